import { Global } from '../utils/global';
import { Application } from './application';
import type { RouteEntry } from './navigator';
import { pageObject } from './page_registry';

/** Moving between screens by route path, on the one root stack. */
export class NavigatorUtil {
  /** Pushes the page of `path`, sliding in from the right; resolves with its pop result (null without one). */
  static jump(path: string): Promise<unknown> {
    return Global.navigator.push(path, { transition: 'right' });
  }

  /** As `jump`, sliding in from the bottom. */
  static jumpBottom(path: string): Promise<unknown> {
    return Global.navigator.push(path, { transition: 'bottom' });
  }

  /** Opens the in-app web view on `url`, encoded as one query component so it cannot break the path. */
  static jumpWebView(url: string): Promise<unknown> {
    return NavigatorUtil.jump(`/webView?url=${encodeURIComponent(url)}`);
  }

  /** Pops the top entry without a result. */
  static goBack(): void {
    Global.navigator.pop();
  }

  /** Pops the top entry, handing `result` to its opener. */
  static goBackWithParams(result: unknown): void {
    Global.navigator.pop(result);
  }

  /** Pops the top entry and opens the home page by the name "/indexPage" in one step; `url` is not used. */
  static goBackUrl(_url?: string): void {
    Global.navigator.popAndPushNamed('/indexPage');
  }

  /** Pushes the page of `path`, sliding in from the right, and removes every other entry: it is left alone. */
  static jumpRemovePage(path: string): Promise<unknown> {
    return Global.navigator.replaceAllByPath(path, { transition: 'right' });
  }

  /** Leaves the home page (first tab), named "/indexPage", alone on the stack. */
  static goToHomeRemovePage(): void {
    void Global.navigator.replaceAll('/indexPage', pageObject('indexPage')(0));
  }

  /**
   * Pushes the login page, unnamed, above whatever is open (the answer to a sign-in code). Several sign-in
   * answers in a row open one login page only: nothing happens while the top entry is a login page or the sign-in
   * code page. While the splash page still decides the road (it is the top page), nothing happens either: the
   * splash opens the login page itself when there is no token.
   */
  static goToLoginRemovePage(): void {
    if (Global.navigator.topPage?.tag === SPLASH_TAG) return;
    NavigatorUtil.pushLoginPage();
  }

  /** Pushes the login page above whatever is open, unless a sign-in page is on top (the splash page's own road). */
  static pushLoginPage(): void {
    const top = Global.navigator.top;
    if (top && isSignInEntry(top)) return;
    void Global.navigator.pushPage(null, pageObject('login')(), { transition: 'platform', tag: LOGIN_TAG });
  }
}

/** The tag of the splash page's entry, the first of the stack. */
export const SPLASH_TAG = 'splash';
const LOGIN_TAG = 'login';
/** The login page's route. */
export const LOGIN_ROUTE = '/login';
const CODE_ROUTE = '/logonAuthenticationCode';

/**
 * Whether an entry shows the login page (pushed as such, or a path that the route table makes it for) or the
 * sign-in code page.
 */
function isSignInEntry(entry: RouteEntry): boolean {
  if (entry.kind !== 'page') return false;
  if (entry.tag === LOGIN_TAG) return true;
  if (!entry.byPath || entry.name === null || !Application.router) return false;
  const { route } = Application.router.match(entry.name);
  return route === LOGIN_ROUTE || route === CODE_ROUTE || route === null;
}
