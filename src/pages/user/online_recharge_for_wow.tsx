import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { CashierTitle, PayMethods, PaymentOutcomeView, resumeUi } from './cashier_views';
import { OnlineRechargeForWowState, PLACEHOLDER_OFFER } from './online_recharge_for_wow_state';
import './voucher.css';

/** Voucher purchase: an offer, a count, a pay method and "支付". */
export function OnlineRechargeForWow() {
  const [state] = useState(() => new OnlineRechargeForWowState(resumeUi));
  const [typed, setTyped] = useState<string | null>(null);
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (state.pageState !== 'cashier') {
    return (
      <div className="cashier-page">
        <CashierTitle title="购买Zuvi券" />
        <PaymentOutcomeView success={state.pageState === 'success'} onDone={() => state.setPageState('cashier')} />
      </div>
    );
  }
  const offers = state.offers ?? [PLACEHOLDER_OFFER];
  return (
    <div className="cashier-page voucher-page">
      <CashierTitle title="购买Zuvi券" />
      <div className="cashier-section">
        <div className="cashier-label">选择充值金额</div>
        <div className="cashier-grid">
          {offers.map((offer) => (
            <button
              type="button"
              key={offer.id || 'placeholder'}
              className={`cashier-amount voucher-tile${
                state.offers === null || state.chosen === offer ? ' cashier-amount-on' : ''
              }`}
              onClick={() => state.chooseOffer(offer)}
            >
              <span className="voucher-tile-content">{offer.content}</span>
              <span className="voucher-tile-name">{offer.name}</span>
            </button>
          ))}
        </div>
        <div className="voucher-count">
          <button type="button" className="voucher-count-label" onClick={() => state.openAnother()}>
            购买数量
          </button>
          <button type="button" className="voucher-step" aria-label="减少" onClick={() => state.minus()}>
            <img src={assetUrl('assets/icon/numDOWN.png')} alt="" />
          </button>
          <input
            className="voucher-count-field"
            inputMode="numeric"
            aria-label="数量"
            value={typed ?? String(state.count)}
            onChange={(e) => {
              // Each change applies at once; an empty field stays empty until a count is typed.
              const digits = e.target.value.replace(/\D/g, '');
              setTyped(digits === '' ? '' : null);
              if (digits !== '') state.typeCount(digits);
            }}
            onBlur={() => setTyped(null)}
          />
          <button type="button" className="voucher-step" aria-label="增加" onClick={() => state.plus()}>
            <img src={assetUrl('assets/icon/numUP.png')} alt="" />
          </button>
        </div>
      </div>
      <PayMethods
        state={state}
        label={(row) => (row.payCode === 'balance' ? `钱包余额：(余额:${state.balance})` : null)}
      />
      <div className="voucher-bar">
        <span className="voucher-total">
          合计<strong>{`￥${state.total}`}</strong>
        </span>
        <button type="button" className="voucher-pay" disabled={state.paying} onClick={() => void state.pay()}>
          支付
        </button>
      </div>
    </div>
  );
}

export default OnlineRechargeForWow;
