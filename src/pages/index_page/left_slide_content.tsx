/*
 * Builds the side drawer: a header button with the user's avatar and names, a list of menu buttons
 * drawn from one table, and a picture button below them. The header and the entries go through
 * NavigatorUtil.jump to pages of the app, while the picture button hands a web address to the
 * platform's launcher. User data is read from the UserInformationProvider store; the only state
 * kept here is the avatar address that failed to load.
 */
import { useState } from 'react';
import { useStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { NavigatorUtil } from '../../route/navigator_util';
import { ServiceApi } from '../../config/service_api';
import { platform } from '../../platform';
import { assetUrl } from '../../utils/asset';
import { logger } from '../../utils/logger';
import './index_page.css';

/**
 * The order here is the order on screen. The route doubles as the React key, so two entries must
 * not share one.
 */
const MENU: { icon: string; label: string; route: string }[] = [
  { icon: 'assets/icon/icon_linear_xingcheng.png', label: '行程', route: '/tripPage' },
  { icon: 'assets/icon/icon_linear_wowcard.png', label: 'Zuvi券', route: '/wowCard' },
  { icon: 'assets/icon/icon_linear_qianbao.png', label: '钱包', route: '/walletPage' },
  { icon: 'assets/icon/icon_linear_erweima.png', label: '推荐二维码', route: '/myQrCode' },
  { icon: 'assets/icon/icon_linear_anquan.png', label: '安全认证', route: '/safetySetPage' },
  { icon: 'assets/icon/icon_linear_kefu.png', label: '客服', route: '/customerServiceCenter' },
  { icon: 'assets/icon/icon_linear_shezhi_2.png', label: '设置', route: '/setUpPage' },
];

function Avatar({ url }: { url: string | null }) {
  // Holds the address that failed rather than a flag, so a new address is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // After 'a.png' fails, broken is 'a.png' and the image is dropped; once url becomes 'b.png' the
  // two differ and an image is drawn again.
  const usable = url !== null && url !== '' && broken !== url;
  return <span className="menu-avatar">{usable && <img src={url} alt="" onError={() => setBroken(url)} />}</span>;
}

/** The user's header (`_deawHeader`): avatar, name and login name; opens the profile. */
function MenuHeader() {
  const user = useStore(UserInformationProvider);
  return (
    <button type="button" className="menu-header" onClick={() => void NavigatorUtil.jump('/personalInformation')}>
      <Avatar url={user.headimgurl} />
      <span className="menu-header-text">
        <span className="menu-name">{user.userName}</span>
        <span className="menu-login-name">{user.loginName}</span>
      </span>
    </button>
  );
}

/** Opens the operator's page in the phone's browser, outside the app and without the token. */
function openPassengerToDriver(): void {
  // The click does not wait for the launch, so a rejection is logged here; otherwise it would
  // surface as an unhandled rejection.
  void platform()
    .launcher.launch(`${ServiceApi.h5URL}/passengerToDriver`, { external: true })
    .catch((error: unknown) => logger.log('launch failed', error));
}

/** The side drawer's content: the user, seven entries and the invitation to drive. */
export function LeftSlideContent() {
  return (
    <div className="menu-content" data-testid="side-menu">
      <div className="menu-band" aria-hidden="true" />
      <MenuHeader />
      {/* The menu list (`_deawMenuList`), one `_userList` row per entry. */}
      <nav className="menu-list">
        {MENU.map((entry) => (
          <button
            key={entry.route}
            type="button"
            className="menu-entry"
            onClick={() => void NavigatorUtil.jump(entry.route)}
          >
            <img src={assetUrl(entry.icon)} alt="" aria-hidden="true" />
            <span>{entry.label}</span>
          </button>
        ))}
      </nav>
      <button type="button" className="menu-invite" onClick={openPassengerToDriver}>
        <img src={assetUrl('assets/icon/tuijianyoujiang.png')} alt="推荐有奖" />
      </button>
    </div>
  );
}

export default LeftSlideContent;
