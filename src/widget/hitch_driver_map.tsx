import { useEffect, useRef } from 'react';
import { platform, type LatLng, type MapController } from '../platform';
import { readStore } from '../provider/store_registry';
import { PositionInformation } from '../provider/position_information';
import { logger } from '../utils/logger';

export interface HitchDriverMapProps {
  /** Receives the map's controller once the map exists; not awaited. */
  onMapCreated?: (controller: MapController) => unknown;
}

/**
 * Shows the own position once: one fix, the dot and the camera on it. A failed fix leaves the map as it is.
 * `isAlive` tells whether the view still stands when the fix comes.
 */
export async function showOwnPosition(controller: MapController, isAlive: () => boolean): Promise<void> {
  let fix: LatLng;
  try {
    const located = await platform().location.currentPosition();
    fix = { latitude: located.latitude, longitude: located.longitude };
  } catch (error) {
    logger.log('own position failed', error);
    return;
  }
  if (!isAlive()) return;
  controller.setMyLocation(fix);
  controller.moveCamera({ target: fix, zoom: controller.zoom });
}

/** A map filling its box at zoom 15 around the start as it was when the view was built, with the own position. */
export function HitchDriverMap({ onMapCreated }: HitchDriverMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onMapCreated);
  callback.current = onMapCreated;
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let alive = true;
    const center = { ...readStore(PositionInformation).userLocation };
    const map = platform().map.create(container, {
      initialCamera: { target: center, zoom: 15 },
      onReady: (c) => {
        if (!alive) {
          c.dispose();
          return;
        }
        try {
          const result = callback.current?.(c);
          if (result instanceof Promise) result.catch((error: unknown) => logger.log('map callback failed', error));
        } catch (error) {
          logger.log('map callback failed', error);
        }
        void showOwnPosition(c, () => alive);
      },
    });
    return () => {
      alive = false;
      map.dispose();
    };
  }, []);
  return (
    <div
      className="hitch-driver-map"
      ref={box}
      data-testid="hitch-driver-map"
      style={{ width: '100%', height: '100%' }}
    />
  );
}

export default HitchDriverMap;
