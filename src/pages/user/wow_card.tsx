/*
 * Draws the voucher card from one state object kept for the life of the component. The effect
 * starts the loading, each notification redraws the amounts, and the buy button hands control to
 * the state, which loads again after the purchase page closes.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { CashierTitle } from './cashier_views';
import { WowCardState } from './wow_card_state';
import './voucher.css';

/** The voucher card with the usable and waiting balances and the way to buy more. */
export function WowCard() {
  const [state] = useState(() => new WowCardState());
  useWatch(state);
  useEffect(() => {
    // The promise can be left unawaited because load catches the failure of either request itself;
    // both amounts stay blank until the voucher accounts arrive.
    void state.load();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="cashier-page wow-page">
      <CashierTitle title="Zuvi券" tone="orange" />
      <div className="wow-card" style={{ backgroundImage: `url(${assetUrl('assets/icon/redPacket.png')})` }}>
        <div className="wow-card-brand">Veltaro-Zuvi券</div>
        <div className="wow-card-waiting">
          <span>待使用</span>
          <strong>{state.waiting}</strong>
          <span>Zuvi券</span>
        </div>
        <div className="wow-card-usable">{state.usable}</div>
        <div className="wow-card-usable-label">可用Zuvi券</div>
        <button type="button" className="wow-card-buy" onClick={() => void state.buy()}>
          购买Zuvi券
        </button>
      </div>
    </div>
  );
}

export default WowCard;
