/*
 * Shows the outcome of an express payment. The title and buttons come from the route's `payState`,
 * while the amount comes from a trip request sent when the page mounts. A spinner stands until
 * that request settles; a failed one also ends it, leaving the amount empty.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useBackHandler } from '../../route/navigator_view';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { Spinkit } from '../../widget/spinkit';
import { HOME, TitleBar } from './express_common';
import { PaymentResultState, resultLook } from './payment_result_state';
import './after_trip.css';
import { assetUrl } from '../../utils/asset';

/**
 * Returning true tells the back handler that the press is dealt with; the title bar's arrow
 * ignores the value.
 */
function leave(): boolean {
  Global.navigator.popUntil(HOME);
  return true;
}

/** The outcome of an express payment and the way home or back to the cashier. */
export function PaymentResult(props: { payState: string | null; orderId: string | null }) {
  const [state] = useState(() => new PaymentResultState());
  useWatch(state);
  useBackHandler(leave);
  useEffect(() => {
    state.load();
    // An answer arriving after this is dropped instead of notifying a closed page.
    return () => state.dispose();
  }, [state]);
  // "true" gives the success title with the home button, "false" the failure title with the retry
  // button. A missing value gives the failure title with both.
  const look = resultLook(props.payState);
  return (
    <div className="express-page express-page-white">
      <TitleBar title="支付结果" onBack={leave} />
      {state.loaded ? (
        <div className="result-column">
          <img className="result-picture" src={assetUrl('assets/icon/successIcon.png')} alt="" />
          <div className="result-title">{look.title}</div>
          <div className="result-amount">
            共<strong>{state.sumCost}</strong>元
          </div>
          {look.home ? (
            <button type="button" className="express-pill result-button" onClick={() => NavigatorUtil.goBackUrl(HOME)}>
              返回首页
            </button>
          ) : null}
          {look.retry ? (
            <button
              type="button"
              className="express-pill express-pill-outline result-button"
              onClick={() => NavigatorUtil.goBack()}
            >
              返回重新支付
            </button>
          ) : null}
        </div>
      ) : (
        <Spinkit />
      )}
    </div>
  );
}

export default PaymentResult;
