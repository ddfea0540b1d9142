/*
 * Draws the SMS-code form and forwards input and taps to a `CheckPhoneCodePageState`, which holds
 * the data and the logic. The route entry's id goes into that state together with the parameters.
 * The component subscribes to the state, starts it after mounting and disposes it when it leaves.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { AppbarWidget } from '../../widget/appbar_widget';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { CheckPhoneCodePageState, type CheckPhoneCodeParams } from './check_phone_code_page_state';
import './user_pages.css';

/**
 * Each parameter may be missing or null; the component turns both into '' before the state sees
 * them.
 */
export type CheckPhoneCodePageProps = { [K in keyof CheckPhoneCodeParams]?: string | null };

/** The SMS-code page of a card binding or of a card payment. */
export function CheckPhoneCodePage(props: CheckPhoneCodePageProps) {
  const { id } = useRouteEntry();
  // The initializer runs once per mount, so props that change later do not reach the state.
  const [state] = useState(
    () =>
      new CheckPhoneCodePageState(
        {
          checkph: props.checkph ?? '',
          isAdd: props.isAdd ?? '',
          checkid: props.checkid ?? '',
          isfrom: props.isfrom ?? '',
          cashid: props.cashid ?? '',
        },
        id,
      ),
  );
  useWatch(state);
  // Disposal has to follow unmounting, because the countdown and a running payment check would
  // otherwise outlive the page.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="user-page sms-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="手机验证码" />
      <div className="sms-sent-to">
        已发送至手机号<span className="sms-number">{state.maskedPhone}</span>
      </div>
      <div className="sms-row">
        <span className="sms-label">验证码</span>
        <input
          className="sms-input"
          type="text"
          aria-label="验证码"
          placeholder="输入短信验证码"
          autoComplete="one-time-code"
          value={state.codeText ?? ''}
          onChange={(e) => state.setCode(e.target.value)}
        />
        <button type="button" className="sms-resend" onClick={() => void state.resend()}>
          {state.resendLabel}
        </button>
      </div>
      <div className="user-spacer" />
      <button type="button" className="user-bottom-button" onClick={() => void state.confirm()}>
        {state.buttonLabel}
      </button>
    </div>
  );
}

export default CheckPhoneCodePage;
