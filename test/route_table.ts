import { Application } from '../src/route/application';
import * as account from '../src/route/handlers/account';
import * as express from '../src/route/handlers/express';
import * as hitchRide from '../src/route/handlers/hitch_ride';
import * as intercity from '../src/route/handlers/intercity';
import * as invoices from '../src/route/handlers/invoices';
import * as payments from '../src/route/handlers/payments';
import * as settings from '../src/route/handlers/settings';
import * as webMessages from '../src/route/handlers/web_messages';
import { primeRouteAreas } from '../src/route/route_areas';
import { corePages, registerRoutePages } from '../src/route/router_handler';
import { Routes } from '../src/route/routes';

/** Every area's handlers as loaded, so pages opened by route draw as soon as their own code is there. */
export function primeAllRouteAreas(): void {
  primeRouteAreas({ account, express, hitchRide, intercity, invoices, payments, settings, webMessages });
}

/** Sets up the route table and the page objects as start-up does, with every area's handlers loaded. */
export function setUpRouteTable(): void {
  primeAllRouteAreas();
  registerRoutePages();
  Application.setUp((router) => Routes.configureRoutes(router));
}

/** The lazily loaded components of every handler, by screen name (tests compare element types with these). */
export const Pages = {
  ...corePages,
  ...express.expressPages,
  ...payments.paymentsPages,
  ...hitchRide.hitchRidePages,
  ...intercity.intercityPages,
  ...account.accountPages,
  ...invoices.invoicesPages,
  ...webMessages.webMessagesPages,
  ...settings.settingsPages,
} as const;
