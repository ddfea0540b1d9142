import { Application } from '../src/route/application';
import * as account from '../src/app/handlers/account';
import * as express from '../src/app/handlers/express';
import * as hitchRide from '../src/app/handlers/hitch_ride';
import * as intercity from '../src/app/handlers/intercity';
import * as invoices from '../src/app/handlers/invoices';
import * as payments from '../src/app/handlers/payments';
import * as settings from '../src/app/handlers/settings';
import * as webMessages from '../src/app/handlers/web_messages';
import { primeRouteAreas } from '../src/app/route_areas';
import { corePages, registerRoutePages } from '../src/app/router_handler';
import { configureRoutes } from '../src/app/route_table';

/** Every area's handlers as loaded, so pages opened by route draw as soon as their own code is there. */
export function primeAllRouteAreas(): void {
  primeRouteAreas({ account, express, hitchRide, intercity, invoices, payments, settings, webMessages });
}

/** Sets up the route table and the page objects as start-up does, with every area's handlers loaded. */
export function setUpRouteTable(): void {
  primeAllRouteAreas();
  registerRoutePages();
  Application.setUp(configureRoutes);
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
