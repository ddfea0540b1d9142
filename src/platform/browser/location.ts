import {
  LocationError,
  type LocationFix,
  type LocationPort,
  type PermissionKind,
  type PermissionStatus,
  type PermissionsPort,
} from '../types';

const DEFAULT_TIMEOUT_MS = 10_000;

function fromPositionError(error: GeolocationPositionError): LocationError {
  if (error.code === 1) return new LocationError('denied', error.message || 'location permission denied');
  if (error.code === 3) return new LocationError('timeout', error.message || 'location timed out');
  return new LocationError('unavailable', error.message || 'location unavailable');
}

/** One low-accuracy fix from the Geolocation API; the timer of its own also ends a prompt left unanswered. */
export function createLocation(geo: Geolocation | undefined = globalThis.navigator?.geolocation): LocationPort {
  return {
    currentPosition(options) {
      const timeoutMs = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      return new Promise<LocationFix>((resolve, reject) => {
        if (!geo) {
          reject(new LocationError('unavailable', 'this browser has no location service'));
          return;
        }
        let settled = false;
        const guard = setTimeout(
          () => finish(() => reject(new LocationError('timeout', 'location timed out'))),
          timeoutMs + 1000,
        );
        function finish(action: () => void) {
          if (settled) return;
          settled = true;
          clearTimeout(guard);
          action();
        }
        geo.getCurrentPosition(
          (p) =>
            finish(() =>
              resolve({
                latitude: p.coords.latitude,
                longitude: p.coords.longitude,
                accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
              }),
            ),
          (e) => finish(() => reject(fromPositionError(e))),
          { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 30_000 },
        );
      });
    },
  };
}

/**
 * Runtime permissions. Only location is a browser permission (Permissions API "geolocation"); storage and
 * photos need none in a browser. Requesting location asks for a fix, which is what makes the browser prompt.
 */
export function createPermissions(
  nav: Navigator | undefined = globalThis.navigator,
  location: LocationPort = createLocation(nav?.geolocation),
): PermissionsPort {
  let lastAnswer: PermissionStatus | null = null;

  const locationStatus = async (): Promise<PermissionStatus> => {
    if (!nav?.geolocation) return 'restricted';
    try {
      const state = (await nav.permissions?.query({ name: 'geolocation' }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
      if (state === 'prompt') return lastAnswer === 'denied' ? 'denied' : 'notDetermined';
    } catch {
      // No Permissions API: rely on the last request.
    }
    return lastAnswer ?? 'notDetermined';
  };

  return {
    async status(kind: PermissionKind) {
      return kind === 'location' ? locationStatus() : 'granted';
    },
    async shouldShowRationale() {
      // Browsers never ask the page to explain itself first.
      return false;
    },
    async request(kind: PermissionKind) {
      if (kind !== 'location') return 'granted';
      if (!nav?.geolocation) return 'restricted';
      try {
        await location.currentPosition();
        lastAnswer = 'granted';
      } catch (e) {
        // A fix that failed for another reason (no signal, timeout) says nothing about the permission.
        lastAnswer = e instanceof LocationError && e.code === 'denied' ? 'denied' : await locationStatus();
      }
      return lastAnswer;
    },
    async openAppSettings() {
      const { showSimulatorNotice } = await import('./simulator_sheet');
      await showSimulatorNotice('系统设置（模拟器）', [
        '浏览器里没有应用的设置页。',
        '请在地址栏左侧的网站设置中打开或关闭定位权限，然后回到本页。',
      ]);
      return true;
    },
  };
}
