/*
 * Draws the sign-in page and passes its events to a LoginState, which holds the number, the
 * consent and the rules. The component watches that state, so a changed number or tick redraws the
 * page and asks afresh whether the button may act. The file also offers a static sample of the
 * page's texts, to be laid out before the page is opened.
 */
import { useEffect, useState } from 'react';
import 'antd-mobile/2x/es/global';
import Input from 'antd-mobile/2x/es/components/input';
import { blurOnOutsideTap } from './blur_on_outside_tap';
import { LoginButton } from './login_button';
import { useWatch } from '../../provider/change_notifier';
import { useBackHandler } from '../../route/navigator_view';
import { LoginState } from './login_state';
import { layOutTextSample } from '../../utils/text_sample';
import './login.css';

/** The orange round tick with a white check when ticked, an empty black circle when not. */
function ConsentTick({ checked }: { checked: boolean }) {
  // Hidden from screen readers because the button around it already has the checkbox role and
  // reports the checked state.
  return (
    <svg className="login-tick" viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="#fa8231" />
          <path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#000" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** One piece of each kind of text the sign-in page draws, in its own classes. */
const TEXT_SAMPLE =
  '<div class="login-page"><h1 class="login-title">欢迎使用</h1><div class="login-subtitle">开启</div>' +
  '<div class="login-field"><div class="adm-input"><input class="adm-input-element" placeholder="请输入常用手机号">' +
  '</div></div><div class="login-consent"><span class="login-consent-text">登录即代表同意</span>' +
  '<button type="button" class="login-policy-link">《隐私政策》</button></div>' +
  '<button type="button" class="login-button">登录</button></div>';

/** Lays out the sign-in page's kinds of text once, while the page before it waits. */
export function prepareLoginText(): void {
  // The sample is a plain HTML string and not the component itself, so a class renamed in Login
  // has to be renamed there too, or the sample no longer matches the page.
  layOutTextSample(TEXT_SAMPLE);
}

/** The sign-in page: mobile number, privacy tick and the request of the SMS code. */
export function Login() {
  // One state serves the whole life of the page; the back handler, the effect and the fields below
  // all work on this same object.
  const [state] = useState(() => new LoginState());
  useWatch(state);
  // Back presses go to the state, which asks for a second press before it closes the app.
  useBackHandler(() => state.onBack());
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // This call sends nothing. It returns the function that requests the code, or null while the
  // number or the tick does not allow it, and LoginButton is disabled on null. Evaluating it in
  // every render keeps the button in step with both inputs.
  const action = state._getCode();
  return (
    <div className="login-page" onPointerDown={blurOnOutsideTap}>
      <h1 className="login-title">欢迎使用Veltaro</h1>
      <div className="login-subtitle">开启Veltaro</div>
      <div className="login-field">
        <Input
          aria-label="手机号"
          placeholder="请输入常用手机号"
          type="tel"
          inputMode="numeric"
          value={state.numberText ?? ''}
          onChange={(text) => state.setNumber(text)}
        />
      </div>
      <div className="login-consent">
        <button
          type="button"
          className="login-tick-button"
          role="checkbox"
          aria-checked={state.consent}
          aria-label="同意隐私政策"
          onClick={() => void state.toggleConsent()}
        >
          <ConsentTick checked={state.consent} />
        </button>
        <span className="login-consent-text">登录即代表同意</span>
        <button type="button" className="login-policy-link" onClick={() => state.openPrivacyPolicy()}>
          《隐私政策》
        </button>
      </div>
      <LoginButton label="登录  →" action={action} />
    </div>
  );
}

export default Login;
