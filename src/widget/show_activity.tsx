import { useState } from 'react';
import { NavigatorUtil } from '../route/navigator_util';
import { assetUrl } from '../utils/asset';
import './show_activity.css';

export interface ShowActivityProps {
  /** Address of the activity picture. */
  imgUrl: string;
  /** Page the picture leads to, opened in the in-app web view. */
  redirectUrl: string;
  /** Closes the layer the content is shown in. */
  close: () => void;
}

/** The home page's activity layer: the picture (a tap opens its page) and a close icon below it. */
export function ShowActivity({ imgUrl, redirectUrl, close }: ShowActivityProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="show-activity" data-testid="show-activity">
      <button
        type="button"
        className="show-activity-picture"
        onClick={() => {
          close();
          if (redirectUrl !== '') void NavigatorUtil.jumpWebView(redirectUrl);
        }}
      >
        {failed ? (
          <span className="show-activity-broken">图片加载失败</span>
        ) : (
          <img src={imgUrl} alt="活动" onError={() => setFailed(true)} />
        )}
      </button>
      <button type="button" className="show-activity-close" aria-label="关闭" onClick={close}>
        <img src={assetUrl('assets/icon/close01.png')} alt="" />
      </button>
    </div>
  );
}

export default ShowActivity;
