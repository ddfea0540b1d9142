import { createRoot } from 'react-dom/client';
import { MyApp, prepareFirstScreen, removeLaunchView, whenFirstScreenShown } from './app';
import { installPlatform, platform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { launchSecureStorage } from './app/launch_storage';
import { loadRegisteredStores, registerStores, type LazyStore } from './provider/store_registry';
import { logger } from './utils/logger';
import { LOGIN_TOKEN_KEY } from './config/preference_keys';
import { Global } from './utils/global';
import { SPLASH_TAG } from './route/navigator_util';
import { holdDatabaseOpen } from './service/db_open_gate';
import { routeAreaPreloads, screenPreloads } from './app/route_areas';
import { atFirstInput, runInIdleSteps } from './utils/idle_steps';
import { whenNetworkQuiet } from './utils/network_quiet';

/**
 * The six app-wide stores, in registration order. Their code is not needed for the first screen: it loads once
 * that screen is shown (a store read before then loads with the code that reads it).
 */
const APP_STORES: readonly LazyStore[] = [
  {
    name: 'PositionInformation',
    load: () => import('./provider/position_information').then((m) => m.PositionInformation),
  },
  {
    name: 'AppGlobalStateProvider',
    load: () => import('./provider/app_global_state_provider').then((m) => m.AppGlobalStateProvider),
  },
  {
    name: 'MessageCenterProvider',
    load: () => import('./provider/message_center_provider').then((m) => m.MessageCenterProvider),
  },
  { name: 'OrderInformation', load: () => import('./provider/order_information').then((m) => m.OrderInformation) },
  {
    name: 'UserInformationProvider',
    load: () => import('./provider/user_information_provider').then((m) => m.UserInformationProvider),
  },
  {
    name: 'InvoiceInfoProvider',
    load: () => import('./provider/invoice_info_provider').then((m) => m.InvoiceInfoProvider),
  },
];

/**
 * Start-up: platform, portrait, map logging, stores, then the app; the message database opens once the page the
 * splash road ends on is up and the person first touches it (or a while after its own loads have come in, or once
 * it is left), and every `DBManage` operation waits for that moment.
 */
export async function main(): Promise<void> {
  const firstScreen = prepareFirstScreen();
  // The protected storage the launch script has been opening meanwhile.
  installPlatform({ ...createBrowserPlatform(), secureStorage: launchSecureStorage() });
  platform()
    .system.lockPortrait()
    .catch((error: unknown) => logger.log('portrait lock refused', error));
  // The splash page's first question is whether a token is stored: the protected storage opens (and reads it)
  // while the app's code starts, so the answer is ready when the page asks.
  platform()
    .secureStorage.read(LOGIN_TOKEN_KEY)
    .catch((error: unknown) => logger.log('token read failed', error));
  await switchOffMapLogging();
  registerStores(APP_STORES);
  if (import.meta.env.VITE_STANDIN_ROUTE_OPENER === '1') {
    // The start address's "#open=" fragment is taken off now, before the navigator lays its history entry over the
    // address: no entry keeps it, so going back never opens the route again.
    const opening = window.location.hash;
    if (opening.startsWith('#open=')) {
      window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    }
    void import('./standin_hooks').then((m) => m.installStandinHooks(window, undefined, opening));
  }
  const root = document.getElementById('root')!;
  // The database engine and the store code are not needed on the way to the first real page (sign-in or home),
  // so they load once that page is up and the person acts on it (or a while later, or once the page is left).
  // A store read earlier loads with the code that reads it; a database operation waits until the database's turn.
  let releaseDatabase = () => {};
  holdDatabaseOpen(new Promise<void>((resolve) => (releaseDatabase = resolve)));
  whenFirstScreenShown(root, () => {
    removeLaunchView();
    whenRoadPageShown(root, (roadPage) => {
      let done = false;
      let waiting: ReturnType<typeof setTimeout> | undefined;
      const afterRoad = () => {
        if (done) return;
        done = true;
        Global.navigator.removeListener(onStackChange);
        stopListening();
        clearTimeout(waiting);
        void afterFirstScreen(releaseDatabase);
      };
      const onStackChange = () => {
        if (Global.navigator.topPage?.id !== roadPage) afterRoad();
      };
      Global.navigator.addListener(onStackChange);
      // While the person looks at the page nothing else runs: the work starts at their first touch or key, when
      // the page is left, or a while after the page's own loads have come in.
      const stopListening = atFirstInput(afterRoad);
      whenNetworkQuiet(() => {
        if (!done) waiting = setTimeout(afterRoad, AFTER_ROAD_WAIT_MS);
      });
    });
  });
  await firstScreen;
  createRoot(root).render(<MyApp />);
}

/**
 * What the app needs after its first real page, each piece in an idle period of its own and one after another:
 * the store code, the message database (its client, then the engine's worker), then the other screens' route
 * handlers one area at a time, so that opening one waits only for its own page's code, and last the city picker
 * with its list.
 */
function afterFirstScreen(releaseDatabase: () => void): Promise<void> {
  return runInIdleSteps([
    () => loadRegisteredStores().catch((error: unknown) => logger.log('store code failed to load', error)),
    () => import('./service/db_manage'),
    async () => {
      try {
        const { DBManage } = await import('./service/db_manage');
        const opening = DBManage.getInstance().init();
        releaseDatabase();
        await opening;
      } catch (error) {
        // Without the message table the app still runs; the message lists stay empty.
        logger.log('message database failed to open', error);
      } finally {
        releaseDatabase();
      }
    },
    ...routeAreaPreloads(),
    ...screenPreloads(),
  ]);
}

/** Without a touch or key, the work after the road's page starts this long after that page's loads came in. */
const AFTER_ROAD_WAIT_MS = 5000;

/** How often, and how long at most, start-up looks for the page the splash road ends on. */
const ROAD_CHECK_MS = 250;
const ROAD_CHECK_LIMIT_MS = 30_000;

/**
 * Calls `run` once the splash page has handed over to the page its road ends on (its top page is no longer the
 * splash page and nothing is still loading), or after a limit at the latest.
 */
function whenRoadPageShown(root: HTMLElement, run: (roadPage: number | undefined) => void): void {
  const started = Date.now();
  const check = () => {
    const top = Global.navigator.topPage;
    const arrived = top !== undefined && top.tag !== SPLASH_TAG && root.querySelector('.nav-loading') === null;
    if (arrived || Date.now() - started > ROAD_CHECK_LIMIT_MS) run(top?.id);
    else setTimeout(check, ROAD_CHECK_MS);
  };
  check();
}

/** The map adapter of the browser prints no diagnostics of its own, so there is nothing to switch off. */
async function switchOffMapLogging(): Promise<void> {}

void main();
