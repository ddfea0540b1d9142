import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { useBackHandler } from '../../route/navigator_view';
import { RideCashier, useRideCashier } from '../cashier/ride_cashier';
import { EndTripPaymentState } from './end_trip_payment_state';

/** The cashier of a finished express trip. */
export function EndTripPayment(props: { orderId: string | null }) {
  const state = useRideCashier(
    () => new EndTripPaymentState(props.orderId),
    (s) => void s.open(),
  );
  // Drawn again whenever the record changes; what it shows is the route's trip only.
  useStore(OrderInformation);
  useBackHandler(() => {
    void state.askLeave();
    return true;
  });
  const { driverName, sumCost } = state.shownTrip;
  return (
    <RideCashier
      state={state}
      title="支付"
      onBack={() => void state.askLeave()}
      amount={sumCost}
      payText="确认并支付"
      payDisabled={!state.tripReady}
      head={<div className="cashier-driver">{driverName}</div>}
      classes={{ page: '', pay: 'express-pill cashier-pay' }}
    />
  );
}

export default EndTripPayment;
