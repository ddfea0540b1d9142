import { useEffect, useRef, useState } from 'react';
import { IndexMapCopyState } from './index_map_state';
import { LocateButton, MapCentrePin } from './index_map';
import './index_map.css';

/** A display-only map around the phone, as high as its box; it writes nothing. */
export function IndexMapCopy() {
  const container = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new IndexMapCopyState());
  useEffect(() => {
    if (container.current) state.attach(container.current);
    return () => state.dispose();
  }, [state]);
  return (
    <div className="index-map index-map-copy" data-testid="index-map-copy">
      <div className="index-map-canvas" ref={container} />
      <MapCentrePin />
      {/* Its locate button does nothing. */}
      <LocateButton onTap={() => {}} />
    </div>
  );
}

export default IndexMapCopy;
