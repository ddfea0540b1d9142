import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { CashierTitle, PayMethods, PaymentOutcomeView, resumeUi } from './cashier_views';
import { OnlineRechargeState, RECHARGE_AMOUNTS } from './online_recharge_state';
import './online_recharge.css';

/** Balance recharge: an amount, a pay method and "去充值". */
export function OnlineRecharge({ money }: { money: string | null }) {
  const [state] = useState(() => new OnlineRechargeState(money, resumeUi));
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  if (state.pageState !== 'cashier') {
    return (
      <div className="cashier-page">
        <CashierTitle title="在线充值" />
        <PaymentOutcomeView success={state.pageState === 'success'} onDone={() => state.setPageState('cashier')} />
      </div>
    );
  }
  return (
    <div className="cashier-page">
      <CashierTitle title="在线充值" />
      <div className="cashier-section">
        <div className="cashier-label">选择充值金额</div>
        <div className="cashier-label">
          当前可用余额:<span className="recharge-highlight">{`￥${money ?? ''}`}</span>
        </div>
        <div className="cashier-grid">
          {RECHARGE_AMOUNTS.map((amount) => (
            <button
              type="button"
              key={amount}
              className={`cashier-amount${state.selectedAmount === amount ? ' cashier-amount-on' : ''}`}
              onClick={() => state.chooseAmount(amount)}
            >
              {`${amount}元`}
            </button>
          ))}
        </div>
      </div>
      <PayMethods state={state} />
      <button type="button" className="cashier-button" disabled={state.paying} onClick={() => void state.pay()}>
        去充值
      </button>
    </div>
  );
}

export default OnlineRecharge;
