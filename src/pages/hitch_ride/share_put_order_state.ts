import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { OrderStatusManager } from '../../service/order_status_timer';
import { Request } from '../../service/request';
import { clearPositionInfo, setCityLocation, setEstimatedPriceMoney } from '../../service/request/booking';
import { post } from '../../service/request/frame';
import { ServiceApi } from '../../config/service_api';
import { isJsonMap } from '../../model/json';
import { waitingOnTripOrder } from '../../model/on_trip_order';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent, SetMapLocation } from '../../event/events';
import { NavigatorUtil } from '../../route/navigator_util';
import { Utils } from '../../utils/utils';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { compareDecimal, isDecimal } from '../../utils/money';
import { OrderStatusFollower } from '../index_page/index_orders_progress_state';

/** Ride types of the carpool question. */
export const RIDE_CARPOOL = '0010';
export const RIDE_EXCLUSIVE = '0020';

type Picked = Record<string, unknown>;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A picked coordinate: a JSON number or a decimal text. */
function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && isDecimal(value)) return Number(value);
  return null;
}

/** A place handed back by the place search, or null for none (the passenger went back) or an unusable one. */
function placeOf(
  result: unknown,
): { lat: number; lng: number; cityName: string | null; address: string | null } | null {
  if (!isJsonMap(result)) return null;
  const p: Picked = result;
  const lat = coordinateOf(p.lat);
  const lng = coordinateOf(p.lng);
  if (lat === null || lng === null) return null;
  return { lat, lng, cityName: textOf(p.cityName), address: textOf(p.address) };
}

/**
 * The hitch-ride order form: the ride type shown by the radios, the per-order payment limit, the place and time
 * pickers, and the publish that hands the new order to the shared status poller.
 */
export class SharePutOrderState extends ChangeNotifier {
  /** The ride type of the radios. */
  rideType = RIDE_EXCLUSIVE;
  /** The per-order payment limit as a decimal text; "0" until (and unless) the server answers one. */
  balanceAmount = '0';
  private _disposed = false;
  /** A publish, or the read-back after one without an answer, is running: taps wait for it. */
  private _publishing = false;

  /** Asks for the limit and takes the store's ride type; resolves when the limit answer has been handled. */
  init(): Promise<void> {
    const limit = this._getLimit();
    this.rideType = readStore(OrderInformation).rideStye;
    this.notifyListeners();
    return limit;
  }

  dispose(): void {
    this._disposed = true;
  }

  async _getLimit(): Promise<void> {
    let limit: string | null = null;
    try {
      limit = await post(ServiceApi.orderLimit, undefined, (data) => {
        logger.log('payment limit answer', data);
        const value = isJsonMap(data) ? data.balance_amount : null;
        return typeof value === 'number' ? String(value) : textOf(value);
      });
    } catch (error) {
      logger.log('payment limit failed', error);
    }
    logger.log('payment limit', limit);
    if (this._disposed || limit === null || !isDecimal(limit)) return;
    this.balanceAmount = limit;
    this.notifyListeners();
  }

  async chooseStart(): Promise<void> {
    const place = placeOf(await NavigatorUtil.jumpBottom('/inputLocation?state=start'));
    if (!place) return;
    eventBus.fire(new SetMapLocation({ latitude: place.lat, longitude: place.lng }));
    setCityLocation(place.cityName ?? '', place.lat, place.lng, place.address);
    setEstimatedPriceMoney();
  }

  async chooseDestination(): Promise<void> {
    const place = placeOf(await NavigatorUtil.jumpBottom('/inputLocation?state=end'));
    if (!place) return;
    const position = readStore(PositionInformation);
    position.setEndLocationName(place.cityName, place.address);
    void position.setEndUserLocation(place.lat, place.lng).catch((error: unknown) => {
      logger.log('destination city failed', error);
    });
    setEstimatedPriceMoney();
  }

  chooseDeparture(): void {
    void readStore(OrderInformation).selectDepartureDate();
  }

  choosePassengers(): void {
    Utils.selectPassengersNumber();
  }

  chooseRideType(code: string): void {
    this.rideType = code;
    readStore(OrderInformation).selectionStyle(code);
    this.notifyListeners();
  }

  /**
   * "寻找顺风车": the limit check, the publish, and the poll of the published order. A publish that was sent and
   * brought no new order may still have created one (its answer lost on the way): the order on trip is read
   * before the button is offered again, and a hitch ride the server holds is shown as a published one would be.
   */
  async publish(): Promise<void> {
    if (this._publishing) return;
    const estimate = readStore(OrderInformation).transAmt;
    logger.log('estimate', estimate, 'limit', this.balanceAmount);
    if (estimate != null && (compareDecimal(estimate, this.balanceAmount) ?? 0) > 0) {
      void ToastX.center('订单超出最大支付限制');
      return;
    }
    // The publish sends its request only with a destination and an estimate that reads as an amount.
    const sends = readStore(PositionInformation).userDesLocation != null && estimate != null && isDecimal(estimate);
    this._publishing = true;
    try {
      let orderId: string | null = null;
      try {
        orderId = await Request.setFreeRidePlaceOrder();
      } catch (error) {
        logger.log('publish failed', error);
      }
      if (orderId && orderId !== 'null') startFreeRideStatusPoll(orderId);
      else if (sends) await this._showHeldOrder();
    } finally {
      this._publishing = false;
    }
  }

  /** Opens the waiting page of the hitch ride that waits for a driver on the server, if there is one. */
  private async _showHeldOrder(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await Request.isThereAnOrder();
    } catch (error) {
      logger.log('order on trip failed', error);
    }
    if (this._disposed) return;
    const held = heldHitchOrder(answer);
    if (held === null) return;
    readStore(OrderInformation).setOrderInfo(held);
    clearPositionInfo();
    const id = held.id;
    const waiting = NavigatorUtil.jump(
      `/waitForDriver?orderId=${encodeURIComponent(id)}&canCancel=${encodeURIComponent('1')}`,
    );
    void waiting.then(() => eventBus.fire(new IntercityInEvent()));
    startFreeRideStatusPoll(id);
  }
}

/**
 * The hitch ride of an on-trip answer that waits for a driver ("type" "0020", "order_type" "0030"), as the
 * current-order record takes it; null for any other answer or one without an order id.
 */
export function heldHitchOrder(answer: unknown): {
  id: string;
  depAre: string | null;
  destArea: string | null;
  depLatitude: string | null;
  depLongitude: string | null;
  destLatitude: string | null;
  destLongitude: string | null;
} | null {
  const order = waitingOnTripOrder(answer, '0030');
  if (order === null) return null;
  const { id, depAre, destArea, depLatitude, depLongitude, destLatitude, destLongitude } = order;
  return { id, depAre, destArea, depLatitude, depLongitude, destLatitude, destLongitude };
}

/**
 * Watches a newly published hitch ride on the shared poller. The tracked status goes back to "0001" and the
 * driver-arrived mark of an earlier ride is dropped, so the new order's acceptance and trip start are acted on.
 */
export function startFreeRideStatusPoll(orderId: string): void {
  const order = readStore(OrderInformation);
  order.itineraryInfo.driverReceivingStatus = '1';
  order.setStatus('0001');
  const manager = OrderStatusManager.getInstance();
  manager.startCountdownTimer();
  const follower = new OrderStatusFollower(orderId, '0001', { storeBaseline: true, fullData: true });
  manager.setOnTimerTickCallback(follower.onTick);
}
