import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { OrderStatusManager } from '../../service/order_status_timer';
import { updataOrderStatus } from '../../service/request/booking';
import { getTripOrderInfoStatus, isThereAnOrder, queryOrderStatus } from '../../service/request/express';
import { eventBus, type EventSubscription } from '../../event/event_bus';
import { IntercityInEvent, NotificationOrders } from '../../event/events';
import { NavigatorUtil } from '../../route/navigator_util';
import { pageObject } from '../../route/page_registry';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import type { GetTripOrderInfo } from '../../model/trip_models';
import { INTERCITY, reopenIntercityOrder } from '../intercity/held_intercity_order';

/** The on-trip answer as received: "type", "order_type" and "data" are read. */
export type OnTripAnswer = Record<string, unknown>;

function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A value of the answer as text: texts as they are, numbers in decimal, anything else null. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A four-digit status as a number; null for anything that is not one. */
function statusNumber(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  return Number(value);
}

/** The order record of an answer: `data` for "0020", `data.orderData` for "0030". */
export function orderRecordOf(answer: OnTripAnswer | null): Record<string, unknown> | null {
  if (!answer) return null;
  const data = asMap(answer.data);
  if (answer.type === '0020') return data;
  if (answer.type === '0030') return asMap(data?.orderData);
  return null;
}

/**
 * The car and order fields of a trip, as the driver-found dialog and the store read them. The five driver and
 * order keys are always filled; `full` also fills the six place keys.
 */
export function orderStatusDataOf(trip: GetTripOrderInfo, full = false): Record<string, string | null> {
  const driver = trip.driverInfo;
  const order = full ? trip.orderData : null;
  return {
    car_img: driver?.carImg ?? null,
    vehicle_no: driver?.vehicleNo ?? null,
    model: driver?.brand ?? null,
    vehicle_color: driver?.vehicleColor ?? null,
    order_id: trip.orderData?.id ?? null,
    dest_longitude: order?.destLongitude ?? null,
    dest_latitude: order?.destLatitude ?? null,
    dest_area: order?.destArea ?? null,
    dep_longitude: order?.depLongitude ?? null,
    dep_latitude: order?.depLatitude ?? null,
    dep_are: order?.depAre ?? null,
  };
}

/** How a follower compares and what it hands on. */
export interface FollowerOptions {
  /**
   * Compare with the order store's status instead of a baseline of the follower's own (the hitch-ride form,
   * whose publish resets the store's status).
   */
  storeBaseline?: boolean;
  /** Hand all eleven keys with "0010" (the form) rather than the five driver and order keys. */
  fullData?: boolean;
}

/**
 * Follows one running order on the ticks of the shared poller. It outlives the banner that made it and
 * works through the root navigator. A status is acted on only when it is higher than the highest status
 * seen so far, and only when it answers the newest tick that has answered, so overlapping ticks never
 * repeat a reaction or act on an older state.
 */
export class OrderStatusFollower {
  /** The status the next one must exceed. */
  baseline: string;
  private _ticks = 0;
  private _newestAnswered = 0;

  /** The status whose reaction is running, while one runs. */
  private _pending: string | null = null;

  constructor(
    readonly orderId: string,
    baseline: string,
    private readonly options: FollowerOptions = {},
  ) {
    this.baseline = baseline;
  }

  /** Made from the answer the tap acted on: the order's id and the status it already has. */
  static fromAnswer(answer: OnTripAnswer | null): OrderStatusFollower {
    const type = answer?.type;
    const record = orderRecordOf(answer);
    const id = textOf(record?.id) ?? '';
    const baseline = type === '0030' ? (textOf(record?.status) ?? '') : '0001';
    return new OrderStatusFollower(type === '0020' || type === '0030' ? id : '', baseline);
  }

  /** The poller's tick; the milliseconds left do not matter. */
  onTick = (_millisLeft: number): void => {
    void this.tick();
  };

  async tick(): Promise<void> {
    if (this.orderId === '') return;
    const tick = ++this._ticks;
    let answer;
    try {
      answer = await queryOrderStatus(this.orderId);
    } catch (error) {
      logger.log('order status failed', error);
      return;
    }
    if (!answer) return;
    if (tick < this._newestAnswered) return;
    this._newestAnswered = tick;
    await this._statusRule(answer.status ?? '', answer.orderId ?? null);
  }

  async _statusRule(status: string, orderId: string | null): Promise<void> {
    if (status === '') return;
    const next = statusNumber(status);
    const last = this._lastStatus();
    if (next === null || last === null || next <= last) return;
    const store = readStore(OrderInformation);
    if (status === '0010' && orderId !== null) {
      await this._react(status, async () => {
        const trip = await this._trip(orderId);
        if (trip) updataOrderStatus('0010', orderStatusDataOf(trip, this.options.fullData));
        return trip !== null;
      });
    } else if (status === '0013' && orderId !== null) {
      this.baseline = status;
      updataOrderStatus('0013', '');
    } else if (status === '0020' && orderId !== null) {
      await this._react(status, async () => {
        const trip = await this._trip(orderId);
        if (!trip) return false;
        // The trip answer is the server's latest word on the order: a screen opened for the trip start
        // must not show the order as still unpaid.
        store.setTripStarted(trip.orderData?.id ?? null, trip.orderData?.payState ?? null);
        updataOrderStatus('0020', orderStatusDataOf(trip));
        return true;
      });
    }
  }

  /** The status a new one must exceed: the follower's own or the store's, raised by a reaction still running. */
  private _lastStatus(): number | null {
    const own = statusNumber(this.options.storeBaseline ? readStore(OrderInformation).status : this.baseline);
    const pending = statusNumber(this._pending);
    if (own === null) return pending;
    return pending === null ? own : Math.max(own, pending);
  }

  /**
   * Runs the reaction to a status and counts the status as reached only when the reaction ran: while it runs the
   * status already counts (so an overlapping tick does not start it twice); when it could not run (the trip did not
   * come), the baseline goes back and a later tick tries again.
   */
  private async _react(status: string, reaction: () => Promise<boolean>): Promise<void> {
    const previous = this.baseline;
    this.baseline = status;
    this._pending = status;
    try {
      const ran = await reaction();
      if (!ran && this.baseline === status) this.baseline = previous;
    } finally {
      if (this._pending === status) this._pending = null;
    }
  }

  private async _trip(orderId: string): Promise<GetTripOrderInfo | null> {
    try {
      return await getTripOrderInfoStatus(orderId);
    } catch (error) {
      logger.log('trip details failed', error);
      return null;
    }
  }
}

/** The running-order banner over the home map. */
export class IndexOrdersProgressState extends ChangeNotifier {
  /** The first answer; null until it came, and for ever when it came without one. */
  firstAnswer: OnTripAnswer | null = null;
  latestAnswer: OnTripAnswer | null = null;
  private _firstLoad: Promise<OnTripAnswer | null> | null = null;
  private _subscription: EventSubscription | null = null;
  private _reads = 0;
  private _mounted = true;

  init(): void {
    this._subscription = eventBus.on(IntercityInEvent, () => void this._goBackGetIsThereAnOrder());
    void this._getIsThereAnOrder();
  }

  /** The first read, run once in the banner's life. */
  _getIsThereAnOrder(): Promise<OnTripAnswer | null> {
    this._firstLoad ??= (async () => {
      const read = ++this._reads;
      const answer = asMap(await this._read());
      this.firstAnswer = answer;
      if (this._mounted && read === this._reads) {
        this.latestAnswer = answer;
        this.notifyListeners();
      }
      eventBus.fire(new NotificationOrders());
      return answer;
    })();
    return this._firstLoad;
  }

  /** A re-read; only the newest read replaces the latest answer. */
  async _goBackGetIsThereAnOrder(): Promise<void> {
    const read = ++this._reads;
    const answer = asMap(await this._read());
    if (this._mounted && read === this._reads) {
      this.latestAnswer = answer;
      this.notifyListeners();
    }
    eventBus.fire(new NotificationOrders());
  }

  private async _read(): Promise<unknown> {
    try {
      return await isThereAnOrder();
    } catch (error) {
      logger.log('order on trip failed', error);
      return null;
    }
  }

  /** Whether the card is built at all: only after a first answer with data. */
  get built(): boolean {
    return this.firstAnswer !== null;
  }

  /** Whether the built card is hidden. */
  get hidden(): boolean {
    return this.latestAnswer === null || this.latestAnswer.type === '0010';
  }

  /** A tap on the card: follow the order's status (unless the poller runs) and open the order's page. */
  async tap(): Promise<void> {
    const answer = this.latestAnswer;
    if (!answer) return;
    const manager = OrderStatusManager.getInstance();
    if (!manager.isActive()) {
      const follower = OrderStatusFollower.fromAnswer(answer);
      manager.startCountdownTimer();
      manager.setOnTimerTickCallback(follower.onTick);
    }
    await this._openOrderPage(answer);
  }

  private async _openOrderPage(answer: OnTripAnswer): Promise<void> {
    const store = readStore(OrderInformation);
    const orderType = answer.order_type;
    if (answer.type === '0020') {
      const data = asMap(answer.data) ?? {};
      if (orderType === '0010') {
        store.setOrderLatLng(
          textOf(data.dep_latitude),
          textOf(data.dep_longitude),
          textOf(data.dest_latitude),
          textOf(data.dest_longitude),
        );
        void NavigatorUtil.jump('/expressTrainHome');
      } else if (orderType === '0030') {
        const id = textOf(data.id) ?? '';
        await NavigatorUtil.jump(`/waitForDriver?orderId=${encodeURIComponent(id)}&canCancel=2`);
        await this._goBackGetIsThereAnOrder();
        eventBus.fire(new IntercityInEvent());
      } else if (orderType === INTERCITY) {
        // An intercity order is opened by what its trip record says now: the cashier while it is unpaid, the
        // waiting page once paid, the trip-progress screen once a driver has it.
        await reopenIntercityOrder(textOf(data.id));
      }
    } else if (answer.type === '0030') {
      const order = orderRecordOf(answer) ?? {};
      store.setOrderInfo({
        id: textOf(order.id),
        payState: textOf(order.pay_state),
        status: textOf(order.status),
        depAre: textOf(order.dep_are),
        depLatitude: textOf(order.dep_latitude),
        depLongitude: textOf(order.dep_longitude),
        destArea: textOf(order.dest_area),
        destLatitude: textOf(order.dest_latitude),
        destLongitude: textOf(order.dest_longitude),
      });
      if (orderType === '0010') {
        store.setDriverArrived();
        void NavigatorUtil.jump('/expressTrainHome');
      } else if (orderType === '0030') {
        const payState = textOf(order.pay_state);
        if (payState === '0010' || payState === '0000') {
          await Global.navigator.pushPage('/freeRidingSteps', pageObject('freeRidingSteps')(), {
            transition: 'platform',
          });
          await this._goBackGetIsThereAnOrder();
        }
      } else if (orderType === INTERCITY) {
        await reopenIntercityOrder(textOf(order.id));
      }
    }
  }

  dispose(): void {
    this._mounted = false;
    this._subscription?.cancel();
    this._subscription = null;
  }
}
