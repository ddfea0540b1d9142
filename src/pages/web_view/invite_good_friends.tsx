/*
 * Shows one fixed page in a platform web view below a title bar. The view is created once the box
 * element exists and is released on unmount; the back button leaves the screen without consulting
 * the view's own history.
 */
import { useEffect, useRef } from 'react';
import { ServiceApi } from '../../config/service_api';
import { platform } from '../../platform';
import { NavigatorUtil } from '../../route/navigator_util';
import { BackArrow } from './web_app_view';
import './web_app_view.css';

/** The operator's invite-friends page, shown without bridge, navigation filter or token. */
export function InviteGoodFriends() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    // With no channels and no reply origin, the page is given no way to call into the app or
    // receive answers from it.
    const view = platform().webView.create(box.current, {
      url: `${ServiceApi.h5URL}/passengerInviteFriends`,
      replyOrigin: null,
      channels: [],
    });
    return () => view.dispose();
  }, []);
  return (
    <div className="web-app-view">
      <header className="web-app-view-bar">
        <button type="button" className="web-app-view-icon" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
          <BackArrow />
        </button>
        <div className="web-app-view-title">邀请好友</div>
        <span className="web-app-view-icon" />
      </header>
      <div className="web-app-view-body" ref={box} />
    </div>
  );
}

export default InviteGoodFriends;
