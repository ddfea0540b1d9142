/*
 * Checks how browser geolocation answers turn into fixes, LocationError codes and permission
 * statuses. Two fakes stand in for the browser: one answers getCurrentPosition as told and records
 * the options, the other wraps it in a navigator with or without a Permissions API. The request
 * test gives one geolocation to both createLocation and createPermissions, so the status query and
 * the fix request see the same browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from '../types';
import { createLocation, createPermissions } from './location';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/** A geolocation whose next answer the test gives: a fix, an error code, or nothing (a prompt left open). */
function geolocation(answer: { fix?: [number, number]; errorCode?: 1 | 2 | 3 } | null) {
  const calls: PositionOptions[] = [];
  const geo = {
    getCurrentPosition(ok: Success, fail: Failure, options: PositionOptions) {
      calls.push(options);
      // Neither callback runs, so only the caller's own timer can end the wait.
      if (!answer) return;
      if (answer.fix)
        ok({ coords: { latitude: answer.fix[0], longitude: answer.fix[1], accuracy: 30 } } as GeolocationPosition);
      else fail({ code: answer.errorCode!, message: '' } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geo, calls };
}

/**
 * With a geolocation but no state there is no permissions object, so a status can come only from
 * the last request's answer.
 */
function navigatorWith(geo: Geolocation | undefined, state?: PermissionState): Navigator {
  return {
    geolocation: geo,
    permissions: state ? { query: async () => ({ state }) } : undefined,
  } as unknown as Navigator;
}

afterEach(() => vi.useRealTimers());

describe('location', () => {
  it('answers one low-accuracy fix', async () => {
    const { geo, calls } = geolocation({ fix: [31.2, 121.4] });
    await expect(createLocation(geo).currentPosition({ timeoutMs: 5000 })).resolves.toEqual({
      latitude: 31.2,
      longitude: 121.4,
      accuracy: 30,
    });
    expect(calls[0]).toMatchObject({ enableHighAccuracy: false, timeout: 5000 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ] as const)('maps the browser error %i to %s', async (errorCode, code) => {
    const { geo } = geolocation({ errorCode });
    const error = await createLocation(geo)
      .currentPosition()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).code).toBe(code);
  });

  it('times out on its own when the browser never answers, and fails without a location service', async () => {
    vi.useFakeTimers();
    const { geo } = geolocation(null);
    const pending = createLocation(geo).currentPosition({ timeoutMs: 2000 });
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nothing listening, and the run would report an unhandled rejection.
    const settled = expect(pending).rejects.toMatchObject({ code: 'timeout' });
    // The guard waits one second beyond the requested timeout: 2000 + 1000 = 3000 ms, so this
    // advance just reaches it.
    await vi.advanceTimersByTimeAsync(3000);
    await settled;
    await expect(createLocation(undefined).currentPosition()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    const { geo } = geolocation(null);
    expect(await createPermissions(navigatorWith(geo, state)).status('location')).toBe(status);
  });

  it('requests location by asking for a fix; a refusal stays denied even where the browser still says prompt', async () => {
    const refused = geolocation({ errorCode: 1 });
    const nav = navigatorWith(refused.geo, 'prompt');
    const permissions = createPermissions(nav, createLocation(refused.geo));
    expect(await permissions.request('location')).toBe('denied');
    // The query still answers prompt; the remembered refusal is what turns notDetermined into
    // denied.
    expect(await permissions.status('location')).toBe('denied');

    const granted = geolocation({ fix: [1, 2] });
    const nav2 = navigatorWith(granted.geo);
    const p2 = createPermissions(nav2, createLocation(granted.geo));
    // With no Permissions API and no request yet there is nothing to go on; the fix obtained next
    // becomes the remembered answer.
    expect(await p2.status('location')).toBe('notDetermined');
    expect(await p2.request('location')).toBe('granted');
    expect(await p2.status('location')).toBe('granted');
  });

  it('counts storage and photos as granted and a browser without location as restricted', async () => {
    // Photos and storage are answered without looking at the navigator, so the missing geolocation
    // affects location alone.
    const permissions = createPermissions(navigatorWith(undefined));
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.request('storage')).toBe('granted');
    expect(await permissions.status('location')).toBe('restricted');
    expect(await permissions.shouldShowRationale('location')).toBe(false);
  });
});
