import { useEffect, useRef, useState } from 'react';
import type { MapController } from '../platform';
import { StartingLocationMapState } from './index_map_state';
import './index_map.css';

export interface StartingLocationMapProps {
  /** Receives the map controller once the map is ready; the screen draws with it. */
  onMapCreated: (controller: MapController) => void;
}

/** The express steps screen's map, as large as its box. */
export function StartingLocationMap({ onMapCreated }: StartingLocationMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const callback = useRef(onMapCreated);
  callback.current = onMapCreated;
  const [state] = useState(() => new StartingLocationMapState((c) => callback.current(c)));
  useEffect(() => {
    if (container.current) state.attach(container.current);
    return () => state.dispose();
  }, [state]);
  return (
    <div className="starting-location-map" data-testid="starting-location-map">
      <div className="index-map-canvas" ref={container} />
    </div>
  );
}

export default StartingLocationMap;
