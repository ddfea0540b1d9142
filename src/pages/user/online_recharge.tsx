/*
 * Fills the shared recharge frame with the current balance, a grid of fixed amounts and the 去充值
 * button. The state object holds the selection and the paying flag: a tile reports its amount
 * through chooseAmount, and the button calls pay and is disabled while `paying` is true.
 */
import { AmountChoice, RechargeFrame, useRechargeState } from './online_recharge_frame';
import { OnlineRechargeState, RECHARGE_AMOUNTS } from './online_recharge_state';

/** Balance recharge: an amount, a pay method and "去充值". */
export function OnlineRecharge({ money }: { money: string | null }) {
  // A null money goes to the state unchanged, while the balance line prints it as a bare ￥.
  const state = useRechargeState((ui) => new OnlineRechargeState(money, ui));
  return (
    <RechargeFrame
      state={state}
      title="在线充值"
      pay={
        <button type="button" className="cashier-button" disabled={state.paying} onClick={() => void state.pay()}>
          去充值
        </button>
      }
    >
      <div className="cashier-label">
        当前可用余额:<span className="recharge-highlight">{`￥${money ?? ''}`}</span>
      </div>
      <div className="cashier-grid">
        {RECHARGE_AMOUNTS.map((amount) => (
          <AmountChoice
            key={amount}
            chosen={state.selectedAmount === amount}
            onChoose={() => state.chooseAmount(amount)}
          >
            {`${amount}元`}
          </AmountChoice>
        ))}
      </div>
    </RechargeFrame>
  );
}

export default OnlineRecharge;
