import type { Platform } from '../types';
import { parseSchemes } from '../launcher_schemes';
import { parseCityList } from '../places/gazetteer';
import { createOfflinePlaces } from '../places/offline_places';
import { createDeviceInfo, createPackageInfo, createSystem, platformKind } from './device';
import { createLifecycle } from './lifecycle';
import { createLocation, createPermissions } from './location';
import { createBrowserMap } from './map';
import { createClipboard, createImagePicker } from './media';
import { createAlipay, createCashier, createLauncher, createWechat } from './outside_apps';
import { createLocalPreferences } from './preferences';
import { createSecureStorage } from './secure_storage';
import { createWorkerSqlite } from './sqlite_client';

async function fetchCities() {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/data/china.json`);
  if (!response.ok) throw new Error(`city list: HTTP ${response.status}`);
  return parseCityList(await response.json());
}

/** The adapters of a browser build; start-up installs them with `installPlatform`. */
export function createBrowserPlatform(env: Record<string, string | boolean | undefined> = import.meta.env): Platform {
  const lifecycle = createLifecycle();
  const installed = parseSchemes(
    typeof env.VITE_INSTALLED_SCHEMES === 'string' ? env.VITE_INSTALLED_SCHEMES : undefined,
  );
  const location = createLocation();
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
    map: createBrowserMap(),
    places: createOfflinePlaces(fetchCities),
    launcher: createLauncher(installed, lifecycle),
    wechat: createWechat(installed, lifecycle),
    alipay: createAlipay(lifecycle),
    cashier: createCashier(lifecycle),
    imagePicker: createImagePicker(),
    clipboard: createClipboard(),
    sqlite: createWorkerSqlite(),
  };
}
