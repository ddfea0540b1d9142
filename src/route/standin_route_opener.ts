import { Global } from '../utils/global';
import type { Navigator } from './navigator';

declare global {
  interface Window {
    /** Stand-in builds only: pushes a route (with its query) above what is open, for tests and demos. */
    __standinOpenRoute?: (path: string) => Promise<unknown>;
  }
}

const FRAGMENT = /^#open=(.+)$/;

/**
 * The way in, for tests and demos, to pages that only an H5 page or a server state opens: `__standinOpenRoute(path)`
 * pushes a route at once, and an address fragment `#open=<path with query>` pushes it as soon as the home page is
 * on the stack. Installed only by builds with `VITE_STANDIN_ROUTE_OPENER=1`.
 */
export function installStandinRouteOpener(win: Window = window, navigator: () => Navigator = () => Global.navigator) {
  win.__standinOpenRoute = (path: string) => navigator().push(path, { transition: 'right' });
  const match = FRAGMENT.exec(win.location.hash);
  if (!match) return;
  let path: string;
  try {
    path = decodeURIComponent(match[1]);
  } catch {
    return;
  }
  win.history.replaceState(null, '', win.location.pathname + win.location.search);
  const nav = navigator();
  const onChange = () => {
    if (!nav.routeNames.includes('/indexPage')) return;
    nav.removeListener(onChange);
    void nav.push(path, { transition: 'right' });
  };
  nav.addListener(onChange);
}
