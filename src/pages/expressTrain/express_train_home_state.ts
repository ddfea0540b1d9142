import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent } from '../../event/events';
import { platform, type LatLng, type MapController, type MarkerOptions } from '../../platform';
import { Request } from '../../service/request';
import { LocateInfo } from '../../utils/locate_info';
import { Utils } from '../../utils/utils';
import { Global } from '../../utils/global';
import { DESIGN_WIDTH } from '../../utils/rpx';
import { logger } from '../../utils/logger';
import {
  HOME,
  estimateForOne,
  orderEnds,
  parseCoordinate,
  waitingOrderOnTrip,
} from '../car_hailing_module/express_common';
import { PLACE_LOOKUP_RADIUS } from '../car_hailing_module/place_record';

/** Wait between the location fix and drawing the route, in milliseconds. */
export const DRAW_DELAY_MS = 500;
/** Margin around the two places when the camera is fitted, in design units. */
export const FIT_MARGIN_UNITS = 150;
export const ROUTE_COLOR = '#4CAF50';
export const ROUTE_WIDTH = 20;
export const MAP_ZOOM = 15;

/** Builds a place marker: a labelled pin at a point. */
export type MarkerMaker = (position: LatLng, label: string, picture: string) => MarkerOptions;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The confirm-car page: draws the current order's two places once, asks the estimate, calls a car and
 * offers the cancel while an order waits.
 */
export class ExpressTrainState extends ChangeNotifier {
  header = '确认用车';
  waiting = false;
  estimate = '0.00';
  controller: MapController | null = null;
  routePoints: LatLng[] = [];
  private _calling = false;
  private _closed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly marker: MarkerMaker,
    /** Removes this page's own entry. */
    private readonly closeSelf: () => void = () => Global.navigator.pop(),
  ) {
    super();
  }

  get calling(): boolean {
    return this._calling;
  }

  /** Restores an order that waits for a driver ("0020"); any other answer keeps the confirm state. */
  async restore(): Promise<void> {
    const data = await waitingOrderOnTrip();
    if (this._closed || data === null) return;
    readStore(OrderInformation).setOrderInfo({
      depLatitude: textOf(data.dep_latitude),
      depLongitude: textOf(data.dep_longitude),
      destLatitude: textOf(data.dest_latitude),
      destLongitude: textOf(data.dest_longitude),
      depAre: textOf(data.dep_are),
      destArea: textOf(data.dest_area),
    });
    this.waiting = true;
    this.notifyListeners();
  }

  /** Creates the map in `container`, centred on the start. */
  attach(container: HTMLElement): void {
    const target = readStore(PositionInformation).userLocation;
    platform().map.create(container, {
      initialCamera: { target, zoom: MAP_ZOOM },
      onReady: (c) => void this.mapCreated(c),
    });
  }

  /** Permission, one fix, then the route as the record holds it 500 ms later. */
  async mapCreated(controller: MapController): Promise<void> {
    if (this._closed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    controller.setMyLocation(null);
    // The fix itself is not used: the page goes on without it.
    const { granted } = await LocateInfo.permittedFix();
    if (!granted || this._closed) return;
    if (this._closed) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._draw();
    }, DRAW_DELAY_MS);
  }

  private async _draw(): Promise<void> {
    const controller = this.controller;
    if (this._closed || !controller || this.routePoints.length) return;
    const info = readStore(OrderInformation).itineraryInfo;
    const ends = orderEnds(info);
    if (!ends) return;
    this.routePoints = [ends.start, ends.destination];
    const unit = window.innerWidth / DESIGN_WIDTH;
    controller.fitBounds(this.routePoints, FIT_MARGIN_UNITS * unit);
    const markers = [
      this.marker(ends.start, info.depAre ?? '', 'assets/icon/qidian.png'),
      this.marker(ends.destination, info.destArea ?? '', 'assets/icon/zhongdian.png'),
    ];
    controller.addPolyline({ points: this.routePoints, width: ROUTE_WIDTH * unit, color: ROUTE_COLOR });
    for (const m of markers) controller.addMarker(m);
    this.notifyListeners();
    await this._estimate(ends.start, ends.destination);
  }

  private async _estimate(start: LatLng, destination: LatLng): Promise<void> {
    const price = await estimateForOne(start, destination);
    if (this._closed || price === undefined) return;
    this.estimate = price;
    this.notifyListeners();
  }

  /** "呼叫车辆": the destination's address, then the order; taps while it runs are ignored. */
  async call(): Promise<void> {
    if (this._calling || this._closed) return;
    const info = readStore(OrderInformation).itineraryInfo;
    const lat = parseCoordinate(info.destLatitude);
    const lng = parseCoordinate(info.destLongitude);
    if (lat === null || lng === null) return;
    const destination = { latitude: lat, longitude: lng };
    this._calling = true;
    this.notifyListeners();
    try {
      let address: string;
      try {
        address = (await platform().places.reverseGeocode(destination, PLACE_LOOKUP_RADIUS)).formattedAddress;
      } catch (error) {
        logger.log('reverse geocoding failed', error);
        return;
      }
      if (this._closed) return;
      let placed: boolean | null = null;
      try {
        placed = await Request.userPlaceOrder(destination, address);
      } catch (error) {
        logger.log('order request failed', error);
      }
      if (placed === true && !this._closed) {
        this.header = '呼叫中...';
        this.waiting = true;
      } else if (!this._closed) {
        // Without an answer the order may still have been placed, and a refusal may mean one runs already:
        // the order the server holds decides before "呼叫车辆" is offered again.
        await this.restore();
      }
    } finally {
      this._calling = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  cancel(): void {
    Utils.passengerCancelOrder_two();
  }

  /** The title bar's arrow: this page and every page above the home page go. */
  backArrow(): void {
    this.closeSelf();
    Global.navigator.popUntil(HOME);
    eventBus.fire(new IntercityInEvent());
  }

  /** The system back: the event, then one page back (the navigator pops). */
  systemBack(): boolean {
    eventBus.fire(new IntercityInEvent());
    return false;
  }

  dispose(): void {
    this._closed = true;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this.controller?.dispose();
    this.controller = null;
    ConfigFile.instance().setPagerouteFreeRide(false);
  }
}
