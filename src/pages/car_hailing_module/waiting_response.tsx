/*
 * Shows the waiting screen while the price estimate loads. The component does not receive the
 * price from `getMoney`; that call writes it to the order store, and the store subscription brings
 * it into the card, which stays blank while the price is null.
 */
import { useEffect } from 'react';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { useBackHandler } from '../../route/navigator_view';
import { Utils } from '../../utils/utils';
import { TitleBar, backHome } from './express_common';
import { getMoney } from './waiting_response_state';
import './after_trip.css';

/**
 * Shared by the title bar and the back handler, so both ways out lead to the same place.
 */
function leave(): boolean {
  backHome();
  return true;
}

/** Waits for a driver's answer: the estimate of the current order and the cancel. */
export function WaitingResponse() {
  const order = useStore(OrderInformation);
  useBackHandler(leave);
  // The empty dependency list requests the estimate once per mount, not again when the store
  // update re-renders the page.
  useEffect(() => {
    void getMoney();
  }, []);
  return (
    <div className="express-page">
      <TitleBar title="等待应答" onBack={leave} />
      <div className="express-fill" />
      <div className="waiting-card">
        <div className="waiting-price-row">
          <span>预估</span>
          <span className="waiting-price">{order.itineraryInfo.estimatedPrice ?? ''}</span>
        </div>
        <div className="waiting-divider" />
        <button type="button" className="waiting-cancel" onClick={() => Utils.passengerCancelOrder()}>
          取消订单
        </button>
      </div>
    </div>
  );
}

export default WaitingResponse;
