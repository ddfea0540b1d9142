import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../utils/asset';
import { IndexMapState } from './index_map_state';
import './index_map.css';

/** The centre pin; its tip marks the centre of the map. */
export function MapCentrePin() {
  return (
    <img className="map-centre-pin" src={assetUrl('assets/icon/coordinatePointsIcon.png')} alt="" aria-hidden="true" />
  );
}

/** The round white locate button. */
export function LocateButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="map-locate-button" aria-label="定位" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
        <circle cx="12" cy="12" r="7" fill="none" stroke="#333" strokeWidth="2" />
        <circle cx="12" cy="12" r="3" fill="#333" />
        <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#333" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

const GESTURE_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove', 'wheel', 'keydown'];

/** The home map: centres on the phone; where it comes to rest under the pin becomes the start place. */
export function IndexMap() {
  const container = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new IndexMapState());
  useEffect(() => {
    state.init();
    const canvas = container.current;
    if (!canvas) return () => state.dispose();
    state.attach(canvas);
    // The person's hand on the map: a move that ends soon after is theirs (a drag, a pinch, the wheel, a key).
    const onGesture = (event: Event) => {
      if (event.type === 'pointermove' && (event as PointerEvent).buttons === 0) return;
      state.personGesture();
    };
    for (const type of GESTURE_EVENTS) canvas.addEventListener(type, onGesture, { capture: true, passive: true });
    return () => {
      for (const type of GESTURE_EVENTS) canvas.removeEventListener(type, onGesture, { capture: true });
      state.dispose();
    };
  }, [state]);
  return (
    <div className="index-map" data-testid="index-map">
      <div className="index-map-canvas" ref={container} />
      <MapCentrePin />
      <LocateButton onTap={() => void state.locate()} />
    </div>
  );
}

export default IndexMap;
