import { Navigator } from '../route/navigator';

/** A handle on the root navigation stack, as screens and services without a screen of their own reach it. */
export interface NavigatorKey {
  readonly currentState: Navigator;
}

let rootNavigator: Navigator | null = null;

/** App-wide handles: the root navigator, made on first use and bound to the view by `MyApp`. */
export class Global {
  static readonly navigatorKey: NavigatorKey = {
    get currentState(): Navigator {
      rootNavigator ??= new Navigator();
      return rootNavigator;
    },
  };

  /** Shortcut for `Global.navigatorKey.currentState`. */
  static get navigator(): Navigator {
    return Global.navigatorKey.currentState;
  }

  /** Tests start from a fresh, empty stack (which keeps making pages from the same route table). */
  static resetNavigator(): Navigator {
    const next = new Navigator();
    next.setRouteGenerator(rootNavigator?.routeGenerator ?? null);
    rootNavigator = next;
    return rootNavigator;
  }
}
