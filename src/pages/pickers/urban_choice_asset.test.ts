/*
 * Checks the city list reader against a stubbed global `fetch`: the text it resolves with, the
 * error it rejects with and the requests it makes. The module is imported inside each test, after
 * the stub is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, so that what an earlier test read is not kept. */
const load = () => import('./urban_choice_state');

beforeEach(() => vi.resetModules());
// Without this the stubbed `fetch` would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the bundled city list', () => {
  it('is fetched once for every opening of the picker', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"china":[]}')));
    vi.stubGlobal('fetch', fetch);
    const { readCityAsset } = await load();
    const reads = await Promise.all([readCityAsset(), readCityAsset()]);
    expect(await readCityAsset()).toBe('{"china":[]}');
    expect(reads).toEqual(['{"china":[]}', '{"china":[]}']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // `fetch` resolves even on a 404, so the first message comes from the reader's own status check;
  // the second is the rejection of `fetch` passed through.
  it.each([
    ['a refused answer', () => Promise.resolve(new Response('', { status: 404 })), 'city list: HTTP 404'],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('is read again after %s', async (_name, failing, message) => {
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockImplementationOnce(failing)
      .mockImplementation(() => Promise.resolve(new Response('{"china":[]}')));
    vi.stubGlobal('fetch', fetch);
    const { readCityAsset } = await load();
    await expect(readCityAsset()).rejects.toThrow(message);
    await expect(readCityAsset()).resolves.toBe('{"china":[]}');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
