import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { Request } from '../../service/request';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { showConfirmDialog } from '../../utils/dialogs';
import { endTripPayTable } from '../../utils/app_payment_dispatch';
import { logger } from '../../utils/logger';
import { RideCashierState } from '../cashier/ride_cashier_state';
import { HOME } from './express_common';

export { POLL_MS } from '../cashier/pay_state_poll';
export { cardOf, payRows, showsReward, type PayRow } from '../cashier/ride_cashier_state';

/**
 * The cashier of a finished express trip: the trip of the route's order, its pay methods, one payment per
 * tap through the payment service, and the 3-second pay-state poll of the channels that report nothing.
 */
export class EndTripPaymentState extends RideCashierState {
  constructor(readonly orderId: string | null) {
    super({
      table: endTripPayTable,
      initialCode: 'allinali',
      category: 'order',
      cardBusiness: 'A0660',
      offeredOnly: false,
      pollFirst: new Set(),
      onPaid: () => NavigatorUtil.goToHomeRemovePage(),
      // A payment whose answer was lost and that the read-back found paid: the result page in the cashier's place.
      onReadPaid: (orderId) => {
        const id = encodeURIComponent(orderId ?? '');
        Global.navigator.popAndPushNamed(`/paymentResult?payState=true&orderId=${id}`);
      },
    });
  }

  /** True once the record holds the route's trip with an amount: only then can it be paid. */
  get tripReady(): boolean {
    const info = readStore(OrderInformation).itineraryInfo;
    return !!this.orderId && info.id === this.orderId && !!info.sumCost;
  }

  /**
   * The driver and the amount to show: the record's, once it holds the route's trip; until then (or when the
   * trip never loads) nothing of the order the record held before.
   */
  get shownTrip(): { driverName: string; sumCost: string } {
    const info = readStore(OrderInformation).itineraryInfo;
    if (!this.orderId || info.id !== this.orderId) return { driverName: '', sumCost: '' };
    return { driverName: info.driverName ?? '', sumCost: info.sumCost ?? '' };
  }

  /** Every payment uses the record's order and amount, and only once they are the route's trip. */
  protected payValues(): { orderId: string | null; amount: string | null } | null {
    if (!this.tripReady) return null;
    const info = readStore(OrderInformation).itineraryInfo;
    return { orderId: info.id, amount: info.sumCost };
  }

  /** The trip of the route's order, then its pay methods; the bound cards when none are known yet. */
  async open(): Promise<void> {
    if (!this.bankcardList.length) {
      Request.getUserBankCard().catch((error: unknown) => logger.log('card list failed', error));
    }
    try {
      await Request.getTripOrderInfo({ inorderid: this.orderId });
    } catch (error) {
      logger.log('trip request failed', error);
      return;
    }
    if (this.closed || !this.tripReady) return;
    await this.loadPayList(readStore(OrderInformation).itineraryInfo.sumCost);
  }

  /** The back arrow and the system back: "还未支付" asks before every page above the home page goes. */
  async askLeave(): Promise<void> {
    const leave = await showConfirmDialog({
      title: '还未支付',
      content: '确定要返回吗',
      cancelText: '取消',
      confirmText: '确定返回',
      barrierDismissible: true,
    });
    if (leave) Global.navigator.popUntil(HOME);
  }
}
