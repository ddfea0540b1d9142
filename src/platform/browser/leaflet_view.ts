import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CameraTarget, LatLng, MapUiOptions, MarkerOptions, PolylineOptions } from '../types';

/**
 * Leaflet. Without a tile address: a plain background with a faint grid that moves with the map, and no network.
 * With one (an XYZ template such as "https://tiles.example.com/{z}/{x}/{y}.png"): those tiles, with their
 * attribution.
 */
export interface MapTiles {
  url: string;
  attribution: string;
}

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

/** The grid's cell size in map pixels; each tile draws four by four cells, so the map holds few tile elements. */
const GRID_CELL = 128;
const GRID_LINE = 'rgba(0,0,0,.06)';

const GridLayer: new (options: L.GridLayerOptions) => L.GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    // A line along the right and the bottom edge of every cell.
    tile.style.cssText =
      `background-image:linear-gradient(to right,transparent ${GRID_CELL - 1}px,${GRID_LINE} ${GRID_CELL - 1}px),` +
      `linear-gradient(to bottom,transparent ${GRID_CELL - 1}px,${GRID_LINE} ${GRID_CELL - 1}px);` +
      `background-size:${GRID_CELL}px ${GRID_CELL}px;`;
    return tile;
  },
});

function escapeText(text: string): string {
  const holder = document.createElement('span');
  holder.textContent = text;
  return holder.innerHTML;
}

export interface LiveMarker {
  setPosition(p: LatLng): void;
  remove(): void;
}

/** One live Leaflet map; everything it draws is removed with it. */
export class LeafletView {
  readonly map: L.Map;
  private readonly overlays = new Set<L.Layer>();
  private myLocation: L.CircleMarker | null = null;
  private scale: L.Control.Scale | null = null;
  private readonly resize: ResizeObserver | null;
  private gridTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(container: HTMLElement, camera: CameraTarget, ui: MapUiOptions, tiles: MapTiles | null = null) {
    container.style.background = '#eef1f4';
    this.map = L.map(container, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom ?? 15,
      minZoom: 3,
      maxZoom: 20,
      attributionControl: tiles !== null && tiles.attribution !== '',
      zoomControl: false,
      // Tiles show as soon as they are drawn: fading each in redraws the map on every frame for a while after it
      // shows, while the page around it is still starting.
      fadeAnimation: false,
    });
    if (tiles) {
      this.map.attributionControl?.setPrefix(false);
      // The attribution is shown as text: the map draws it as markup otherwise.
      L.tileLayer(tiles.url, { attribution: escapeText(tiles.attribution), maxZoom: 20, crossOrigin: true }).addTo(
        this.map,
      );
    } else {
      // The grid is drawn in the next task: building the map and its tiles in one go holds the page up too long.
      const grid = new GridLayer({ tileSize: GRID_CELL * 4 });
      this.gridTimer = setTimeout(() => {
        this.gridTimer = null;
        grid.addTo(this.map);
      }, 0);
    }
    this.setUi(ui);
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(container);
  }

  get center(): LatLng {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  addMarker(options: MarkerOptions): LiveMarker {
    const [ax, ay] = options.anchor ?? [0.5, 1];
    let icon: L.Icon | L.DivIcon;
    if (typeof options.icon === 'string') {
      const size = options.size ?? [32, 32];
      icon = L.icon({ iconUrl: options.icon, iconSize: size, iconAnchor: [size[0] * ax, size[1] * ay] });
    } else {
      // The element keeps its own size; shifting it by the anchor's share of that size puts the anchor on the spot.
      const holder = document.createElement('div');
      holder.style.cssText = `position:absolute;left:0;top:0;transform:translate(${-ax * 100}%,${-ay * 100}%);`;
      if (options.size) {
        holder.style.width = `${options.size[0]}px`;
        holder.style.height = `${options.size[1]}px`;
      }
      holder.appendChild(options.icon);
      icon = L.divIcon({ html: holder, className: '', iconSize: [0, 0], iconAnchor: [0, 0] });
    }
    const marker = L.marker(toLeaflet(options.position), {
      icon,
      zIndexOffset: options.zIndex ?? 0,
      interactive: !!options.onTap,
      keyboard: false,
    });
    if (options.onTap) marker.on('click', () => options.onTap?.());
    marker.addTo(this.map);
    this.overlays.add(marker);
    return {
      setPosition: (p) => marker.setLatLng(toLeaflet(p)),
      remove: () => {
        marker.remove();
        this.overlays.delete(marker);
      },
    };
  }

  addPolyline(options: PolylineOptions): { remove(): void } {
    const line = L.polyline(options.points.map(toLeaflet), {
      color: options.color ?? '#1677ff',
      weight: options.width ?? 5,
      dashArray: options.dashed ? '8 8' : undefined,
      interactive: false,
    }).addTo(this.map);
    this.overlays.add(line);
    return {
      remove: () => {
        line.remove();
        this.overlays.delete(line);
      },
    };
  }

  clearOverlays(): void {
    for (const layer of this.overlays) layer.remove();
    this.overlays.clear();
  }

  setMyLocation(position: LatLng | null): void {
    if (!position) {
      this.myLocation?.remove();
      this.myLocation = null;
      return;
    }
    if (this.myLocation) {
      this.myLocation.setLatLng(toLeaflet(position));
      return;
    }
    this.myLocation = L.circleMarker(toLeaflet(position), {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#1677ff',
      fillOpacity: 1,
      interactive: false,
    }).addTo(this.map);
  }

  moveCamera(camera: CameraTarget, animated: boolean, durationMs?: number): void {
    const seconds = (durationMs ?? 250) / 1000;
    this.map.setView(toLeaflet(camera.target), camera.zoom ?? this.map.getZoom(), {
      animate: animated,
      duration: seconds,
    });
  }

  zoomTo(zoom: number, animated: boolean): void {
    this.map.setZoom(zoom, { animate: animated });
  }

  fitBounds(points: LatLng[], paddingPx: number): void {
    if (!points.length) return;
    if (points.length === 1) {
      this.map.setView(toLeaflet(points[0]), this.map.getZoom());
      return;
    }
    this.map.fitBounds(L.latLngBounds(points.map(toLeaflet)), { padding: [paddingPx, paddingPx] });
  }

  setUi(ui: MapUiOptions): void {
    const m = this.map;
    if (ui.zoomControls !== undefined) {
      if (ui.zoomControls && !m.zoomControl) {
        m.zoomControl = L.control.zoom({ position: 'bottomright' });
        m.zoomControl.addTo(m);
      } else if (!ui.zoomControls && m.zoomControl) {
        m.zoomControl.remove();
        (m as { zoomControl: L.Control.Zoom | undefined }).zoomControl = undefined;
      }
    }
    if (ui.scaleBar !== undefined) {
      if (ui.scaleBar && !this.scale) this.scale = L.control.scale({ imperial: false }).addTo(m);
      if (!ui.scaleBar && this.scale) {
        this.scale.remove();
        this.scale = null;
      }
    }
    const toggle = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
    if (ui.zoomGestures !== undefined) {
      for (const h of [m.touchZoom, m.scrollWheelZoom, m.doubleClickZoom, m.boxZoom]) toggle(h, ui.zoomGestures);
    }
    if (ui.scrollGestures !== undefined) {
      for (const h of [m.dragging, m.keyboard]) toggle(h, ui.scrollGestures);
    }
    // Leaflet draws a north-up, flat map: compass, rotation and tilt have nothing to switch.
  }

  onMoveEnd(listener: () => void): void {
    this.map.on('moveend', listener);
  }

  remove(): void {
    if (this.gridTimer !== null) clearTimeout(this.gridTimer);
    this.gridTimer = null;
    this.resize?.disconnect();
    // A pan or fly animation still running would step on the removed panes in its next frame, and a zoom
    // animation's end timer (which the map does not clear on removal) would move the removed map pane.
    this.map.stop();
    (this.map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
    this.map.off();
    this.map.remove();
  }
}
