/*
 * Renders a fixed view with no state and no request: a title bar, a picture, a prompt and one
 * button. Stored contacts are not looked up here, so every visit looks the same, and the sole way
 * forward is the button's jump to "/addingEmergencyContacts".
 */
import { NavigatorUtil } from '../../route/navigator_util';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import './safety.css';

/** The emergency-contact start page: always the empty state with the way to the contact form. */
export function SettingEmergencyContacts() {
  return (
    <div className="emergency-page">
      <div className="emergency-bar">
        <AppbarWidget title="设置紧急联系人" />
      </div>
      <div className="emergency-body">
        <img className="emergency-picture" src={assetUrl('assets/icon/noContact.png')} alt="" />
        <p className="emergency-text">为了您的行程安全，请设置紧急联系人，联系人将用于形成自动分享和紧急求助告警</p>
        <button
          type="button"
          className="emergency-add"
          onClick={() => void NavigatorUtil.jump('/addingEmergencyContacts')}
        >
          添加紧急联系人
        </button>
      </div>
    </div>
  );
}

export default SettingEmergencyContacts;
