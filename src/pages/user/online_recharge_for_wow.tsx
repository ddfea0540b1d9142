/*
 * Sells vouchers through the shared recharge frame, with offers to choose from, a count and a
 * total beside the pay button. Offers, count, total and balance live in OnlineRechargeForWowState;
 * the component itself keeps just the temporary text of an emptied count field. The step buttons
 * and typed digits both change the count in the state, and the field shows that count again.
 */
import { useState } from 'react';
import { assetUrl } from '../../utils/asset';
import { AmountChoice, RechargeFrame, useRechargeState } from './online_recharge_frame';
import { OnlineRechargeForWowState, PLACEHOLDER_OFFER } from './online_recharge_for_wow_state';
import './voucher.css';

/** Voucher purchase: an offer, a count, a pay method and "支付". */
export function OnlineRechargeForWow() {
  const state = useRechargeState((ui) => new OnlineRechargeForWowState(ui));
  // The count field's text while it is empty; otherwise the field shows the count.
  const [typed, setTyped] = useState<string | null>(null);
  // While offers is null a single placeholder tile is drawn, and it looks chosen because the null
  // test comes first in `chosen`. An empty list is not null and gives an empty grid. Real offers
  // are compared by identity, so the chosen one must be an object from this same list.
  const offers = state.offers ?? [PLACEHOLDER_OFFER];
  return (
    <RechargeFrame
      state={state}
      title="购买Zuvi券"
      className="voucher-page"
      methodLabel={(row) => (row.payCode === 'balance' ? `钱包余额：(余额:${state.balance})` : null)}
      pay={
        <div className="voucher-bar">
          <span className="voucher-total">
            合计<strong>{`￥${state.total}`}</strong>
          </span>
          <button type="button" className="voucher-pay" disabled={state.paying} onClick={() => void state.pay()}>
            支付
          </button>
        </div>
      }
    >
      <div className="cashier-grid">
        {offers.map((offer) => (
          <AmountChoice
            key={offer.id || 'placeholder'}
            className="voucher-tile"
            chosen={state.offers === null || state.chosen === offer}
            onChoose={() => state.chooseOffer(offer)}
          >
            <span className="voucher-tile-content">{offer.content}</span>
            <span className="voucher-tile-name">{offer.name}</span>
          </AmountChoice>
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
            // With a count of 2, clearing the field sets '' and it stays blank, since ?? falls
            // back only on null. Typing 5 sets null again, so the field shows the count. Leaving
            // the field blank brings the 2 back through onBlur.
            setTyped(digits === '' ? '' : null);
            // Non-digits are already stripped, so "1a2" arrives as "12". An empty field is not
            // reported, which leaves the count in the state as it was.
            if (digits !== '') state.typeCount(digits);
          }}
          onBlur={() => setTyped(null)}
        />
        <button type="button" className="voucher-step" aria-label="增加" onClick={() => state.plus()}>
          <img src={assetUrl('assets/icon/numUP.png')} alt="" />
        </button>
      </div>
    </RechargeFrame>
  );
}

export default OnlineRechargeForWow;
