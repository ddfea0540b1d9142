import { Global } from '../utils/global';
import { Router } from './router';
import { Routes } from './routes';

/** Holds the router of the route table, set once at start-up. */
export class Application {
  static router: Router;

  /** Creates the router, registers the route table on it and lets the root stack make pages from it. */
  static setUp(): Router {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
    Global.navigator.setRouteGenerator((path) => router.generator(path));
    return router;
  }
}
