/*
 * Simulates a map without drawing anything: controllers keep markers, lines and camera state as
 * plain data that a test can read. App calls go to the shared log, while gestures made by the
 * test, such as drag and tap, do not. Camera changes and drags all end in one notifier that hands
 * the new centre to the move-end listeners synchronously. The port creates the controllers and
 * decides when their ready callback runs, either shortly after create or when a test asks for it.
 */
import type {
  CameraTarget,
  LatLng,
  MapController,
  MapCreateOptions,
  MapHandle,
  MapPort,
  MapUiOptions,
  MarkerHandle,
  MarkerOptions,
  PolylineOptions,
} from '../types';
import type { CallLog } from './recorder';

export interface FakeMarker {
  options: MarkerOptions;
  position: LatLng;
  /**
   * Removal sets this flag and leaves the entry in its list, so a test can still inspect what was
   * once drawn; liveMarkers filters on it.
   */
  removed: boolean;
  /** Simulates a tap on the marker. */
  tap(): void;
}

export interface FakePolyline {
  options: PolylineOptions;
  removed: boolean;
}

/** A map controller that keeps what was drawn and lets a test drag the map. */
export class FakeMapController implements MapController {
  readonly markers: FakeMarker[] = [];
  readonly polylines: FakePolyline[] = [];
  readonly cameraMoves: { camera: CameraTarget; options?: { animated?: boolean; durationMs?: number } }[] = [];
  myLocation: LatLng | null = null;
  uiOptions: MapUiOptions = {};
  center: LatLng;
  zoom: number;
  disposed = false;
  private readonly moveEndListeners = new Set<(center: LatLng) => void>();

  constructor(
    readonly container: HTMLElement,
    readonly createOptions: MapCreateOptions,
    private readonly log: CallLog,
  ) {
    // Target and zoom fall back separately, so an initial camera without a zoom keeps its target
    // and gets 15.
    this.center = createOptions.initialCamera?.target ?? { latitude: 39.909187, longitude: 116.397455 };
    this.zoom = createOptions.initialCamera?.zoom ?? 15;
    this.uiOptions = { ...createOptions.ui };
  }

  /** The markers and lines still on the map. */
  get liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  get livePolylines(): FakePolyline[] {
    return this.polylines.filter((p) => !p.removed);
  }

  addMarker(options: MarkerOptions): MarkerHandle {
    this.log.record('map', 'addMarker', [options]);
    const marker: FakeMarker = {
      options,
      position: options.position,
      removed: false,
      // Does nothing when the marker was added without onTap. It does not look at removed, so a
      // test can tap a removed marker too.
      tap: () => options.onTap?.(),
    };
    this.markers.push(marker);
    return {
      setPosition: (position) => {
        // Moves the record but not options.position, so the starting place stays readable. Handle
        // calls are not logged.
        marker.position = position;
      },
      remove: () => {
        marker.removed = true;
      },
    };
  }

  addPolyline(options: PolylineOptions): MapHandle {
    this.log.record('map', 'addPolyline', [options]);
    const line: FakePolyline = { options, removed: false };
    this.polylines.push(line);
    return {
      remove: () => {
        line.removed = true;
      },
    };
  }

  clearOverlays(): void {
    this.log.record('map', 'clearOverlays', []);
    for (const m of this.markers) m.removed = true;
    for (const p of this.polylines) p.removed = true;
  }

  setMyLocation(position: LatLng | null): void {
    this.log.record('map', 'setMyLocation', [position]);
    this.myLocation = position;
  }

  moveCamera(camera: CameraTarget, options?: { animated?: boolean; durationMs?: number }): void {
    this.log.record('map', 'moveCamera', [camera, options]);
    this.cameraMoves.push({ camera, options });
    this.center = camera.target;
    // A move without a zoom keeps the present one; comparing with undefined lets a zoom of 0
    // through.
    if (camera.zoom !== undefined) this.zoom = camera.zoom;
    this.emitMoveEnd();
  }

  zoomTo(zoom: number, options?: { animated?: boolean }): void {
    this.log.record('map', 'zoomTo', [zoom, options]);
    this.zoom = zoom;
    this.emitMoveEnd();
  }

  fitBounds(points: LatLng[], paddingPx?: number): void {
    this.log.record('map', 'fitBounds', [points, paddingPx]);
    // No points means no division by zero: the call is logged, but the centre stays and no
    // listener hears of it.
    if (!points.length) return;
    // Centres on the mean of the points, not the middle of their bounds: latitudes 30, 30 and 33
    // give 31, not 31.5. Zoom is left unchanged.
    const lat = points.reduce((s, p) => s + p.latitude, 0) / points.length;
    const lng = points.reduce((s, p) => s + p.longitude, 0) / points.length;
    this.center = { latitude: lat, longitude: lng };
    this.emitMoveEnd();
  }

  setUiOptions(options: MapUiOptions): void {
    this.log.record('map', 'setUiOptions', [options]);
    // Merges, so options not named in this call keep their earlier values.
    this.uiOptions = { ...this.uiOptions, ...options };
  }

  onCameraMoveEnd(listener: (center: LatLng) => void): () => void {
    this.moveEndListeners.add(listener);
    return () => this.moveEndListeners.delete(listener);
  }

  /** Simulates the person dragging the map to a new centre. */
  drag(center: LatLng): void {
    this.center = center;
    this.emitMoveEnd();
  }

  get moveEndListenerCount(): number {
    return this.moveEndListeners.size;
  }

  dispose(): void {
    this.log.record('map', 'dispose', []);
    this.disposed = true;
    this.moveEndListeners.clear();
  }

  private emitMoveEnd(): void {
    // Camera calls after dispose still update the fields but notify nobody, even a listener added
    // after dispose.
    if (this.disposed) return;
    // Read once, so a listener that moves the camera again does not change what the rest of this
    // round receives.
    const center = this.center;
    for (const listener of [...this.moveEndListeners]) listener(center);
  }
}

export class FakeMapPort implements MapPort {
  keys: { android?: string; ios?: string; web?: string } | null = null;
  readonly controllers: FakeMapController[] = [];
  /** When false, `onReady` waits until `makeReady()`; by default it runs in a microtask after `create`. */
  autoReady = true;
  private pending: FakeMapController[] = [];

  constructor(private readonly log: CallLog) {}

  init(keys: { android?: string; ios?: string; web?: string }): void {
    this.log.record('map', 'init', [keys]);
    this.keys = keys;
  }

  create(container: HTMLElement, options: MapCreateOptions): FakeMapController {
    this.log.record('map', 'create', [container, options]);
    const controller = new FakeMapController(container, options, this.log);
    this.controllers.push(controller);
    if (this.autoReady) {
      // Deferred so that create returns first and the caller can store the controller before
      // onReady uses it.
      queueMicrotask(() => {
        // Checked when the microtask runs, since the caller may dispose the map right after
        // creating it.
        if (!controller.disposed) options.onReady?.(controller);
      });
    } else {
      this.pending.push(controller);
    }
    return controller;
  }

  /** Runs the ready callbacks held back while `autoReady` was false. */
  makeReady(): void {
    const ready = this.pending;
    // Emptied before the callbacks run, so a map created inside one waits for the next makeReady
    // and no callback is repeated.
    this.pending = [];
    for (const c of ready) if (!c.disposed) c.createOptions.onReady?.(c);
  }

  /** The controller made last. */
  get last(): FakeMapController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
