/*
 * Renders the SMS code form of a card payment on top of a CheckPhoneCodeRechargeState, which holds
 * the typed code, the countdown and the confirming flag. Typing and taps go to the state, and the
 * view follows it through useWatch. Mounting starts the countdown; unmounting disposes the state,
 * which stops the timer.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { CashierTitle } from './cashier_views';
import { CheckPhoneCodeRechargeState } from './check_phone_code_recharge_state';
import './sms_code.css';

/** The SMS code of a card payment: the masked number, the code field, resend and "确认支付". */
export function CheckPhoneCodeRecharge(props: {
  checkph: string | null;
  type: string | null;
  recharge: string | null;
  allinpayId: string | null;
}) {
  // The initializer runs on the first render only, so props that change later do not reach the
  // state.
  const [state] = useState(
    () => new CheckPhoneCodeRechargeState(props.checkph, props.type, props.recharge, props.allinpayId),
  );
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      className="cashier-page"
      onClick={(e) => {
        // A tap outside an input takes the focus off the active element.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CashierTitle title="手机验证码" />
      <div className="sms-sent">{`已发送至手机号${state.maskedPhone}`}</div>
      <div className="sms-row">
        <span className="sms-label">验证码</span>
        <input
          className="sms-field"
          placeholder="输入短信验证码"
          aria-label="验证码"
          value={state.code}
          onChange={(e) => state.setCode(e.target.value)}
        />
        <button type="button" className="sms-resend" onClick={() => state.resend()}>
          {state.resendLabel}
        </button>
      </div>
      <button
        type="button"
        className="cashier-button sms-confirm"
        disabled={state.confirming}
        onClick={() => void state.confirm()}
      >
        确认支付
      </button>
    </div>
  );
}

export default CheckPhoneCodeRecharge;
