import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { platform, type LatLng, type MapController } from '../../platform';
import { LocateInfo } from '../../utils/locate_info';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { parseCoordinate } from './express_common';
import { LatestSearch, PLACE_LOOKUP_RADIUS, readPlaceRecord } from './place_record';

export const MAP_ZOOM = 16;
export const ZOOM_DELAY_MS = 1000;
export const PANEL_LOW = 600;
export const PANEL_HIGH = 1000;

/** The place this screen returns: eight texts. */
export interface ChosenPlace {
  title: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  businessArea: string;
  lat: string;
  lng: string;
}

export const EMPTY_PLACE: ChosenPlace = {
  title: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  address: '',
  businessArea: '',
  lat: '',
  lng: '',
};

const ALL_ON = {
  zoomControls: true,
  compass: true,
  scaleBar: true,
  zoomGestures: true,
  scrollGestures: true,
  rotateGestures: true,
  tiltGestures: true,
};

/**
 * The place search within a city: a map with a fixed centre pin whose every rest runs a nearby search, a
 * keyword search in the city, and the chosen place that "确定" returns.
 */
export class SpecificLocationinteState extends ChangeNotifier {
  records: string[] = [];
  controller: MapController | null = null;
  panelHeight = PANEL_LOW;
  chosen: ChosenPlace = { ...EMPTY_PLACE };
  private _firstCentring = true;
  private _closed = false;
  private _chosenSeq = 0;
  private _zoomTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopMoveEnd: (() => void) | null = null;
  private readonly _search = new LatestSearch((records) => {
    this.records = records;
    this.notifyListeners();
  }, 'lng');

  constructor(
    readonly city: string | null,
    readonly lat: string | null,
    readonly lng: string | null,
    /** Closes this screen with a result (none for "取消"). */
    private readonly close: (result?: ChosenPlace) => void,
    /** Takes the focus away from the search field. */
    private readonly blur: () => void = () => {},
  ) {
    super();
  }

  /** The route coordinate, or null when a text is not a number. */
  get routePoint(): LatLng | null {
    const latitude = parseCoordinate(this.lat);
    const longitude = parseCoordinate(this.lng);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  attach(container: HTMLElement): void {
    platform().map.create(container, {
      // Until the route coordinate is centred the map shows it, or the stored start when it is not a number.
      initialCamera: { target: this.routePoint ?? readStore(PositionInformation).userLocation, zoom: MAP_ZOOM },
      ui: ALL_ON,
      onReady: (c) => void this.mapCreated(c),
    });
  }

  async mapCreated(controller: MapController): Promise<void> {
    if (this._closed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    this._stopMoveEnd = controller.onCameraMoveEnd((centre) => void this.moveEnded(centre));
    // The fix itself is not used: the page goes on without it.
    const { granted } = await LocateInfo.permittedFix();
    if (!granted || this._closed) return;
    const point = this.routePoint;
    if (this._closed || !point) return;
    controller.moveCamera({ target: point });
    if (!this._firstCentring) return;
    this._firstCentring = false;
    this._zoomTimer = setTimeout(() => {
      this._zoomTimer = null;
      if (!this._closed) this.controller?.zoomTo(MAP_ZOOM);
    }, ZOOM_DELAY_MS);
    await this._choose(point, '', this.lat ?? '', this.lng ?? '');
  }

  /** A map move ended (the passenger's or the page's own): the field loses the focus, the list is renewed. */
  moveEnded(centre: LatLng): Promise<void> {
    this.blur();
    return this._search.nearby(centre);
  }

  search(text: string): Promise<void> {
    return this._search.keyword(text, this.city ?? '');
  }

  focusChanged(focused: boolean): void {
    this.panelHeight = focused ? PANEL_HIGH : PANEL_LOW;
    this.notifyListeners();
  }

  async pick(recordText: string): Promise<void> {
    this.blur();
    const record = readPlaceRecord(recordText);
    const latitude = parseCoordinate(record.lat);
    const longitude = parseCoordinate(record.lon);
    if (latitude === null || longitude === null) return;
    const point = { latitude, longitude };
    this.controller?.moveCamera({ target: point }, { animated: true });
    await this._choose(point, record.address, record.lat, record.lon);
  }

  private async _choose(point: LatLng, address: string, lat: string, lng: string): Promise<void> {
    const seq = ++this._chosenSeq;
    let answer;
    try {
      answer = await platform().places.reverseGeocode(point, PLACE_LOOKUP_RADIUS);
    } catch (error) {
      logger.log('reverse geocoding failed', error);
      return;
    }
    if (this._closed || seq !== this._chosenSeq) return;
    this.chosen = {
      title: answer.formattedAddress,
      provinceName: answer.province,
      cityName: answer.city,
      districtName: answer.district,
      address,
      businessArea: '',
      lat,
      lng,
    };
    this.notifyListeners();
  }

  confirm(): void {
    if (!this.chosen.title) {
      void ToastX.center('请选择具体位置');
      return;
    }
    const result = { ...this.chosen };
    this.dispose();
    this.close(result);
  }

  cancel(): void {
    this.dispose();
    this.close();
  }

  /** Releases the map controller (when there was one), then the searches. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._zoomTimer) clearTimeout(this._zoomTimer);
    this._zoomTimer = null;
    this._stopMoveEnd?.();
    this._stopMoveEnd = null;
    this.controller?.dispose();
    this.controller = null;
    this._search.close();
  }
}
