import { NavigatorUtil } from '../../route/navigator_util';
import { ToastX } from '../../utils/toast';
import { intercityPayTable } from '../../utils/app_payment_dispatch';
import { RideCashierState } from '../cashier/ride_cashier_state';

export { POLL_MS } from '../cashier/pay_state_poll';

/** The intercity cashier: the pay methods of intercity orders, one payment per tap and the pay-state poll. */
export class IntercityPaymentState extends RideCashierState {
  constructor(
    readonly moneyData: string | null,
    readonly id: string | null,
  ) {
    super({
      table: intercityPayTable,
      initialCode: 'applets',
      category: 'intercity',
      cardBusiness: 'A0860',
      offeredOnly: true,
      pollFirst: new Set(['aliapp', 'allincode']),
      onPaid: () => NavigatorUtil.goToHomeRemovePage(),
      // A payment whose answer was lost and that the read-back found paid: said so, then home as after paying.
      onReadPaid: () => {
        void ToastX.center('支付成功');
        NavigatorUtil.goToHomeRemovePage();
      },
    });
  }

  /** The route's order and amount, from the first tap on. */
  protected payValues(): { orderId: string | null; amount: string | null } {
    return { orderId: this.id, amount: this.moneyData };
  }

  /** The server's intercity pay methods for the route's amount; codes this cashier cannot pay are not offered. */
  open(): Promise<void> {
    return this.loadPayList(this.moneyData);
  }
}
