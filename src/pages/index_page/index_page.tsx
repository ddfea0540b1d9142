import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import 'antd-mobile/2x/es/global';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { useBackHandler, useRouteEntry } from '../../route/navigator_view';
import { assetUrl } from '../../utils/asset';
import { IndexMap } from '../../widget/index_map';
import { IndexHitchRideS } from './index_hitch_ride_s';
import { IndexOrdersProgress } from './index_orders_progress';
import { IndexPageState } from './index_page_state';
import './index_page.css';

const SideMenu = lazy(() => import('./side_menu'));

export interface IndexPageProps {
  /** Which tab body to show: 0 from the route and from the way home; the list holds one body. */
  index: number;
}

function CityEntry({ onTap }: { onTap: () => void }) {
  const position = useStore(PositionInformation);
  return (
    <button type="button" className="index-city" onClick={onTap}>
      <span className="index-city-name">{position.userCurrentCity}</span>
      <svg className="index-city-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 9l6 6 6-6"
          fill="none"
          stroke="#999"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The transparent bar over the map: user icon, current city and message entry. */
export function IndexPageAppBar({ state, openMenu }: { state: IndexPageState; openMenu: () => void }) {
  return (
    <header className="index-app-bar">
      <button type="button" className="index-user" title="用户" aria-label="用户" onClick={openMenu}>
        <img src={assetUrl('assets/icon/icon_linear_user.png')} alt="" />
      </button>
      <CityEntry onTap={() => void state.chooseCity()} />
      <button type="button" className="index-message" aria-label="消息" onClick={() => state.openMessageCenter()}>
        <img src={assetUrl('assets/icon/new_message.png')} alt="" />
      </button>
    </header>
  );
}

/** The body: the map, the selected tab body over it, and the running-order banner on top. */
export function IndexPageHomeTab({ bodies, index }: { bodies: ReactNode[]; index: number }) {
  // An index past the list (the hitch-ride cancel asks for 1) falls back to the only body.
  const body = bodies[index] ?? bodies[0];
  return (
    <div className="index-body">
      <IndexMap />
      <div className="index-tab-body">{body}</div>
      <div className="index-banner-slot">
        <IndexOrdersProgress />
      </div>
    </div>
  );
}

/** Opens the drawer on a swipe that starts at the left edge. */
function useEdgeSwipe(open: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove: (e: React.TouchEvent) => {
      const s = start.current;
      const t = e.touches[0];
      if (!s || !t) return;
      if (t.clientX - s.x > 40 && Math.abs(t.clientY - s.y) < 40) {
        start.current = null;
        open();
      }
    },
  };
}

/**
 * Refreshes the home page each time it comes back on top. A component of its own: a page coming over the home
 * page or leaving it draws only this, not the whole home page.
 */
function RefreshOnTop({ state }: { state: IndexPageState }) {
  const { isTop } = useRouteEntry();
  useEffect(() => {
    if (isTop) state.refresh();
  }, [state, isTop]);
  return null;
}

/** The home page. */
export function IndexPage({ index }: IndexPageProps) {
  const [state] = useState(() => new IndexPageState(index));
  const [menuOpen, setMenuOpenState] = useState(false);
  // The drawer's code is fetched when the menu is first opened, not with the home page.
  const [menuWanted, setMenuWanted] = useState(false);
  const setMenuOpen = (open: boolean) => {
    if (open) setMenuWanted(true);
    setMenuOpenState(open);
  };
  useWatch(state);
  useBackHandler(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    return state.onBack();
  });
  useEffect(() => {
    // The start-up services begin in the task after the page is drawn, so the tap that opened it is not held up.
    const begin = setTimeout(() => void state.start(), 0);
    return () => {
      clearTimeout(begin);
      state.dispose();
    };
  }, [state]);
  const swipe = useEdgeSwipe(() => setMenuOpen(true));
  const [bodies] = useState<ReactNode[]>(() => [<IndexHitchRideS key="hitch" />]);
  return (
    <div className="index-page">
      <IndexPageAppBar state={state} openMenu={() => setMenuOpen(true)} />
      <IndexPageHomeTab bodies={bodies} index={state.index} />
      <RefreshOnTop state={state} />
      <div className="index-edge" aria-hidden="true" {...swipe} />
      {menuWanted && (
        <Suspense fallback={null}>
          <SideMenu open={menuOpen} close={() => setMenuOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}

export default IndexPage;
