/*
 * Draws the safety menu from a fixed table: each entry becomes a button that jumps to its route,
 * and a trip-sharing row with a switch follows. Both kinds of row share EntryBody for the icon and
 * texts, so their layout stays the same. The switch position is the page's only state.
 */
import { useState } from 'react';
import 'antd-mobile/2x/es/global';
import Switch from 'antd-mobile/2x/es/components/switch';
import { NavigatorUtil } from '../../route/navigator_util';
import { assetUrl } from '../../utils/asset';
import { Chevron } from '../setting/setting_widgets';
import './safety.css';

interface Entry {
  /**
   * An asset path, resolved through assetUrl when the row is drawn.
   */
  icon: string;
  /**
   * Also serves as the row's React key, so it must be unique within ENTRIES.
   */
  title: string;
  /**
   * An empty text means that no hint element is drawn before the chevron.
   */
  hint: string;
  subtitle: string;
  /**
   * Passed unchanged to NavigatorUtil.jump on a tap, so it has to be a path the router knows.
   */
  route: string;
}

/**
 * The order here is the order on screen. The first two entries have the same subtitle, so that
 * text could not replace the title as key.
 */
const ENTRIES: readonly Entry[] = [
  {
    icon: 'assets/icon/safety_center_callIcon.png',
    title: '紧急联系人',
    hint: '去设置',
    subtitle: '如有险情，请及时通知紧急联系人',
    route: '/settingEmergencyContacts',
  },
  {
    icon: 'assets/icon/CallPoliceIcon.png',
    title: '一键报警',
    hint: '',
    subtitle: '如有险情，请及时通知紧急联系人',
    route: '/oneTouchAlarm',
  },
  {
    icon: 'assets/icon/blacklistIcon.png',
    title: '我的黑名单',
    hint: '',
    subtitle: '查看我的黑名单',
    route: '/blacklist',
  },
];

/**
 * The image has an empty alt because the title beside it already names the row. Entry rows spread
 * their whole object into this component, which ignores the hint and route.
 */
function EntryBody({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <>
      <img className="safety-entry-icon" src={assetUrl(icon)} alt="" />
      <span className="safety-entry-texts">
        <span className="safety-entry-title">{title}</span>
        <span className="safety-entry-subtitle">{subtitle}</span>
      </span>
    </>
  );
}

/** The safety centre: emergency contacts, the alarm, the blacklist and the trip-sharing switch. */
export function SafetyCenter() {
  // Lives with this opening only: nothing reads, stores or sends it.
  const [sharing, setSharing] = useState(false);
  // The sharing row is a plain div, unlike the rows above it: it holds a control of its own, and a
  // button must not contain another interactive element.
  return (
    <div className="safety-center">
      <div className="safety-center-gradient" aria-hidden="true" />
      <header className="safety-center-header">
        <button type="button" className="safety-back light" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
          <Chevron color="#fff" />
        </button>
        <h1 className="safety-center-title">安全中心</h1>
      </header>
      <div className="safety-center-slogan">Veltaro — 时刻守护您的出行安全</div>
      <div className="safety-card">
        {ENTRIES.map((entry) => (
          <button
            type="button"
            key={entry.title}
            className="safety-entry"
            onClick={() => void NavigatorUtil.jump(entry.route)}
          >
            <EntryBody {...entry} />
            {entry.hint !== '' && <span className="safety-entry-hint">{entry.hint}</span>}
            <Chevron />
          </button>
        ))}
        <div className="safety-entry">
          <EntryBody icon="assets/icon/shareIcon.png" title="行程分享" subtitle="开启后，自动分享行程给联系人" />
          <Switch aria-label="行程分享" checked={sharing} onChange={setSharing} />
        </div>
      </div>
    </div>
  );
}

export default SafetyCenter;
