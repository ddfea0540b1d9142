import { ServiceApi } from '../../config/service_api';
import { GetTripOrderInfo, OrderEstimatedCost, OrderStatus } from '../../model/trip_models';
import type { LatLng } from '../../platform/types';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore } from '../../provider/store_registry';
import { DioUtils, ReqMethod } from '../service_method';
import { asReceived, decimalText, post, singleFlight } from './frame';

/**
 * Places an express-car order from the stored start to `destination`. The four coordinates travel as JSON
 * numbers. On success the current-order record takes them as decimal texts; resolves true.
 */
export function userPlaceOrder(destination: LatLng, destinationName: string | null): Promise<boolean | null> {
  return singleFlight('userPlaceOrder', async () => {
    const position = readStore(PositionInformation);
    const start = position.userLocation;
    return post(
      ServiceApi.placeOrder,
      {
        dep_longitude: start.longitude,
        dep_latitude: start.latitude,
        dep_are: position.locationName,
        dest_longitude: destination.longitude,
        dest_latitude: destination.latitude,
        dest_area: destinationName,
      },
      () => {
        readStore(OrderInformation).setOrderLatLng(
          decimalText(start.latitude),
          decimalText(start.longitude),
          decimalText(destination.latitude),
          decimalText(destination.longitude),
        );
        return true;
      },
    );
  });
}

/** Cancels a pending express order; without an id the empty text is sent. Resolves true on success. */
export function cancelPendingExpressOrder({ orderId = '' }: { orderId?: string } = {}): Promise<boolean | null> {
  return post(ServiceApi.passengerCancelOrder, { order_id: orderId }, () => true);
}

/** The express-car price estimate: coordinates as texts; resolves with the estimate's `sum_cost` as sent. */
export function getEstimatedPrice(
  start: LatLng,
  destination: LatLng,
  passengerNum: string | null,
): Promise<string | null> {
  return post(
    ServiceApi.orderEstimatedCost,
    {
      dep_longitude: decimalText(start.longitude),
      dep_latitude: decimalText(start.latitude),
      dest_longitude: decimalText(destination.longitude),
      dest_latitude: decimalText(destination.latitude),
      passenger_num: passengerNum,
    },
    (data) => OrderEstimatedCost.fromJson(data).sumCost,
  );
}

/** The passenger's order on trip, as received ("type", "order_type", "data"). */
export function isThereAnOrder(): Promise<unknown> {
  return post(ServiceApi.getOnTripOrderByPassengerId, undefined, asReceived);
}

/**
 * Reads a trip into the current-order store. The id is `inorderid` when given, else the current order's id.
 * Resolves with the payload as received once the store holds the trip.
 */
export function getTripOrderInfo({ inorderid }: { inorderid?: string | null } = {}): Promise<unknown> {
  const orderId = inorderid ?? readStore(OrderInformation).itineraryInfo.id;
  return post(ServiceApi.getTripOrderInfo, { order_id: orderId }, (data) => {
    const trip = GetTripOrderInfo.fromJson(data);
    readStore(OrderInformation).setOrderDriverInfo(trip);
    return data;
  });
}

/** Reads a trip without storing it. */
export function getTripOrderInfoStatus(orderId: string | null): Promise<GetTripOrderInfo | null> {
  return post(ServiceApi.getTripOrderInfo, { order_id: orderId }, GetTripOrderInfo.fromJson);
}

/** One order-status query on the absolute status address (the poller's tick). */
export async function queryOrderStatus(orderId: string | null): Promise<OrderStatus | null> {
  const result = await DioUtils.instance().requestOrderStatus<unknown, OrderStatus>(
    ReqMethod.POST,
    ServiceApi.orderStatusQuery,
    {
      params: { id: orderId },
      success: (data) => OrderStatus.fromJson(data),
    },
  );
  return result ?? null;
}

/** One page of the trip list; the page size is the text "12". */
export function getTripOrderList(page: string): Promise<unknown> {
  return post(ServiceApi.getTripOrderList, { page, pageSize: '12' }, asReceived);
}
