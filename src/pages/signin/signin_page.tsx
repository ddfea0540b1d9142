/*
 * Shows the sign-in state held by SigninPageState and passes taps on the badge to it. Mounting
 * requests the figures, each notification from the state redraws the page, and unmounting disposes
 * the state so that a late answer changes nothing. The calendar depends on the device's date
 * alone, not on the server's answer.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Calendar } from '../../widget/calendar';
import { assetUrl } from '../../utils/asset';
import { SigninPageState } from './signin_page_state';
import './signin_page.css';

/** Daily sign-in: the badge, the two figures and this month's calendar. */
export function SigninPage() {
  const [state] = useState(() => new SigninPageState());
  useWatch(state);
  // Taken once per mount, so redraws keep the same day and month even across midnight.
  const [today] = useState(() => new Date());
  useEffect(() => {
    state._getTadaySignData();
    return () => state.dispose();
  }, [state]);
  // The badge stays tappable after signing in; the state decides whether a tap sends a request or
  // just shows a toast. The calendar starts at day 1 of the month: opened on 17 March, it gets 1
  // March as firstTime and the 17th as initTime.
  return (
    <div className="signin-page">
      <AppbarWidget title="每日签到" />
      <div className="signin-body">
        <div className="signin-orange">
          <button
            type="button"
            className="signin-badge"
            style={{ backgroundImage: `url(${assetUrl('assets/icon/signbck.png')})` }}
            onClick={() => state.sign()}
          >
            <span className="signin-badge-text">{state.badgeText}</span>
            {state.showsPlusOne ? <span className="signin-badge-plus">+1</span> : null}
          </button>
          <div className="signin-figures">
            <div className="signin-figure" data-testid="signin-total">
              累计Zuvi券{'  '}
              <span className="signin-value">{state.typeSum}</span>
            </div>
            <div className="signin-figure" data-testid="signin-days">
              已签到{'  '}
              <span className="signin-value">{state.typeCount}</span>天
            </div>
          </div>
        </div>
        <div className="signin-calendar">
          <Calendar firstTime={new Date(today.getFullYear(), today.getMonth(), 1)} initTime={today} />
        </div>
      </div>
    </div>
  );
}

export default SigninPage;
