import type { DeviceInfoPort, DeviceProperties, PackageInfoPort, PlatformKind, SystemPort } from '../types';

type Env = Record<string, string | boolean | undefined>;

export function createPackageInfo(env: Env): PackageInfoPort {
  const version = env.VITE_APP_VERSION;
  return { version: typeof version === 'string' && version.trim() ? version.trim() : '1.0.0' };
}

export function platformKind(env: Env): PlatformKind {
  return String(env.VITE_PLATFORM ?? '')
    .trim()
    .toLowerCase() === 'ios'
    ? 'ios'
    : 'android';
}

interface UaData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<Record<string, string | undefined>>;
}

/** What a browser tells of its device; everything it keeps to itself is null (the IMEI always). */
export async function readDeviceProperties(nav: Navigator): Promise<DeviceProperties> {
  const ua = nav.userAgent ?? '';
  const uaData = (nav as Navigator & { userAgentData?: UaData }).userAgentData;
  let high: Record<string, string | undefined>;
  try {
    high = (await uaData?.getHighEntropyValues?.(['model', 'platformVersion', 'architecture'])) ?? {};
  } catch {
    high = {};
  }
  const android = /Android\s+([\d.]+)/.exec(ua);
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
  const androidModel = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(ua);
  // Reduced user agents write "K" in place of the model: that is no model.
  const uaModel = androidModel?.[1]?.trim();
  const model =
    high.model?.trim() ||
    (uaModel && uaModel !== 'K' ? uaModel : null) ||
    (ios ? (/\((iPhone|iPad|iPod)/.exec(ua)?.[1] ?? null) : null);
  return {
    systemVersion: high.platformVersion || android?.[1] || ios?.[1]?.replace(/_/g, '.') || null,
    imei: null,
    model: model || null,
    manufacturer: ios ? 'Apple' : null,
    apiLevel: null,
    device: null,
    product: null,
    processor: high.architecture || null,
    hardware: null,
  };
}

export function createDeviceInfo(nav: Navigator = navigator): DeviceInfoPort {
  return {
    canSetUserAgent: false,
    properties: () => readDeviceProperties(nav),
  };
}

export function createSystem(): SystemPort {
  return {
    async lockPortrait() {
      try {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await orientation?.lock?.('portrait');
      } catch {
        // Browsers allow a lock only in full screen, if at all.
      }
    },
    transparentStatusBar() {
      // A browser has no status bar of the page's own.
    },
    exitApp() {
      window.close();
      // A tab that script did not open stays open: say so over the page.
      if (document.getElementById('platform-exit-overlay')) return;
      const overlay = document.createElement('div');
      overlay.id = 'platform-exit-overlay';
      overlay.textContent = '应用已退出';
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100001;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;font:18px system-ui,sans-serif;';
      document.body.appendChild(overlay);
    },
  };
}
