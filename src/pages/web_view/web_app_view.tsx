/*
 * Hosts a platform web view and connects it to a state object that decides what the page may do.
 * The component supplies the box element, the share and payment neighbours and the close action;
 * the state supplies the options, title and back behaviour. Setup runs in a fixed order: state
 * first, then the view built from its options, then the controller handed back to the state.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { useWatch } from '../../provider/change_notifier';
import { Global } from '../../utils/global';
import { useBackHandler, useRouteEntry } from '../../route/navigator_view';
import { NoDataWidget } from '../../widget/no_data_widget';
import { AppShare } from '../../widget/app_share';
import { AppPaymentWidget } from '../../widget/app_payment_widget';
import { logger } from '../../utils/logger';
import { WebAppViewState, type WebViewNeighbours } from './web_app_view_state';
import './web_app_view.css';

const neighbours: WebViewNeighbours = {
  share(activityId) {
    void new AppShare().webviewWxMiniprogramShare('0040', activityId);
  },
  pay(controller, message) {
    // The caller gets no promise back, so a rejected payment sheet has to be caught and logged
    // here.
    AppPaymentWidget.webviewShow(controller, message).catch((error: unknown) =>
      logger.log('web view: pay sheet failed', error),
    );
  },
};

export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

/** The in-app web view on `url`, with the bridge for the operator's own pages. */
export function WebAppView({ url }: { url: string | null }) {
  const [state] = useState(() => new WebAppViewState(url, neighbours));
  useWatch(state);
  const entry = useRouteEntry();
  const close = () => {
    // Removes this screen by its own entry id instead of popping the top one, so a screen above it
    // is not closed by mistake; a repeated close finds no entry and does nothing.
    if (Global.navigator.contains(entry.id)) Global.navigator.remove(entry.id);
  };
  useBackHandler(() => state.onBack(close));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.init();
    // An address that cannot be loaded gets no web view, and the box shows the no-data widget
    // instead; the state still needs disposing.
    if (!state.loadable || !box.current) return () => state.dispose();
    const controller = platform().webView.create(box.current, state.webViewOptions());
    state.onWebViewCreated(controller);
    return () => {
      // The state closes first, so events raised while the controller is torn down reach a state
      // that already ignores them.
      state.dispose();
      controller.dispose();
    };
  }, [state]);
  return (
    <div className="web-app-view">
      <header className="web-app-view-bar">
        <button type="button" className="web-app-view-icon" aria-label="返回" onClick={() => state.onBack(close)}>
          <BackArrow />
        </button>
        <div className="web-app-view-title">{state.title}</div>
        <button type="button" className="web-app-view-icon" aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
      </header>
      <div className="web-app-view-body" ref={box}>
        {state.loadable ? null : <NoDataWidget />}
      </div>
    </div>
  );
}

export default WebAppView;
