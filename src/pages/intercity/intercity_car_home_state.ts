import type { LatLng, MapController, MarkerOptions } from '../../platform';
import { ConfigFile } from '../../config/config_file';
import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { LocateInfo } from '../../utils/locate_info';
import { ToastX } from '../../utils/toast';
import { readDegrees } from './place_texts';

/** Builds a labelled marker of a place (name label above a pin picture). */
export type MarkerMaker = (latLng: LatLng, title: string, imagePath: string) => MarkerOptions;

export type PassengerKind = 'adult' | 'child' | 'infant';

const DRAW_DELAY_MS = 500;
const LINE = { color: '#4CAF50', width: 20 };

function pointOf(lat: string | null | undefined, lng: string | null | undefined): LatLng | null {
  const latitude = readDegrees(lat);
  const longitude = readDegrees(lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The intercity booking home: travel date, passengers, and the two places drawn on the map. */
export class ExpressTrainState extends ChangeNotifier {
  _mapController: MapController | null = null;
  _latLngList: LatLng[] = [];
  _markerList: MarkerOptions[] = [];
  _timeSelected = false;
  _adultNum = 1;
  _childNum = 0;
  _infantNum = 0;
  _totalNum = 0;
  private _closed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _makeMarker: MarkerMaker,
    /** The map's margin of 150 design units, in CSS pixels. */
    private readonly _marginPx: () => number = () => (150 * window.innerWidth) / 750,
  ) {
    super();
  }

  private get order(): OrderInformation {
    return readStore(OrderInformation);
  }

  /** "出发时间": the store's date picker; once it closes, confirmed or not, the third line shows. */
  async selectTime(): Promise<void> {
    await this.order.selectDepartureDateIntercitys();
    if (this._closed) return;
    this._timeSelected = true;
    this.notifyListeners();
  }

  /** Whether the passenger sheet may open; before a date it shows why not. */
  mayChoosePassengers(): boolean {
    if (!this._timeSelected) {
      void ToastX.center('请选择出发时间');
      return false;
    }
    return true;
  }

  setCount(kind: PassengerKind, count: number): void {
    if (kind === 'adult') this._adultNum = count;
    else if (kind === 'child') this._childNum = count;
    else this._infantNum = count;
    logger.log('passengers', this._adultNum, this._childNum, this._infantNum);
    this.notifyListeners();
  }

  /** "下一步": the confirmed total goes to the store. */
  confirmPassengers(): number {
    this._totalNum = this._adultNum + this._childNum + this._infantNum;
    this.notifyListeners();
    this.order.numberPassengersIntercityFun(String(this._totalNum));
    return this._totalNum;
  }

  /** "去坐车": a date and a confirmed total of at least one, then the route's departures. */
  goRide(): void {
    if (!this._timeSelected) {
      void ToastX.center('请选择出发时间');
      return;
    }
    if (this._totalNum < 1) {
      void ToastX.center('请选择乘坐人数');
      return;
    }
    void NavigatorUtil.jump(`/trainNumberListS?routerId=${encodeURIComponent(this.order.destination?.id ?? '')}`);
  }

  /** The map is ready: with the permission and one fix, the line and both markers are drawn. */
  async onMapCreated(controller: MapController): Promise<void> {
    this._mapController = controller;
    controller.setMyLocation(null);
    const { granted, fixed } = await LocateInfo.permittedFix();
    if (!granted || !fixed || this._closed) return;
    if (this._closed) return;
    const { departureCity, destination } = this.order;
    logger.log('城际出行=========》', departureCity?.toJson(), destination?.toJson());
    controller.clearOverlays();
    this._markerList = [];
    this._timer = setTimeout(() => {
      this._timer = null;
      this._draw(controller);
    }, DRAW_DELAY_MS);
  }

  private _draw(controller: MapController): void {
    if (this._closed) return;
    const { departureCity, destination } = this.order;
    const from = pointOf(departureCity?.lat, departureCity?.lng);
    const to = pointOf(destination?.lat, destination?.lng);
    if (from === null || to === null) return;
    this._latLngList.push(from, to);
    controller.addPolyline({ points: [...this._latLngList], ...LINE });
    controller.fitBounds([...this._latLngList], this._marginPx());
    this._markerList.push(
      this._makeMarker(from, departureCity?.address ?? '', 'assets/icon/qidian.png'),
      this._makeMarker(to, destination?.address ?? '', 'assets/icon/zhongdian.png'),
    );
    for (const marker of this._markerList) controller.addMarker({ ...marker, onTap: () => {} });
    this.notifyListeners();
  }

  /** Any close: the free-ride flag is cleared, the drawing stops and the map is released. */
  dispose(): void {
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    ConfigFile.instance().setPagerouteFreeRide(false);
    this._mapController?.dispose();
    this._mapController = null;
  }
}
