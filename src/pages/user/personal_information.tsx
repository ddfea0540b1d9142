/*
 * Shows the profile fields held in the shared user store and sends each tap either to a method of
 * that store or to a separate form page. The page keeps no copy of the data: a change made
 * elsewhere in the store appears here once the store notifies. Labels and values share one row
 * layout, which turns into a button when it is given a tap handler.
 */
import { useWatch } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { Chevron } from '../setting/setting_widgets';
import './user_pages.css';

/**
 * The handler decides three things together: the button role, the click and the chevron. The phone
 * row passes none and puts its own button in `extra`, so tapping the rest of that row does
 * nothing.
 */
function Row({
  label,
  value,
  onTap,
  extra,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  extra?: React.ReactNode;
}) {
  return (
    <div className="profile-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="profile-label">{label}</span>
      <span className="profile-value">{value}</span>
      {onTap && <Chevron />}
      {extra}
    </div>
  );
}

/** The passenger's profile: avatar, nickname, gender, birthday, number and industry. */
export function PersonalInformation() {
  const user = useWatch(readStore(UserInformationProvider));
  // The avatar falls back to the stock picture for an empty address as well as a missing one,
  // because it uses `||`; the text rows replace just null or undefined with ''.
  return (
    <div className="user-page profile-page">
      <AppbarWidget title="" />
      <div className="user-scroll">
        <div className="profile-head">
          <div>
            <div className="profile-heading">个人信息</div>
            <div className="profile-sub">开启Veltaro</div>
          </div>
          <button type="button" className="profile-avatar" aria-label="头像" onClick={() => void user.setHeadimgurl()}>
            <img src={user.headimgurl || assetUrl('assets/icon/wxLogoLogin.png')} alt="" />
          </button>
        </div>
        <div className="profile-section">基本信息</div>
        <Row label="昵称" value={user.userName ?? ''} onTap={() => void NavigatorUtil.jump('/modifyNickname')} />
        <Row label="性别" value={user.gender ?? ''} onTap={() => void user.genderNodification()} />
        <Row label="生日" value={user.birthday ?? ''} onTap={() => void user.revisionBirthday()} />
        <Row
          label="电话"
          value={user.loginName ?? ''}
          extra={
            <button
              type="button"
              className="profile-pill"
              onClick={() => void NavigatorUtil.jump('/modifyMobileNumber')}
            >
              修改
            </button>
          }
        />
        <div className="profile-section">个性化信息</div>
        <Row label="行业" value={user.industry ?? ''} onTap={() => void NavigatorUtil.jump('/industryPage')} />
      </div>
    </div>
  );
}

export default PersonalInformation;
