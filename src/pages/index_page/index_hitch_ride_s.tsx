/*
 * Renders the panel where a passenger chooses a ride kind, fills in a start and a destination, and
 * jumps to one of four other pages. Clicks go to a single IndexHitchRideSState, which opens the
 * pickers and writes what they return to the shared stores. The two lines read their text from
 * PositionInformation, so a picked place reaches the screen through that store and not as a return
 * value of the click.
 */
import { useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { assetUrl } from '../../utils/asset';
import { IndexHitchRideSState, TAB_EXPRESS, TAB_HITCH, TAB_INTERCITY } from './index_hitch_ride_s_state';
import './index_page.css';

/**
 * Array order is the display order. The number serves as React key and as the argument of
 * selectTab, so the entries need distinct numbers.
 */
const TABS: [number, string][] = [
  [TAB_HITCH, '顺风车'],
  [TAB_EXPRESS, '快车'],
  [TAB_INTERCITY, '城际'],
];

/**
 * The route doubles as the React key of its button, so two shortcuts to the same route would
 * clash.
 */
const SHORTCUTS: { icon: string; label: string; route: string }[] = [
  { icon: 'assets/icon/redPacketLog.png', label: 'Zuvi券', route: '/wowCard' },
  { icon: 'assets/icon/wallet.png', label: '钱包', route: '/walletPage' },
  { icon: 'assets/icon/route.png', label: '行程', route: '/tripPage' },
  { icon: 'assets/icon/QRCodeLog.png', label: '二维码', route: '/myQrCode' },
];

function StartLine({ onTap }: { onTap: () => void }) {
  const position = useStore(PositionInformation);
  // Null and an empty name are treated alike: both give the placeholder text and its style.
  const name = position.locationName;
  return (
    <button type="button" className="ride-line ride-start" onClick={onTap}>
      <span className="ride-dot" aria-hidden="true" />
      <span className={name ? 'ride-text' : 'ride-text placeholder'}>{name || '请选择起点位置'}</span>
    </button>
  );
}

function EndLine({ onTap }: { onTap: () => void }) {
  const position = useStore(PositionInformation);
  // Despite its spelling this is a place name, such as 天津站, not a latitude.
  const name = position.userDesLatName;
  return (
    <button type="button" className="ride-line ride-end" onClick={onTap}>
      <img className="ride-find" src={assetUrl('assets/icon/findicon.png')} alt="" aria-hidden="true" />
      <span className={name ? 'ride-text' : 'ride-text placeholder'}>{name || '请选择终点位置'}</span>
    </button>
  );
}

/** The ride panel of the home page (`_weLeaveNow`): ride kinds, start and destination, and four shortcuts. */
export function IndexHitchRideS() {
  // The lazy initialiser keeps one state object for the life of the panel; building it in the
  // render body would put the selection back to the hitch tab on each render.
  const [state] = useState(() => new IndexHitchRideSState());
  useWatch(state);
  return (
    <div className="ride-panel" data-testid="ride-panel">
      <div className="ride-tabs" role="tablist">
        {TABS.map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={state.selectedTab === tab}
            className={`ride-tab${state.selectedTab === tab ? ' selected' : ''}`}
            onClick={() => state.selectTab(tab)}
          >
            {label}
            {state.selectedTab === tab && (
              <img className="ride-tab-mark" src={assetUrl('assets/icon/tapBottom.png')} alt="" aria-hidden="true" />
            )}
          </button>
        ))}
      </div>
      <StartLine onTap={() => void state.openStart()} />
      <EndLine onTap={() => void state.openEnd()} />
      {/* The shortcut row (`_functionOneArea`). */}
      <div className="ride-shortcuts">
        {SHORTCUTS.map((s) => (
          <button key={s.route} type="button" className="ride-shortcut" onClick={() => state.openShortcut(s.route)}>
            <img src={assetUrl(s.icon)} alt="" aria-hidden="true" />
            <span>{s.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export default IndexHitchRideS;
