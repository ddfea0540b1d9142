import { Global } from '../../utils/global';
import { ServiceApi } from '../../config/service_api';
import { NotificationOrders } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { InterCityPlaceOrder } from '../../model/trip_models';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { showConfirmDialog } from '../../utils/dialogs';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';
import { JsonReader } from '../../model/json';
import { asReceived, post, singleFlight } from './frame';

/** The cities from which an intercity route starts, as received. */
export function getTripRouteStartPoint(): Promise<unknown> {
  return post(ServiceApi.getTripRouteStartPoint, undefined, asReceived);
}

/** The cities reachable from a start city (by its city code), as received. */
export function getTripRoute(startCitycode: string | null): Promise<unknown> {
  return post(ServiceApi.getTripRoute, { start_citycode: startCitycode }, asReceived);
}

/** The departures of a route on a date, as received (each one a `GetDepartureSchedule` for the caller). */
export function getDepartureList(routerId: string | null, departureDate: string | null): Promise<unknown> {
  return post(ServiceApi.getDepartureSchedule, { router_id: routerId, departure_date: departureDate }, asReceived);
}

export interface TariffQuery {
  depLatitude: string | null;
  depLongitude: string | null;
  departureDate: string | null;
  destLatitude: string | null;
  destLongitude: string | null;
  /** The departure's id as a text. */
  timetableId: string | null;
}

/** The fare of a chosen departure between two boarding points, as received. */
export function intercityTariffCalculation(query: TariffQuery): Promise<unknown> {
  return post(
    ServiceApi.intercityTariffCalculation,
    {
      timetable_id: query.timetableId,
      departure_date: query.departureDate,
      dep_longitude: query.depLongitude,
      dep_latitude: query.depLatitude,
      dest_longitude: query.destLongitude,
      dest_latitude: query.destLatitude,
    },
    asReceived,
  );
}

/**
 * Asks "确定同行？" and, when confirmed, places the intercity order chosen on the intercity pages. On success
 * the current-order record keeps only the departure coordinates, the cashier opens for an unpaid order
 * ("0010") and the waiting page otherwise, and `NotificationOrders` fires. `amount` (the fare text the
 * confirmation page wrote, "70.0" stays "70.0") only travels in the cashier's route. Resolves true once the
 * placed order's page opened, false when the request went out and brought no usable answer (none, a refusal,
 * an unreadable payload: the server may hold an order all the same), null when nothing was sent (the dialog
 * declined, nothing chosen, or another placing still running).
 */
export function interCityPlaceOrder(amount: string, coupon?: string | null): Promise<boolean | null> {
  return singleFlight('interCityPlaceOrder', async () => {
    const order = readStore(OrderInformation);
    const departure = order.trainDataModel;
    const from = order.departureCity;
    const to = order.destination;
    // The intercity pages choose all three before offering the order; without them there is nothing to place.
    if (departure === null || from === null || to === null) return null;
    const confirmed = await showConfirmDialog({
      title: '确定同行？',
      cancelText: '暂不',
      confirmText: '确定',
      barrierDismissible: true,
    });
    if (!confirmed) return null;
    const placed = await post(
      ServiceApi.interCityPlaceOrder,
      {
        router_id: departure.routerId,
        timetable_id: departure.id,
        people_number: order.numberPassengersIntercity,
        departure_date: order.departureDateIntercity,
        dep_longitude: from.lng,
        dep_latitude: from.lat,
        dep_are: from.address,
        dest_longitude: to.lng,
        dest_latitude: to.lat,
        dest_area: to.address,
        coupon: coupon ?? '',
      },
      (data) => {
        const placed = InterCityPlaceOrder.fromJson(data);
        readStore(OrderInformation).setOrderInfo({ depLatitude: from.lat, depLongitude: from.lng });
        if (placed.payState === '0010') {
          void NavigatorUtil.jump(
            `/intercityPayment?moneyData=${encodeURIComponent(amount)}&id=${encodeURIComponent(placed.id ?? '')}`,
          );
        } else {
          void NavigatorUtil.jump('/intercityWaitingForOrders');
        }
        eventBus.fire(new NotificationOrders());
        return true;
      },
    ).catch((error: unknown) => {
      logger.log('intercity order answer unreadable', error);
      return null;
    });
    return placed === true;
  });
}

/** The routes open to a station master, as received. */
export function getStationRouteList(): Promise<unknown> {
  return post(ServiceApi.getStationRouteList, undefined, asReceived);
}

export interface StationApplication {
  address: string | null;
  city: string | null;
  district: string | null;
  latitude: string | null;
  /** Set once a place was picked. */
  longitude: string | null;
  masterMobile: string | null;
  masterName: string | null;
  province: string | null;
  routerId: string | null;
  stationName: string | null;
}

const missing = (value: string | null | undefined): boolean => value == null || value === '';

/**
 * Applies for a boarding station. The station name, a picked place, the master's name and mobile are checked
 * in this order; the first one missing shows its toast and nothing is sent. On success the toast
 * "申请成功, 等待审核" shows and the application page closes (the entry `entryId` names, when given).
 */
export async function applyIntercitySite(application: StationApplication, entryId?: number | null): Promise<void> {
  const checks: [string | null, string][] = [
    [application.stationName, '请输入站点名称'],
    [application.longitude, '请选择详细地址'],
    [application.masterName, '请输入站长姓名'],
    [application.masterMobile, '请输入站长电话'],
  ];
  for (const [value, toast] of checks) {
    if (missing(value)) {
      void ToastX.center(toast);
      return;
    }
  }
  await post(
    ServiceApi.applyIntercitySite,
    {
      router_id: application.routerId,
      station_name: application.stationName,
      master_name: application.masterName,
      master_mobile: application.masterMobile,
      longitude: application.longitude,
      latitude: application.latitude,
      province: application.province,
      city: application.city,
      district: application.district,
      address: application.address,
    },
    () => {
      void ToastX.center('申请成功, 等待审核');
      // The form's own entry, while it is still open; without one, the top entry.
      if (entryId == null) NavigatorUtil.goBack();
      else if (Global.navigator.contains(entryId)) Global.navigator.remove(entryId);
      return true;
    },
  );
}

/** A station's share code picture, as received. */
export function getStationWxShareQrcode(id: string | null): Promise<unknown> {
  return post(ServiceApi.getStationWxShareQrcode, { id }, asReceived);
}

/** The station master's total earnings: the payload's "sum" text. */
export function getUserProfit(): Promise<string | null> {
  return post(ServiceApi.getUserProfit, undefined, (data) => new JsonReader(data, 'getUserProfit').text('sum'));
}
