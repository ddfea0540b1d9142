import type {
  CameraTarget,
  LatLng,
  MapController,
  MapCreateOptions,
  MapPort,
  MapUiOptions,
  MarkerHandle,
} from '../types';
import { logger } from '../../utils/logger';
import type { LeafletView, LiveMarker, MapTiles } from './leaflet_view';

const DEFAULT_CENTER: LatLng = { latitude: 39.909187, longitude: 116.397455 };

type Command = (view: LeafletView) => void;

/**
 * The map controller handed out at once by `create`. Leaflet is loaded on demand (kept out of the first
 * screen); commands given before it is there are queued and run in order, then `onReady` is called.
 */
class QueuedMapController implements MapController {
  private view: LeafletView | null = null;
  private queue: Command[] = [];
  private disposed = false;
  private readonly moveEnd = new Set<(center: LatLng) => void>();
  private pendingCamera: CameraTarget;
  /** Cancels overlays added before the map exists (for `clearOverlays`). */
  private readonly pendingOverlays = new Set<() => void>();

  constructor(
    container: HTMLElement,
    private readonly options: MapCreateOptions,
    load: () => Promise<typeof import('./leaflet_view')>,
    tiles: MapTiles | null = null,
  ) {
    this.pendingCamera = {
      target: options.initialCamera?.target ?? DEFAULT_CENTER,
      zoom: options.initialCamera?.zoom ?? 15,
    };
    load()
      // The map is built in a task of its own: the page that made the controller is drawn (and the tap that
      // opened it answered) first, and the two do not make one long task.
      .then((module) => new Promise<typeof module>((resolve) => setTimeout(() => resolve(module), 0)))
      .then(({ LeafletView: View }) => {
        if (this.disposed) return;
        const view = new View(
          container,
          this.pendingCamera,
          {
            zoomControls: true,
            zoomGestures: true,
            scrollGestures: true,
            ...options.ui,
          },
          tiles,
        );
        view.onMoveEnd(() => {
          const center = view.center;
          for (const l of [...this.moveEnd]) l(center);
        });
        this.view = view;
        const queued = this.queue;
        this.queue = [];
        for (const command of queued) command(view);
        this.options.onReady?.(this);
      })
      .catch((error: unknown) => {
        // Without the map (its library did not load, or the view could not be built) the box stays blank
        // and the app goes on.
        logger.log('map failed to load', error);
      });
  }

  private run(command: Command): void {
    if (this.disposed) return;
    if (this.view) command(this.view);
    else this.queue.push(command);
  }

  get center(): LatLng {
    return this.view?.center ?? this.pendingCamera.target;
  }

  get zoom(): number {
    return this.view?.zoom ?? this.pendingCamera.zoom ?? 15;
  }

  addMarker(options: Parameters<MapController['addMarker']>[0]): MarkerHandle {
    let live: LiveMarker | null = null;
    let position = options.position;
    let removed = false;
    const cancel = () => (removed = true);
    if (!this.view) this.pendingOverlays.add(cancel);
    this.run((view) => {
      this.pendingOverlays.delete(cancel);
      if (!removed) live = view.addMarker({ ...options, position });
    });
    return {
      setPosition: (p) => {
        position = p;
        live?.setPosition(p);
      },
      remove: () => {
        removed = true;
        live?.remove();
      },
    };
  }

  addPolyline(options: Parameters<MapController['addPolyline']>[0]) {
    let live: { remove(): void } | null = null;
    let removed = false;
    const cancel = () => (removed = true);
    if (!this.view) this.pendingOverlays.add(cancel);
    this.run((view) => {
      this.pendingOverlays.delete(cancel);
      if (!removed) live = view.addPolyline(options);
    });
    return {
      remove: () => {
        removed = true;
        live?.remove();
      },
    };
  }

  clearOverlays(): void {
    // Overlays still waiting for the map go too.
    for (const cancel of this.pendingOverlays) cancel();
    this.pendingOverlays.clear();
    this.run((view) => view.clearOverlays());
  }

  setMyLocation(position: LatLng | null): void {
    this.run((view) => view.setMyLocation(position));
  }

  moveCamera(camera: CameraTarget, options?: { animated?: boolean; durationMs?: number }): void {
    if (!this.view) {
      // The map will open on this camera; the queued move then only reports its end, as any move does.
      this.pendingCamera = { target: camera.target, zoom: camera.zoom ?? this.pendingCamera.zoom };
      this.run((view) => view.moveCamera(camera, false));
      return;
    }
    this.view.moveCamera(camera, options?.animated ?? true, options?.durationMs);
  }

  zoomTo(zoom: number, options?: { animated?: boolean }): void {
    if (!this.view) this.pendingCamera = { ...this.pendingCamera, zoom };
    this.run((view) => view.zoomTo(zoom, options?.animated ?? true));
  }

  fitBounds(points: LatLng[], paddingPx = 40): void {
    this.run((view) => view.fitBounds(points, paddingPx));
  }

  setUiOptions(options: MapUiOptions): void {
    this.run((view) => view.setUi(options));
  }

  onCameraMoveEnd(listener: (center: LatLng) => void): () => void {
    this.moveEnd.add(listener);
    return () => this.moveEnd.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queue = [];
    this.moveEnd.clear();
    this.view?.remove();
    this.view = null;
  }
}

/** The map port on Leaflet; `tiles` draws a tile server's map where one is configured (a grid otherwise). */
export function createBrowserMap(
  load: () => Promise<typeof import('./leaflet_view')> = () => import('./leaflet_view'),
  tiles: MapTiles | null = null,
): MapPort {
  return {
    init() {
      // The offline map needs no keys.
    },
    create(container, options) {
      return new QueuedMapController(container, options, load, tiles);
    },
    preload() {
      load().catch(() => {
        // The first map loads it again and reports the failure.
      });
    },
  };
}
