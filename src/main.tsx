import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { installPlatform, platform } from './platform';
import { createBrowserPlatform } from './platform/browser';
import { registerStores, type StoreClass } from './provider/store_registry';
import { DBManage } from './service/db_manage';
import { logger } from './utils/logger';

/** The six app-wide stores, in registration order; their code loads beside the first screen. */
function loadStores(): Promise<StoreClass[]> {
  return Promise.all([
    import('./provider/position_information').then((m) => m.PositionInformation),
    import('./provider/app_global_state_provider').then((m) => m.AppGlobalStateProvider),
    import('./provider/message_center_provider').then((m) => m.MessageCenterProvider),
    import('./provider/order_information').then((m) => m.OrderInformation),
    import('./provider/user_information_provider').then((m) => m.UserInformationProvider),
    import('./provider/invoice_info_provider').then((m) => m.InvoiceInfoProvider),
  ]);
}

/** Start-up: platform, portrait, map logging, message database, stores, then the app. */
export async function main(): Promise<void> {
  installPlatform(createBrowserPlatform());
  const stores = loadStores();
  platform()
    .system.lockPortrait()
    .catch((error: unknown) => logger.log('portrait lock refused', error));
  await switchOffMapLogging();
  try {
    await DBManage.getInstance().init();
  } catch (error) {
    // Without the message table the app still runs; the message lists stay empty.
    logger.log('message database failed to open', error);
  }
  registerStores(await stores);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

/** The map adapter of the browser prints no diagnostics of its own, so there is nothing to switch off. */
async function switchOffMapLogging(): Promise<void> {}

void main();
