import { Global } from '../utils/global';
import { Router } from './router';

/** Holds the router of the route table, set once at start-up. */
export class Application {
  static router: Router;

  /** Creates the router, registers the route table on it (given by the app, so the core never imports it) and lets the root stack make pages from it. */
  static setUp(configureRoutes: (router: Router) => void): Router {
    const router = new Router();
    configureRoutes(router);
    Application.router = router;
    Global.navigator.setRouteGenerator((path) => router.generator(path));
    return router;
  }
}
