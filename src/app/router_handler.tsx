import { lazy, type ReactNode } from 'react';
import { lazyPage } from '../route/lazy_page';
import type { Handler } from '../route/router';
import { first, handler } from './handler_kit';
import {
  registerPageObjects,
  registerPagePreloads,
  registerSharedWidgets,
  type PageObjects,
} from '../route/page_registry';
import { areaPage } from './route_areas';

// Every screen is loaded on first use, so the first screen stays light. The pages of the start-up roads can be
// fetched ahead (the splash page with the app, sign-in or home while the splash page waits) and then show at once.
const IndexPage = lazyPage(() => import('../pages/index_page/index_page'));
const Login = lazyPage(() => import('../pages/login/login'));
const LogonAuthenticationCode = lazy(() => import('../pages/login/logon_authentication_code'));
const IndexHitchRideS = lazy(() => import('../pages/index_page/index_hitch_ride_s'));
const SplashPage = lazyPage(() => import('../pages/splash_page'));

/** The passenger-count sheet's picker (a hitch-ride screen part), loaded with the sheet's first opening. */
const NumberSelect = lazy(() => import('../pages/hitch_ride/number_select'));

/** The lazily loaded components of the start-up roads' handlers, by screen name (the areas have their own). */
export const corePages = { IndexPage, Login, LogonAuthenticationCode, IndexHitchRideS } as const;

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
  freeRidingSteps: () => () => areaPage('hitchRide', (m) => m.freeRidingStepsPage()()),
  addBankCardPage: () => () => areaPage('account', (m) => m.addBankCardPagePage()()),
};

/** Fills the page-object registry; called once at start-up with the route table. */
export function registerRoutePages(): void {
  registerPageObjects(pageObjects);
  registerPagePreloads({
    // The sign-in page's text is laid out once its code has arrived, while the splash page waits.
    login: () =>
      Login.load()
        .then(() => import('../pages/login/login'))
        .then((m) => m.prepareLoginText()),
    indexPage: IndexPage.load,
  });
  registerSharedWidgets({ passengerCountPicker: NumberSelect });
}
