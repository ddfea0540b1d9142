import type { Platform } from '../types';
import { parseSchemes } from '../launcher_schemes';
import { createOfflinePlaces } from '../places/offline_places';
import { deferredPort } from './deferred_port';
import { createDeviceInfo, createPackageInfo, createSystem, platformKind } from './device';
import { createLifecycle } from './lifecycle';
import { createLocation, createPermissions } from './location';
import { createBrowserMap } from './map';
import { createClipboard, createGallery, createImagePicker } from './media';
import { createLocalPreferences } from './preferences';
import { createSecureStorage } from './secure_storage';
import { createBrowserWebView } from './web_view';
import { createWechatRegistration } from './wechat_registration';

async function fetchCities() {
  const [response, { parseCityList }] = await Promise.all([
    fetch(`${import.meta.env.BASE_URL}assets/data/china.json`),
    import('../places/gazetteer'),
  ]);
  if (!response.ok) throw new Error(`city list: HTTP ${response.status}`);
  return parseCityList(await response.json());
}

/**
 * The adapters of a browser build; start-up installs them with `installPlatform`. The set is built at once,
 * while the heavier adapters (the gazetteer, the map library, the outside-app simulators, the database client,
 * the address-book sheet and the temporary directory) load their code on first use.
 */
/** The tile server of the map, from `VITE_MAP_TILE_URL` and `VITE_MAP_ATTRIBUTION`; none draws the offline grid. */
function mapTiles(env: Record<string, string | boolean | undefined>): { url: string; attribution: string } | null {
  const url = env.VITE_MAP_TILE_URL;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return null;
  const attribution = env.VITE_MAP_ATTRIBUTION;
  return { url, attribution: typeof attribution === 'string' ? attribution : '' };
}

/**
 * Where the payment simulators report a picked outcome (`VITE_PAY_SIMULATOR_NOTIFY_URL`); stand-in builds name
 * the port relative to the app's own ("{appPort+1}"). Empty: nothing is reported.
 */
function payNotifyUrl(env: Record<string, string | boolean | undefined>): string {
  const raw = env.VITE_PAY_SIMULATOR_NOTIFY_URL;
  if (typeof raw !== 'string' || raw === '') return '';
  const port = (globalThis as { location?: { port?: string } }).location?.port ?? '';
  return raw.replace(/\{appPort\+(\d+)\}/g, (_, n: string) => String(Number(port) + Number(n)));
}

export function createBrowserPlatform(env: Record<string, string | boolean | undefined> = import.meta.env): Platform {
  const lifecycle = createLifecycle();
  const installed = parseSchemes(
    typeof env.VITE_INSTALLED_SCHEMES === 'string' ? env.VITE_INSTALLED_SCHEMES : undefined,
  );
  const location = createLocation();
  const tempDirectory = deferredPort(() => import('./temp_directory').then((m) => m.createTempDirectory()), {
    directory: true,
    list: true,
    length: true,
    delete: true,
    keep: true,
  });
  const notifyUrl = payNotifyUrl(env);
  const outsideApps = () =>
    import('./outside_apps').then((m) => ({ ...m, notify: m.createPaymentNotifier(notifyUrl) }));
  // Registration and the installed check answer at once; the mini-program simulators load on first use.
  const wechatRegistration = createWechatRegistration(installed);
  const wechat = deferredPort(
    () => outsideApps().then((m) => m.createWechat(installed, lifecycle, m.notify, wechatRegistration)),
    { register: true, isInstalled: true, launchMiniProgram: true, shareMiniProgram: true },
  );
  return {
    preferences: createLocalPreferences(),
    secureStorage: createSecureStorage(),
    packageInfo: createPackageInfo(env),
    deviceInfo: createDeviceInfo(),
    kind: platformKind(env),
    lifecycle,
    system: createSystem(),
    permissions: createPermissions(navigator, location),
    location,
    map: createBrowserMap(undefined, mapTiles(env)),
    places: createOfflinePlaces(fetchCities),
    launcher: deferredPort(
      () => outsideApps().then((m) => m.createLauncher(installed, lifecycle, undefined, m.notify)),
      {
        canLaunch: true,
        launch: true,
      },
    ),
    wechat: { ...wechat, register: wechatRegistration.register, isInstalled: wechatRegistration.isInstalled },
    alipay: deferredPort(() => outsideApps().then((m) => m.createAlipay(lifecycle, m.notify)), { pay: true }),
    cashier: deferredPort(() => outsideApps().then((m) => m.createCashier(lifecycle, m.notify)), { pay: true }),
    // As a phone's picker does, each picked picture leaves a copy in the temporary directory.
    imagePicker: createImagePicker((name, blob) => tempDirectory.keep(name, blob)),
    clipboard: createClipboard(),
    gallery: createGallery(),
    sqlite: deferredPort(() => import('./sqlite_client').then((m) => m.createWorkerSqlite()), {
      open: true,
      deleteDatabase: true,
      databasesPath: true,
    }),
    tempDirectory,
    webView: createBrowserWebView(),
    contacts: deferredPort(() => import('./contacts').then((m) => m.createContacts()), { pickContact: true }),
  };
}
