import { ServiceApi } from '../../config/service_api';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { IntercityInEvent } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { HitchOrder } from '../../model/trip_models';
import { platform } from '../../platform';
import type { LocationFix } from '../../platform/types';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { isDecimal } from '../../utils/money';
import { OrderStatusManager } from '../order_status_timer';
import { type OpenDialog, showActionDialog } from './action_dialog';
import { decimalText, post, singleFlight } from './frame';

const HOME = '/indexPage';

/**
 * Publishes the hitch ride set up on the order form. Without a destination point or an estimate it shows a
 * bottom toast and sends nothing. On success the current-order record takes the new order, the destination
 * is cleared and the waiting page opens; `IntercityInEvent` fires when that page closes. Resolves with the
 * new order's id at once.
 */
export function setFreeRidePlaceOrder(): Promise<string | null> {
  const order = readStore(OrderInformation);
  const position = readStore(PositionInformation);
  const destination = position.userDesLocation;
  if (destination == null) {
    void ToastX.bottom('请选择目的地');
    return Promise.resolve(null);
  }
  // An estimate that does not read as an amount is no estimate.
  if (order.transAmt == null || !isDecimal(order.transAmt)) {
    void ToastX.bottom('请稍后重新选择目的地重试');
    return Promise.resolve(null);
  }
  return singleFlight('setFreeRidePlaceOrder', () =>
    post(
      ServiceApi.freeRidePlaceOrder,
      {
        departure_date: order.departureDateTime,
        dep_city: position.userCurrentCity,
        dep_longitude: decimalText(position.userLocation.longitude),
        dep_latitude: decimalText(position.userLocation.latitude),
        dep_are: position.locationName,
        dest_city: position.userDesCity,
        dest_longitude: decimalText(destination.longitude),
        dest_latitude: decimalText(destination.latitude),
        dest_area: position.userDesLatName,
        order_type: '0020',
        seat_num: '',
        people_number: order.numberPassengers,
        ride_type: order.rideStye,
        trans_amt: order.transAmt,
      },
      (data) => {
        const hitch = HitchOrder.fromJson(data);
        readStore(OrderInformation).setOrderInfo({
          id: hitch.id,
          depAre: hitch.depAre,
          destArea: hitch.destArea,
          depLatitude: hitch.depLatitude,
          depLongitude: hitch.depLongitude,
          destLatitude: hitch.destLatitude,
          destLongitude: hitch.destLongitude,
        });
        // The destination is used up, and the estimate with it.
        readStore(OrderInformation).clearModel();
        readStore(PositionInformation).clearDestination();
        const waiting = NavigatorUtil.jump(
          `/waitForDriver?orderId=${encodeURIComponent(hitch.id ?? '')}&canCancel=${encodeURIComponent('1')}`,
        );
        void waiting.then(() => eventBus.fire(new IntercityInEvent()));
        return hitch.id;
      },
    ),
  );
}

/**
 * Asks "确定取消当前订单？" and, on "确定", cancels the hitch ride while the dialog stays open. After a
 * successful cancel the shared preference slot is emptied, `IntercityInEvent` fires, the home page opens in
 * place of the dialog, the status poller stops and the tracked status returns to "0001". A failed request
 * leaves the dialog open. Resolves when the dialog closes: false for "暂不", otherwise null. `canCancel`
 * tells where the waiting page was opened from and changes nothing here.
 */
export function passengerCancelFreeRideOrder(
  orderId: string | null,
  _options: { canCancel?: string | null } = {},
): Promise<boolean | null> {
  return showActionDialog<boolean>({
    title: '确定取消当前订单？',
    cancelText: '暂不',
    confirmText: '确定',
    barrierDismissible: true,
    cancelResult: false,
    onConfirm: async (dialog) => {
      const cancelled = await post(ServiceApi.passengerCancelFreeRideOrder, { order_id: orderId }, () => true);
      if (cancelled !== true) return;
      await platform().preferences.setString(SHARED_HANDOVER_KEY, '');
      eventBus.fire(new IntercityInEvent());
      closeDialogAndOpenHome(dialog);
      OrderStatusManager.getInstance().cancelTimer();
      readStore(OrderInformation).setStatus('0001');
    },
  });
}

/**
 * Reports arrival at the destination. It first takes one location fix; without one it does nothing. Then it
 * asks "确定到达目的地？" and resolves at once; "确定" sends the arrival while the dialog stays open. An
 * intercity order ("0040") posts only its id and, on success, returns to the home page; any other order also
 * sends the fix as JSON numbers and, on success, ends the tracked order, stops the poller and opens the home
 * page in place of the dialog.
 */
export async function arriveDestinationFree(orderId: string | null): Promise<void> {
  let fix: LocationFix;
  try {
    fix = await platform().location.currentPosition();
  } catch {
    return;
  }
  const itinerary = readStore(OrderInformation).itineraryInfo;
  void showActionDialog<boolean>({
    title: '确定到达目的地？',
    cancelText: '取消',
    confirmText: '确定',
    barrierDismissible: true,
    cancelResult: false,
    onConfirm: async (dialog) => {
      if (itinerary.orderType === '0040') {
        const done = await post(ServiceApi.arriveDestination, { order_id: orderId }, () => true);
        if (done !== true) return;
        dialog.close();
        Global.navigator.popUntil(HOME);
        return;
      }
      const done = await post(
        ServiceApi.arriveDestinationFree,
        { order_id: orderId, dest_longitude: fix.longitude, dest_latitude: fix.latitude },
        () => true,
      );
      if (done !== true) return;
      readStore(OrderInformation).setStatus('0001');
      OrderStatusManager.getInstance().cancelTimer();
      closeDialogAndOpenHome(dialog);
    },
  });
}

/** Pops the dialog and opens the home page in one step; when the dialog is already gone, only opens home. */
function closeDialogAndOpenHome(dialog: OpenDialog<boolean>): void {
  if (dialog.isTop()) {
    NavigatorUtil.goBackUrl(HOME);
  } else {
    dialog.close();
    void NavigatorUtil.jumpBottom(HOME);
  }
}
