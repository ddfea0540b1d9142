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
/** How long after the person's last touch, drag, wheel or key on the map a move that ends is still theirs. */
export const GESTURE_MOVE_MS = 1500;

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
    this.ownMoveStarts();
    controller.moveCamera({ target: point }, { animated: true });
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._disposed || !this.controller) return;
      this.ownMoveStarts();
      this.controller.moveCamera({ target: point, zoom: SETTLE_ZOOM }, { animated: true });
    }, SETTLE_DELAY_MS);
    this._timers.add(timer);
  }

  /** A camera move of the view's own begins: what ends after it is no longer the person's gesture. */
  protected ownMoveStarts(): void {}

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
 * The home map: centres on the phone and on announced places; wherever the person moves it to rest under the pin
 * becomes the start place of the trip. Its own naming of the start (the phone's fix, a camera move it made itself)
 * applies only while the person has chosen no place: a start picked elsewhere, or a destination, is never replaced
 * or cleared by a move the person did not make.
 */
export class IndexMapState extends MapViewState {
  locateReady = true;
  private _subscription: EventSubscription | null = null;
  private _moveEndOff: (() => void) | null = null;
  private _geocodes = 0;
  /** Start points that are the app's own: the one found at creation and every one this map wrote. */
  private readonly _ownStarts = new WeakSet<LatLng>();
  /** When the person last touched, dragged, wheeled or keyed the map; -Infinity after a move of the map's own. */
  private _gestureAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number = () => performance.now()) {
    super();
    this._ownStarts.add(readStore(PositionInformation).userLocation);
  }

  init(): void {
    this._subscription = eventBus.on(SetMapLocation, (event) => this.centreAndSettle(event.latLng));
  }

  protected createOptions(): MapCreateOptions {
    return { initialCamera: { target: readStore(PositionInformation).userLocation, zoom: 15 }, ui: ALL_ON };
  }

  /** The view reports the person's hand on the map (a touch, a drag, the wheel, a key). */
  personGesture(): void {
    this._gestureAt = this._now();
  }

  protected override ownMoveStarts(): void {
    this._gestureAt = Number.NEGATIVE_INFINITY;
  }

  protected onReady(controller: MapController): void {
    this._moveEndOff = controller.onCameraMoveEnd((centre) => {
      const byPerson = this._now() - this._gestureAt <= GESTURE_MOVE_MS;
      void this._setStart(centre, byPerson);
    });
    void getOpenFristUserInfo().catch((error: unknown) => logger.log('profile failed', error));
    void this._locate();
  }

  private async _locate(): Promise<void> {
    if (!(await this._permitted())) return;
    const point = await this.fix();
    if (!point || this._disposed) return;
    this.centreAndSettle(point);
    await this._setStart(point, false);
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
    await this._setStart(point, true);
  }

  private async _permitted(): Promise<boolean> {
    try {
      return await PermissionHandlerX.position();
    } catch (error) {
      logger.log('location permission failed', error);
      return false;
    }
  }

  /**
   * Makes `point` the start place. The map's own naming (`byPerson` false) applies only while nothing is chosen.
   * A result that a newer lookup has overtaken is dropped, and so is one whose places changed while it was looked
   * up (a choice made meanwhile wins).
   */
  private async _setStart(point: LatLng, byPerson: boolean): Promise<void> {
    const position = readStore(PositionInformation);
    if (!byPerson && this._placeChosen(position)) return;
    const lookup = ++this._geocodes;
    const before = placesOf(position);
    let result;
    try {
      result = await platform().places.reverseGeocode(point, GEOCODE_RADIUS);
    } catch (error) {
      logger.log('reverse geocoding failed', error);
      return;
    }
    if (lookup !== this._geocodes || this._disposed) return;
    if (!result || !result.city) return;
    if (!samePlaces(before, placesOf(position))) return;
    if (!byPerson && this._placeChosen(position)) return;
    setCityLocation(result.city, point.latitude, point.longitude, result.formattedAddress);
    this._ownStarts.add(position.userLocation);
  }

  /** Whether the person chose a place: a start the app did not set itself, or any destination. */
  private _placeChosen(position: PositionInformation): boolean {
    return (
      !this._ownStarts.has(position.userLocation) ||
      position.userDesLocation !== null ||
      position.userDesLatName !== null
    );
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

type Places = readonly [LatLng, LatLng | null, string | null];

function placesOf(position: PositionInformation): Places {
  return [position.userLocation, position.userDesLocation, position.userDesLatName];
}

function samePlaces(a: Places, b: Places): boolean {
  return a.every((value, i) => value === b[i]);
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
