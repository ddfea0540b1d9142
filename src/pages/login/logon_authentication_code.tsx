/*
 * Shows the page where the SMS code is typed, while a LogonAuthenticationCodeState holds the
 * digits, the countdown and both requests. Typing and resend taps go into that state, and its
 * notifications draw the page again with the new text, seconds and button action.
 */
import { useEffect, useState } from 'react';
import 'antd-mobile/2x/es/global';
import { useWatch } from '../../provider/change_notifier';
import { LogonAuthenticationCodeState } from './logon_authentication_code_state';
import { blurOnOutsideTap } from './blur_on_outside_tap';
import { LoginButton } from './login_button';
import { CodeBoxes } from './code_boxes';
import './login.css';

export interface LogonAuthenticationCodeProps {
  /** The mobile number the code was sent to. */
  number: string;
}

/** The code page: four code boxes, the resend line and the sign-in. */
export function LogonAuthenticationCode({ number }: LogonAuthenticationCodeProps) {
  // The initializer function runs on the first render only, so the typed digits and the running
  // countdown survive every later render.
  const [state] = useState(() => new LogonAuthenticationCodeState(number));
  useWatch(state);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Taken anew on each render because the returned function holds the code it was made with: "123"
  // gives null, "1234" a function that sends "1234".
  const action = state._signIn();
  return (
    <div className="login-page code-page" onPointerDown={blurOnOutsideTap}>
      <h1 className="login-title">输入您的验证码</h1>
      <div className="code-sent-to">
        验证码已发送到 <span className="code-number">{number}</span>
      </div>
      <CodeBoxes length={4} label="验证码" value={state.codeText ?? ''} onChange={(text) => state.setCode(text)} />
      <div className="code-resend-row">
        <button
          type="button"
          className={`code-resend${state.countdown > 0 ? ' waiting' : ''}`}
          onClick={() => void state._codeLogin()}
        >
          {state.countdown > 0 ? `${state.countdown}秒后重新获取` : '点击重新获取'}
        </button>
      </div>
      <LoginButton label="登录" action={action} />
    </div>
  );
}

export default LogonAuthenticationCode;
