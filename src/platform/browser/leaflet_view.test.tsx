/*
 * Drives one LeafletView on a real Leaflet map in a DOM container through a single sequence: open,
 * add a marker, move the camera, switch controls and gestures off, remove. The steps share that
 * view, so the later checks depend on the calls before them.
 */
import { describe, expect, it } from 'vitest';
import { LeafletView } from './leaflet_view';

describe('Leaflet view', () => {
  it('draws a DOM marker shifted by its anchor, reports programmatic moves and switches gestures', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const view = new LeafletView(
      container,
      { target: { latitude: 39.9, longitude: 116.4 }, zoom: 15 },
      { zoomControls: true },
    );
    const ends: number[] = [];
    view.onMoveEnd(() => ends.push(view.center.latitude));

    const pin = document.createElement('span');
    pin.textContent = 'pin';
    const marker = view.addMarker({ position: { latitude: 39.9, longitude: 116.4 }, icon: pin, anchor: [0.5, 1] });
    expect(container.contains(pin)).toBe(true);
    // The anchor is a share of the element's own size: 0.5 gives -50% and 1 gives -100%.
    expect(pin.parentElement!.style.transform).toBe('translate(-50%,-100%)');

    view.moveCamera({ target: { latitude: 31.2, longitude: 121.5 }, zoom: 12 }, false);
    // The unanimated move fires its end before moveCamera returns, so nothing is awaited here.
    expect(ends.at(-1)).toBeCloseTo(31.2, 3);
    expect(view.zoom).toBe(12);

    expect(container.querySelector('.leaflet-control-zoom')).not.toBeNull();
    view.setUi({ zoomControls: false, zoomGestures: false, scrollGestures: false });
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(view.map.dragging.enabled()).toBe(false);
    expect(view.map.scrollWheelZoom.enabled()).toBe(false);

    marker.remove();
    expect(container.contains(pin)).toBe(false);
    view.remove();
  });
});
