import type { Platform } from '../types';
import { parseSchemes } from '../launcher_schemes';
import { createOfflinePlaces } from '../places/offline_places';
import { deferredPort } from './deferred_port';
import { createDeviceInfo, createPackageInfo, createSystem, platformKind } from './device';
import { createLifecycle } from './lifecycle';
import { createLocation, createPermissions } from './location';
import { createBrowserMap } from './map';
import { createClipboard, createImagePicker } from './media';
import { createLocalPreferences } from './preferences';
import { createSecureStorage } from './secure_storage';
import { createTempDirectory } from './temp_directory';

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
 * while the heavier adapters (the gazetteer, the map library, the outside-app simulators and the database
 * client) load their code on first use.
 */
/** The tile server of the map, from `VITE_MAP_TILE_URL` and `VITE_MAP_ATTRIBUTION`; none draws the offline grid. */
function mapTiles(env: Record<string, string | boolean | undefined>): { url: string; attribution: string } | null {
  const url = env.VITE_MAP_TILE_URL;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return null;
  const attribution = env.VITE_MAP_ATTRIBUTION;
  return { url, attribution: typeof attribution === 'string' ? attribution : '' };
}

export function createBrowserPlatform(env: Record<string, string | boolean | undefined> = import.meta.env): Platform {
  const lifecycle = createLifecycle();
  const installed = parseSchemes(
    typeof env.VITE_INSTALLED_SCHEMES === 'string' ? env.VITE_INSTALLED_SCHEMES : undefined,
  );
  const location = createLocation();
  const outsideApps = () => import('./outside_apps');
  const tempDirectory = createTempDirectory();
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
    launcher: deferredPort(() => outsideApps().then((m) => m.createLauncher(installed, lifecycle)), {
      canLaunch: true,
      launch: true,
    }),
    wechat: deferredPort(() => outsideApps().then((m) => m.createWechat(installed, lifecycle)), {
      register: true,
      isInstalled: true,
      launchMiniProgram: true,
      shareMiniProgram: true,
    }),
    alipay: deferredPort(() => outsideApps().then((m) => m.createAlipay(lifecycle)), { pay: true }),
    cashier: deferredPort(() => outsideApps().then((m) => m.createCashier(lifecycle)), { pay: true }),
    // As a phone's picker does, each picked picture leaves a copy in the temporary directory.
    imagePicker: createImagePicker((name, blob) => tempDirectory.keep(name, blob)),
    clipboard: createClipboard(),
    sqlite: deferredPort(() => import('./sqlite_client').then((m) => m.createWorkerSqlite()), {
      open: true,
      deleteDatabase: true,
      databasesPath: true,
    }),
    tempDirectory,
  };
}
