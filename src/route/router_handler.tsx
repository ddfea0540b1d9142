import { lazy, type ReactNode } from 'react';
import { lazyPage } from './lazy_page';
import type { Handler } from './router';
import { first, handler } from './handler_kit';
import { registerPageObjects, registerPagePreloads, registerSharedWidgets, type PageObjects } from './page_registry';
import { accountPages, addBankCardPagePage } from './handlers/account';
import { expressPages } from './handlers/express';
import { freeRidingStepsPage, hitchRidePages, hitchRideWidgets } from './handlers/hitch_ride';
import { intercityPages } from './handlers/intercity';
import { invoicesPages } from './handlers/invoices';
import { paymentsPages } from './handlers/payments';
import { settingsPages } from './handlers/settings';
import { webMessagesPages } from './handlers/web_messages';

export * from './handlers/account';
export * from './handlers/express';
export * from './handlers/hitch_ride';
export * from './handlers/intercity';
export * from './handlers/invoices';
export * from './handlers/payments';
export * from './handlers/settings';
export * from './handlers/web_messages';

// Every screen is loaded on first use, so the first screen stays light. The pages of the start-up roads can be
// fetched ahead (the splash page with the app, sign-in or home while the splash page waits) and then show at once.
const IndexPage = lazyPage(() => import('../pages/index_page/index_page'));
const Login = lazyPage(() => import('../pages/login/login'));
const LogonAuthenticationCode = lazy(() => import('../pages/login/logon_authentication_code'));
const IndexHitchRideS = lazy(() => import('../pages/index_page/index_hitch_ride_s'));
const SplashPage = lazyPage(() => import('../pages/splash_page'));

/** The lazily loaded components the handlers make, by screen name (tests compare element types with these). */
export const Pages = {
  IndexPage,
  Login,
  LogonAuthenticationCode,
  IndexHitchRideS,
  ...expressPages,
  ...paymentsPages,
  ...hitchRidePages,
  ...intercityPages,
  ...accountPages,
  ...invoicesPages,
  ...webMessagesPages,
  ...settingsPages,
} as const;

/** Paths outside the table make the login page, whatever they held. */
export const notFoundHandler: Handler = handler(() => <Login />);

export const indexPageHanderl: Handler = handler(() => <IndexPage index={0} />);
export const loginHanderl: Handler = handler(() => <Login />);
export const logonAuthenticationCodeHanderl: Handler = handler((params) => (
  <LogonAuthenticationCode number={first(params, 'number') ?? ''} />
));
export const indexHitchRideHanderlS: Handler = handler(() => <IndexHitchRideS />);

/** The home page on a chosen tab, as a page object (named "/indexPage" by whoever pushes it). */
export function indexPagePage(index: number): () => ReactNode {
  return () => <IndexPage index={index} />;
}

/** The login page as a page object. */
export function loginPage(): () => ReactNode {
  return () => <Login />;
}

/** The splash page, the first entry of the stack. */
export function splashPage(): () => ReactNode {
  return () => <SplashPage />;
}

/** Loads the splash page's code, so that the first render draws it at once. */
export function loadSplashPage(): Promise<unknown> {
  return SplashPage.load();
}

/** The page objects flows below the screens push by name (see `page_registry`). */
export const pageObjects: PageObjects = {
  indexPage: indexPagePage,
  login: loginPage,
  splash: splashPage,
  freeRidingSteps: freeRidingStepsPage,
  addBankCardPage: addBankCardPagePage,
};

/** Fills the page-object registry; called once at start-up with the route table. */
export function registerRoutePages(): void {
  registerPageObjects(pageObjects);
  registerPagePreloads({ login: Login.load, indexPage: IndexPage.load });
  registerSharedWidgets(hitchRideWidgets);
}
