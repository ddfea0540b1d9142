import { readStore } from '../provider/store_registry';
import { UserInformationProvider } from '../provider/user_information_provider';
import { Global } from '../utils/global';
import { assetUrl } from '../utils/asset';
import { Wechat } from '../utils/wechat';
import './app_share.css';

/** The share sheet: one tile, "微信好友"; each tap shares one more card, the sheet stays until dismissed. */
function ShareSheet({ onShare }: { onShare: () => void }) {
  return (
    <div className="app-share">
      <div className="app-share-title">分享</div>
      <button type="button" className="app-share-tile" onClick={onShare}>
        <img className="app-share-icon" src={assetUrl('assets/icon/wechatFriendsIcon.png')} alt="" />
        <span className="app-share-label">微信好友</span>
      </button>
    </div>
  );
}

function showSheet(onShare: () => void): Promise<void> {
  return Global.navigator
    .showSheet<void>(() => <ShareSheet onShare={onShare} />, { barrierDismissible: true })
    .then(() => undefined);
}

/** Sharing to WeChat friends through the share sheet; one instance per use. */
export class AppShare {
  /** A registration invitation of the user `id`; completes when the sheet is dismissed. */
  registerWxMiniprogramShare(type: string, id: string): Promise<void> {
    return showSheet(() => void Wechat.weChatWebviewShareMiniprogramRegister(id, type));
  }

  /** The card of the activity `id`; completes when the sheet is dismissed. */
  webviewWxMiniprogramShare(type: string, id: string): Promise<void> {
    const userId = readStore(UserInformationProvider).userId ?? '';
    return showSheet(() => void Wechat.weChatWebviewShareMiniprogram(userId, type, id));
  }
}
