import { Application } from '../src/route/application';
import { registerRoutePages } from '../src/route/router_handler';
import { Routes } from '../src/route/routes';

/** Sets up the route table and the page objects as start-up does. */
export function setUpRouteTable(): void {
  registerRoutePages();
  Application.setUp((router) => Routes.configureRoutes(router));
}
