import type { ReactNode } from 'react';
import { Spinkit } from '../../widget/spinkit';
import './hitch_ride.css';

/** "支付订单确认": did the payment outside the app go through? */
export function renderPayConfirm(onCancel: () => void, onPaid: () => void): ReactNode {
  return (
    <div className="hitch-pay-confirm" role="alertdialog" aria-modal="true" aria-label="支付订单确认">
      <div className="hitch-pay-confirm-title">支付订单确认</div>
      <div className="hitch-pay-confirm-content">是否已完成支付?</div>
      <div className="hitch-pay-confirm-actions">
        <button type="button" onClick={onCancel}>
          取消支付
        </button>
        <button type="button" className="hitch-pay-confirm-paid" onClick={onPaid}>
          已支付
        </button>
      </div>
    </div>
  );
}

/** The centred spinner over the dialog while the payment is checked. */
export function renderBusy(): ReactNode {
  return (
    <div className="hitch-pay-busy" data-testid="hitch-pay-busy">
      <Spinkit />
    </div>
  );
}
