/*
 * Exercises the map controller with a recording view and a loader whose promise the test releases,
 * so commands can be given before and after loading without Leaflet. Each view writes what reaches
 * it into an ordered log, which shows which queued commands ran, which were cancelled and in what
 * order. The usual path is create, give commands, release, wait for the build, then read
 * RecordingView.last. The final cases use a loader or a ready callback that fails and watch the
 * logger instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../utils/logger';
import type { CameraTarget, LatLng, MapUiOptions, MarkerOptions } from '../types';
import { createBrowserMap } from './map';

/** Stands in for the Leaflet view: records what reaches the map and lets a test fire move ends. */
class RecordingView {
  /**
   * The controller keeps its view private, so the latest one built is reached through here. It
   * outlives a test, so a test expecting no view must clear it first.
   */
  static last: RecordingView | null = null;
  readonly log: string[] = [];
  center: LatLng;
  zoom: number;
  private moveEnd: (() => void) | null = null;

  constructor(_container: HTMLElement, camera: CameraTarget, ui: MapUiOptions) {
    RecordingView.last = this;
    this.center = camera.target;
    this.zoom = camera.zoom ?? 15;
    this.log.push(`open ${camera.target.latitude} z${this.zoom} ui:${JSON.stringify(ui)}`);
  }
  addMarker(o: MarkerOptions) {
    this.log.push(`marker ${o.position.latitude}`);
    return {
      setPosition: (p: LatLng) => this.log.push(`marker-move ${p.latitude}`),
      remove: () => this.log.push('marker-remove'),
    };
  }
  addPolyline() {
    this.log.push('line');
    return { remove: () => this.log.push('line-remove') };
  }
  clearOverlays() {
    this.log.push('clear');
  }
  setMyLocation() {}
  moveCamera(camera: CameraTarget) {
    this.center = camera.target;
    this.log.push(`move ${camera.target.latitude}`);
    this.moveEnd?.();
  }
  zoomTo(zoom: number) {
    this.zoom = zoom;
    this.moveEnd?.();
  }
  fitBounds() {}
  setUi(ui: MapUiOptions) {
    this.log.push(`ui:${JSON.stringify(ui)}`);
  }
  onMoveEnd(listener: () => void) {
    // One slot is enough: the controller registers once per view and passes the event on to its
    // own listeners.
    this.moveEnd = listener;
  }
  remove() {
    this.log.push('removed');
  }
  /** The person drags the map. */
  drag(center: LatLng) {
    this.center = center;
    this.moveEnd?.();
  }
}

function deferredLoader() {
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before the helper returns.
  const gate = new Promise<void>((r) => (release = r));
  const load = () => gate.then(() => ({ LeafletView: RecordingView }) as unknown as typeof import('./leaflet_view'));
  return { load, release: () => release() };
}

/** The map is built in the task after its library arrived. */
const mapBuilt = async () => {
  // The first timer here is set before the load promise's callbacks run, so it fires ahead of the
  // controller's own zero-delay timer; the second round lets that one finish.
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
};

const container = {} as HTMLElement;
const at = (latitude: number): LatLng => ({ latitude, longitude: 116 });

describe('map controller before and after the map library loads', () => {
  it('queues commands, opens on the latest camera, then calls onReady once with the same controller', async () => {
    const { load, release } = deferredLoader();
    const ready: unknown[] = [];
    const controller = createBrowserMap(load).create(container, {
      initialCamera: { target: at(39), zoom: 15 },
      ui: { zoomControls: false },
      onReady: (c) => ready.push(c),
    });
    controller.addMarker({ position: at(1), icon: 'pin.png' });
    const line = controller.addPolyline({ points: [at(1), at(2)] });
    // The queued add still runs after loading but sees the removal and draws nothing, so the log
    // has no line entry.
    line.remove();
    // Both the opening camera and a queued move come from this call, hence open 40 z16 first and
    // move 40 last.
    controller.moveCamera({ target: at(40), zoom: 16 });
    expect(controller.center).toEqual(at(40));
    expect(controller.zoom).toBe(16);
    expect(ready).toEqual([]);

    release();
    await mapBuilt();
    expect(ready).toEqual([controller]);
    expect(RecordingView.last!.log).toEqual([
      'open 40 z16 ui:{"zoomControls":false,"zoomGestures":true,"scrollGestures":true}',
      'marker 1',
      'move 40',
    ]);
  });

  it('drops overlays cleared before load and reports drags and moves to move-end listeners', async () => {
    const { load, release } = deferredLoader();
    const controller = createBrowserMap(load).create(container, {});
    controller.addMarker({ position: at(1), icon: 'pin.png' });
    controller.clearOverlays();
    const marker = controller.addMarker({ position: at(2), icon: 'pin.png' });
    // No live marker exists yet, so only the stored position changes: the marker is created at 3,
    // with no marker-move entry.
    marker.setPosition(at(3));
    const seen: number[] = [];
    const stop = controller.onCameraMoveEnd((c) => seen.push(c.latitude));
    release();
    await mapBuilt();
    const view = RecordingView.last!;
    // Marker 1 was cancelled, yet the clear itself stays queued and runs before the later marker.
    expect(view.log.slice(1)).toEqual(['clear', 'marker 3']);

    view.drag(at(30));
    controller.moveCamera({ target: at(31) });
    stop();
    view.drag(at(32));
    expect(seen).toEqual([30, 31]);
  });

  it('never builds a map disposed before the library arrived', async () => {
    const { load, release } = deferredLoader();
    RecordingView.last = null;
    let ready = false;
    const controller = createBrowserMap(load).create(container, { onReady: () => (ready = true) });
    controller.dispose();
    release();
    await mapBuilt();
    expect(RecordingView.last).toBeNull();
    expect(ready).toBe(false);
  });

  it('removes the live map on dispose and ignores later commands', async () => {
    const { load, release } = deferredLoader();
    const controller = createBrowserMap(load).create(container, {});
    release();
    await mapBuilt();
    controller.dispose();
    controller.addMarker({ position: at(5), icon: 'pin.png' });
    expect(RecordingView.last!.log.slice(-1)).toEqual(['removed']);
  });

  it.each([
    ['the library fails to load', () => Promise.reject(new Error('chunk missing')), () => undefined],
    [
      'the ready callback throws',
      () => Promise.resolve({ LeafletView: RecordingView } as unknown as typeof import('./leaflet_view')),
      () => {
        // The ready callback runs inside the loading promise chain, so its throw reaches the same
        // catch as a failed load.
        throw new Error('screen gone');
      },
    ],
  ])('logs, and leaks no rejection, when %s', async (_label, load, onReady) => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    createBrowserMap(load).create(container, { onReady });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('map failed to load', expect.any(Error)));
    log.mockRestore();
  });
});
