/*
 * Connects the route's amount and order id to an IntercityPaymentState and shows it through the
 * shared ride cashier layout.
 */
import { NavigatorUtil } from '../../route/navigator_util';
import { RideCashier, useRideCashier } from '../cashier/ride_cashier';
import { IntercityPaymentState } from './intercity_payment_state';
import './intercity_payment.css';

/** The intercity cashier ("/intercityPayment"): amount, pay methods and the prepay button. */
export function IntercityPayment(props: { moneyData: string | null; id: string | null }) {
  // The first callback builds the state from the route values, the second loads its pay methods.
  const page = useRideCashier(
    () => new IntercityPaymentState(props.moneyData, props.id),
    (s) => void s.open(),
  );
  // The amount is passed on as the route's text, so "70.0" keeps its decimal.
  return (
    <RideCashier
      state={page}
      title="预支付"
      onBack={() => NavigatorUtil.goBack()}
      amount={props.moneyData ?? ''}
      payText="确认并预付"
      payDisabled={page.paying}
      note={<div className="ic-cashier-note">车费由平台预收，行程完成转账给车主</div>}
      classes={{ page: 'ic-cashier', amount: 'ic-cashier-amount', pay: 'ic-cashier-pay' }}
    />
  );
}
