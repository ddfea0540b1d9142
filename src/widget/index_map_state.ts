import { platform, type LatLng, type MapController, type MapCreateOptions } from '../platform';
import { readStore } from '../provider/store_registry';
import { PositionInformation } from '../provider/position_information';
import { getOpenFristUserInfo } from '../service/request/account';
import { setCityLocation } from '../service/request/booking';
import { PermissionHandlerX } from '../utils/permission_handler';
import { eventBus, type EventSubscription } from '../event/event_bus';
import { SetMapLocation } from '../event/events';
import { logger } from '../utils/logger';

/** Zoom level the maps settle at, one second after centring on a place. */
export const SETTLE_ZOOM = 15;
export const SETTLE_DELAY_MS = 1000;
/** Search radius of every reverse geocoding, in metres. */
export const GEOCODE_RADIUS = 200;

const ALL_ON = {
  zoomControls: true,
  compass: true,
  scaleBar: true,
  zoomGestures: true,
  scrollGestures: true,
  rotateGestures: true,
  tiltGestures: true,
};
const ALL_OFF = {
  zoomControls: false,
  compass: false,
  scaleBar: false,
  zoomGestures: false,
  scrollGestures: false,
  rotateGestures: false,
  tiltGestures: false,
};

/** What the three map views share: the controller, the settle timers and their cleanup. */
abstract class MapViewState {
  controller: MapController | null = null;
  protected _disposed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /** Creates the map in `container`; the view calls it once it is mounted. */
  attach(container: HTMLElement): void {
    platform().map.create(container, { ...this.createOptions(), onReady: (c) => this._ready(c) });
  }

  protected abstract createOptions(): MapCreateOptions;

  private _ready(controller: MapController): void {
    if (this._disposed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    this.onReady(controller);
  }

  protected abstract onReady(controller: MapController): void;

  /**
   * Centres on `point` and sets zoom 15 one second later. The zoom step names the point again, so a pan
   * that was still under way (or cut short) still comes to rest on it.
   */
  protected centreAndSettle(point: LatLng): void {
    const controller = this.controller;
    if (!controller) return;
    controller.moveCamera({ target: point }, { animated: true });
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) this.controller?.moveCamera({ target: point, zoom: SETTLE_ZOOM }, { animated: true });
    }, SETTLE_DELAY_MS);
    this._timers.add(timer);
  }

  protected async fix(): Promise<LatLng | null> {
    try {
      const fix = await platform().location.currentPosition();
      return { latitude: fix.latitude, longitude: fix.longitude };
    } catch (error) {
      logger.log('location fix failed', error);
      return null;
    }
  }

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}

/**
 * The home map: centres on the phone and on announced places; wherever it comes to rest under the pin
 * becomes the start place of the trip.
 */
export class IndexMapState extends MapViewState {
  locateReady = true;
  private _subscription: EventSubscription | null = null;
  private _moveEndOff: (() => void) | null = null;
  private _geocodes = 0;

  init(): void {
    this._subscription = eventBus.on(SetMapLocation, (event) => this.centreAndSettle(event.latLng));
  }

  protected createOptions(): MapCreateOptions {
    return { initialCamera: { target: readStore(PositionInformation).userLocation, zoom: 15 }, ui: ALL_ON };
  }

  protected onReady(controller: MapController): void {
    this._moveEndOff = controller.onCameraMoveEnd((centre) => void this._setStart(centre));
    void getOpenFristUserInfo().catch((error: unknown) => logger.log('profile failed', error));
    void this._locate();
  }

  private async _locate(): Promise<void> {
    if (!(await this._permitted())) return;
    const point = await this.fix();
    if (!point || this._disposed) return;
    this.centreAndSettle(point);
    await this._setStart(point);
  }

  /** The locate button; a second tap while a fix is awaited does nothing. */
  async locate(): Promise<void> {
    if (!(await this._permitted())) return;
    if (!this.locateReady) return;
    this.locateReady = false;
    const point = await this.fix();
    this.locateReady = true;
    if (!point || this._disposed) return;
    this.centreAndSettle(point);
    await this._setStart(point);
  }

  private async _permitted(): Promise<boolean> {
    try {
      return await PermissionHandlerX.position();
    } catch (error) {
      logger.log('location permission failed', error);
      return false;
    }
  }

  /** Makes `point` the start place. A result that a newer lookup has overtaken is dropped. */
  private async _setStart(point: LatLng): Promise<void> {
    const lookup = ++this._geocodes;
    let result;
    try {
      result = await platform().places.reverseGeocode(point, GEOCODE_RADIUS);
    } catch (error) {
      logger.log('reverse geocoding failed', error);
      return;
    }
    if (lookup !== this._geocodes || this._disposed) return;
    if (!result || !result.city) return;
    setCityLocation(result.city, point.latitude, point.longitude, result.formattedAddress);
  }

  override dispose(): void {
    super.dispose();
    this._subscription?.cancel();
    this._subscription = null;
    this._moveEndOff?.();
    this._moveEndOff = null;
    this.controller?.dispose();
    this.controller = null;
  }
}

/** A display-only map of the phone's surroundings: it writes nothing. */
export class IndexMapCopyState extends MapViewState {
  protected createOptions(): MapCreateOptions {
    return { initialCamera: { target: readStore(PositionInformation).userLocation, zoom: 18 }, ui: ALL_OFF };
  }

  protected onReady(): void {
    void this.fix().then((point) => {
      if (point && !this._disposed) this.centreAndSettle(point);
    });
  }

  override dispose(): void {
    super.dispose();
    this.controller?.dispose();
    this.controller = null;
  }
}

/** The express steps screen's map: hands its controller over, then centres on the phone. */
export class StartingLocationMapState extends MapViewState {
  constructor(private readonly _onMapCreated: (controller: MapController) => void) {
    super();
  }

  protected createOptions(): MapCreateOptions {
    return { initialCamera: { target: readStore(PositionInformation).userLocation, zoom: 15 } };
  }

  protected onReady(controller: MapController): void {
    this._onMapCreated(controller);
    void (async () => {
      let granted = false;
      try {
        granted = await PermissionHandlerX.position();
      } catch (error) {
        logger.log('location permission failed', error);
      }
      if (!granted) return;
      const point = await this.fix();
      if (point && !this._disposed) this.controller?.moveCamera({ target: point }, { animated: true });
    })();
  }
}
