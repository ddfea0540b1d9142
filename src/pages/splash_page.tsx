import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useWatch } from '../provider/change_notifier';
import { useBackHandler } from '../route/navigator_view';
import { NavigatorUtil } from '../route/navigator_util';
import { Global } from '../utils/global';
import { assetUrl } from '../utils/asset';
import { platform } from '../platform';
import { DISPLAY_GUIDE, DISPLAY_WELCOME, FIRST_OPEN_STATE, SplashPageState } from './splash_page_state';
import './splash_page.css';

const loadGuide = () => import('./splash_guide');
const SplashGuide = lazy(loadGuide);

/** Opens one of the operator's H5 pages; the API settings load on the tap, not with the first screen. */
async function openH5Page(path: string): Promise<void> {
  const { ServiceApi } = await import('../config/service_api');
  await NavigatorUtil.jumpWebView(`${ServiceApi.h5URL}${path}`);
}

/** The body of the privacy dialog: six pieces joined by one ASCII double quote each. */
export const PRIVACY_BODY = [
  '请你务必审慎阅读、充分理解',
  '服务协议',
  '和“隐私政策',
  '各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。你可以在',
  '设置',
  '中查看、变更、删除个人信息并管理你的授权',
].join('"');

function PrivacyDialog({ state, close }: { state: SplashPageState; close: () => void }) {
  // Back does nothing while the dialog is open.
  useBackHandler(() => true);
  useEffect(() => {
    state.bindPrivacyDialog(close);
    return () => state.bindPrivacyDialog(null);
  }, [state, close]);
  return (
    <div className="privacy-dialog" role="alertdialog" aria-modal="true" aria-labelledby="privacy-title">
      <div className="privacy-dialog-title" id="privacy-title">
        服务协议和隐私协议
      </div>
      <div className="privacy-dialog-body">{PRIVACY_BODY}</div>
      <div className="privacy-dialog-links">
        你可阅读
        <button type="button" className="privacy-link" onClick={() => void openH5Page('/yinsizhengce')}>
          《隐私协议》
        </button>
        和
        <button type="button" className="privacy-link" onClick={() => void openH5Page('/serviceAgreement')}>
          《服务政策》
        </button>
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </div>
      <div className="privacy-dialog-actions">
        <button type="button" className="privacy-disagree" onClick={() => state.disagreePrivacy()}>
          不同意
        </button>
        <button type="button" className="privacy-agree" onClick={() => void state.agreePrivacy()}>
          同意
        </button>
      </div>
    </div>
  );
}

function openPrivacyDialog(state: SplashPageState): Promise<unknown> {
  return Global.navigator.showDialog<void>((close) => <PrivacyDialog state={state} close={() => close()} />, {
    barrierDismissible: false,
  });
}

/** The welcome picture view (`_welcomePictures`): the stored one (covering the screen) or the built-in one (fitted). */
function WelcomePictures({ state, onShown }: { state: SplashPageState; onShown: () => void }) {
  const [failed, setFailed] = useState(false);
  const url = state.welcomePictureUrl;
  return (
    <div className="splash-welcome">
      {url ? (
        failed ? (
          <div className="splash-picture-error" role="img" aria-label="图片加载失败">
            <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
              <path d="M4 5h16v14H4z" fill="none" stroke="#bbb" strokeWidth="1.6" />
              <path d="M4 16l5-5 4 4 3-3 4 4" fill="none" stroke="#bbb" strokeWidth="1.6" />
              <path d="M3 3l18 18" stroke="#bbb" strokeWidth="1.6" />
            </svg>
          </div>
        ) : (
          <img
            className="splash-picture splash-picture-network"
            src={url}
            alt=""
            onLoad={onShown}
            onError={() => {
              setFailed(true);
              onShown();
            }}
          />
        )
      ) : (
        <img
          className="splash-picture splash-picture-builtin"
          src={assetUrl('assets/icon/splash.png')}
          alt=""
          onLoad={onShown}
          onError={onShown}
        />
      )}
      {state.skipButtonShown && (
        <button type="button" className="splash-skip" onClick={() => state.skip()}>
          跳过{state.countdown}
        </button>
      )}
    </div>
  );
}

/**
 * Text the passenger does not see, laid out once the first screen is up: the page that follows is the first with
 * text, and the first layout of a font's regular and bold faces is slow. Done here, it runs while the splash page
 * waits instead of when the next page is drawn.
 */
function TextWarmUp() {
  return (
    <div className="splash-text-warm-up" aria-hidden="true">
      请稍候<b>请稍候</b>
    </div>
  );
}

/** The first screen of every start. */
export function SplashPage() {
  const root = useRef<HTMLDivElement>(null);
  const [state] = useState(() => {
    const made = new SplashPageState(openPrivacyDialog);
    made.readTokenAhead();
    return made;
  });
  useWatch(state);
  useBackHandler(() => state.onBack());
  useEffect(() => {
    // Before the privacy consent the guide pages follow the welcome picture: fetch their code alongside it.
    if (!platform().preferences.containsKey(FIRST_OPEN_STATE)) void loadGuide();
    void state._getAdvertPicture();
    return () => state.dispose();
  }, [state]);
  const [shown, setShown] = useState(false);
  const markShown = () => {
    root.current?.setAttribute('data-first-screen', '');
    setShown(true);
  };
  return (
    <div className="splash-page" ref={root}>
      {shown && <TextWarmUp />}
      {state.displayMode === DISPLAY_WELCOME && <WelcomePictures state={state} onShown={markShown} />}
      {state.displayMode === DISPLAY_GUIDE && (
        <Suspense fallback={null}>
          <SplashGuide state={state} onShown={markShown} />
        </Suspense>
      )}
    </div>
  );
}

export default SplashPage;
