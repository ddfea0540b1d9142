import { createRoot } from 'react-dom/client';
import { MyApp, removeLaunchView, whenFirstScreenShown } from './app';
import { installPlatform, platform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { loadRegisteredStores, registerStores, type LazyStore } from './provider/store_registry';
import { DBManage } from './service/db_manage';
import { logger } from './utils/logger';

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
 * Start-up: platform, portrait, map logging, stores, then the app; the message database opens as soon as the
 * first screen is shown, and every `DBManage` operation waits for that open.
 */
export async function main(): Promise<void> {
  installPlatform(createBrowserPlatform());
  platform()
    .system.lockPortrait()
    .catch((error: unknown) => logger.log('portrait lock refused', error));
  await switchOffMapLogging();
  registerStores(APP_STORES);
  if (import.meta.env.VITE_STANDIN_ROUTE_OPENER === '1') {
    void import('./standin_hooks').then((m) => m.installStandinHooks());
  }
  const root = document.getElementById('root')!;
  whenFirstScreenShown(root, () => {
    removeLaunchView();
    // The database engine and the store code are not needed for the first screen, so they load once the
    // browser is idle after it. A store read earlier loads with the code that reads it, and every `DBManage`
    // operation waits for this open (or begins it).
    whenIdle(afterFirstScreen);
  });
  createRoot(root).render(<MyApp />);
}

function afterFirstScreen(): void {
  DBManage.getInstance()
    .init()
    .catch((error: unknown) => {
      // Without the message table the app still runs; the message lists stay empty.
      logger.log('message database failed to open', error);
    });
  loadRegisteredStores().catch((error: unknown) => logger.log('store code failed to load', error));
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** The map adapter of the browser prints no diagnostics of its own, so there is nothing to switch off. */
async function switchOffMapLogging(): Promise<void> {}

void main();
