import { NotificationOrders } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import type { GetTripOrderInfo } from '../../model/trip_models';
import { waitingOnTripOrder, type WaitingOnTripOrder } from '../../model/on_trip_order';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { getTripOrderInfoStatus } from '../../service/request/express';
import { singleFlight } from '../../service/request/frame';
import { logger } from '../../utils/logger';
import { isDecimal } from '../../utils/money';
import { ToastX } from '../../utils/toast';

/**
 * An intercity order that the server holds, as its on-trip answer or its trip record carries it; its `sumCost` is
 * the fare only when that reads as an amount.
 */
export type HeldIntercityOrder = WaitingOnTripOrder;

/** Intercity order type. */
export const INTERCITY = '0040';
export const WAITING_PAGE = '/intercityWaitingForOrders';

const amountOf = (...values: (string | null | undefined)[]): string | null =>
  values.find((v): v is string => typeof v === 'string' && isDecimal(v)) ?? null;

/**
 * The intercity order of an on-trip answer that waits ("type" "0020", "order_type" "0040"); null for any other
 * answer and for one without an order id.
 */
export function heldIntercityOrder(answer: unknown): HeldIntercityOrder | null {
  const order = waitingOnTripOrder(answer, INTERCITY);
  return order && { ...order, sumCost: amountOf(order.sumCost) };
}

/** The order of a trip record; null without an order id. The fare is "sum_cost", else "fact_price". */
export function heldOrderOfTrip(trip: GetTripOrderInfo | null): HeldIntercityOrder | null {
  const order = trip?.orderData;
  if (!order?.id) return null;
  return {
    id: order.id,
    payState: order.payState,
    status: order.status,
    sumCost: amountOf(order.sumCost, order.factPrice),
    depAre: order.depAre,
    depLatitude: order.depLatitude,
    depLongitude: order.depLongitude,
    destArea: order.destArea,
    destLatitude: order.destLatitude,
    destLongitude: order.destLongitude,
  };
}

/** States of an intercity order that a driver has taken and the trip-progress screen shows. */
const TAKEN = new Set(['0010', '0013', '0015', '0020', '0040', '0045']);

/** A status that says no driver has the order yet: the app's own "0001", or none. */
export const awaitsDriver = (status: string | null | undefined): boolean =>
  status === null || status === undefined || status === '' || status === '0001';

/** Where an intercity order is reached. */
export type IntercityTarget =
  | { kind: 'cashier'; path: string }
  | { kind: 'waiting'; path: string }
  | { kind: 'steps'; path: string }
  | { kind: 'toast'; text: string }
  | null;

/**
 * An order that waits for a driver, as placing it opens it: its cashier while unpaid ("0010"), with its fare or
 * else `fallbackAmount` (nothing when neither reads as an amount), and the waiting page otherwise.
 */
export function waitingOrderTarget(order: HeldIntercityOrder, fallbackAmount: string | null = null): IntercityTarget {
  if (order.payState !== '0010') return { kind: 'waiting', path: WAITING_PAGE };
  const amount = order.sumCost ?? amountOf(fallbackAmount);
  if (amount === null) return null;
  return {
    kind: 'cashier',
    path: `/intercityPayment?moneyData=${encodeURIComponent(amount)}&id=${encodeURIComponent(order.id)}`,
  };
}

/**
 * Where an intercity order is reached by its status: one that no driver has yet as placing opens it; a taken one
 * in the trip-progress screen (whose own card asks for an unpaid prepayment); a cancelled or finished one only
 * says so; any other state opens nothing.
 */
export function intercityTarget(order: HeldIntercityOrder): IntercityTarget {
  const status = order.status;
  if (status === '0060') return { kind: 'toast', text: '订单已取消' };
  if (status === '0000') return { kind: 'toast', text: '订单已完成' };
  if (status !== null && TAKEN.has(status)) {
    return { kind: 'steps', path: `/intercityTravelSteps?orderId=${encodeURIComponent(order.id)}` };
  }
  if (awaitsDriver(status)) return waitingOrderTarget(order);
  return null;
}

/**
 * Opens a target: before the cashier or the waiting page the current-order record holds only the boarding
 * point (as after placing), before the trip-progress screen the order itself. Answers whether a page opened.
 */
export function openIntercityTarget(order: HeldIntercityOrder, target: IntercityTarget): boolean {
  if (target === null) return false;
  if (target.kind === 'toast') {
    void ToastX.center(target.text);
    return false;
  }
  const store = readStore(OrderInformation);
  if (target.kind === 'steps') {
    const { sumCost: _fare, ...record } = order;
    store.setOrderInfo(record);
  } else {
    store.setOrderInfo({ depLatitude: order.depLatitude, depLongitude: order.depLongitude });
  }
  void NavigatorUtil.jump(target.path);
  return true;
}

/** Opens a waiting order as the placing's answer would have, then tells the order views. */
export function showWaitingOrder(order: HeldIntercityOrder, fallbackAmount: string | null): void {
  if (openIntercityTarget(order, waitingOrderTarget(order, fallbackAmount))) eventBus.fire(new NotificationOrders());
}

/**
 * A tap that reaches an intercity order: reads its trip record and opens it by what the server holds now, so an
 * order paid meanwhile never opens its cashier. A read without an answer opens nothing (the tap's toast says so),
 * and a second tap while the read runs opens nothing more.
 */
export async function reopenIntercityOrder(orderId: string | null): Promise<boolean> {
  if (!orderId) return false;
  let trip: GetTripOrderInfo | null = null;
  try {
    trip = await singleFlight(`intercity-order:${orderId}`, () => getTripOrderInfoStatus(orderId));
  } catch (error) {
    logger.log('intercity trip unreadable', error);
  }
  const order = heldOrderOfTrip(trip);
  if (order === null) return false;
  return openIntercityTarget(order, intercityTarget(order));
}
