/*
 * Covers how raw environment values become settings, and how `ServiceApi` follows those settings
 * while the program runs. The first group passes hand-made records to `readSettings` and so does
 * not depend on the build. The second changes the shared `settings` object, which is why each of
 * its tests restores it in a `finally` block.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { ServiceApi } from './service_api';
import { overrideSettings, readSettings, resetSettings, settings } from './settings';

describe('readSettings', () => {
  it('normalises the base addresses and reads the flags', () => {
    // The API base lacks its final "/" and gains one, while the H5 address has one and loses it.
    // The flag is true for the exact text "1" alone.
    const s = readSettings({
      MODE: 'production',
      VITE_API_BASE_URL: 'https://api.example.cn',
      VITE_H5_URL: 'https://h5.example.cn/',
      VITE_QUERY_CARRIES_SECRETS: '1',
    });
    expect(s).toMatchObject({
      apiBaseUrl: 'https://api.example.cn/',
      h5Url: 'https://h5.example.cn',
      queryCarriesSecrets: true,
    });
  });

  it.each(['test', 'standin'])('falls back to the loopback stand-in in %s mode, never for secrets', (mode) => {
    const s = readSettings({ MODE: mode });
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4010/');
    expect(s.h5Url).toBe('http://127.0.0.1:4011');
    // Secrets are read with the fallback switched off, so even these modes yield an empty text.
    expect(s.apiClientCredential).toBe('');
    expect(s.payPassword).toBe('');
  });

  it('leaves every address empty in a production build without settings', () => {
    // An empty base must stay empty: adding the slash regardless would produce "/", which no
    // longer looks unset.
    const s = readSettings({ MODE: 'production' });
    expect([s.apiBaseUrl, s.h5Url, s.mqttUrl, s.versionAppId, s.apiClientCredential, s.payPassword]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(s.queryCarriesSecrets).toBe(false);
  });
});

describe('ServiceApi', () => {
  it('moves the endpoints and the order-status query with the API base, and the H5 pages alone', () => {
    overrideSettings({ apiBaseUrl: 'https://a.example.cn/', h5Url: 'https://h.example.cn/' });
    try {
      expect(ServiceApi.baseApi).toBe('https://a.example.cn/');
      expect(ServiceApi.orderStatusQuery).toBe('https://a.example.cn/kvro/get/freeRideOrderStatus');
      expect(ServiceApi.h5URL).toBe('https://h.example.cn');
      // Overrides add up, so the API base set earlier has to survive this one.
      overrideSettings({ h5Url: 'https://h2.example.cn' });
      expect(ServiceApi.baseApi).toBe('https://a.example.cn/');
      overrideSettings({ orderStatusUrl: 'https://status.example.cn/q' });
      expect(ServiceApi.orderStatusQuery).toBe('https://status.example.cn/q');
    } finally {
      // Runs even when an expectation throws, so the changed addresses cannot leak into later
      // tests.
      resetSettings();
    }
    // The build's own value is back, here the loopback default of the `test` mode.
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:4010/');
  });

  it.each([
    [false, ['Accept', 'Authorization', 'Content-Type', 'Tenant-Id']],
    [true, ['Accept', 'Authorization', 'Content-Type', 'Tenant-Id', 'User-Agent']],
  ])('sends "User-Agent" only where the platform may set it (%s)', (canSet, names) => {
    // Set before the headers are read, because the getter asks the platform at that moment.
    installFakePlatform().deviceInfo.canSetUserAgent = canSet;
    overrideSettings({ apiClientCredential: 'Y2xpZW50OnNlY3JldA==' });
    try {
      const headers = ServiceApi.httpHeaders;
      // Comparing the key lists as arrays checks the order of the headers as well as their
      // presence.
      expect(Object.keys(headers)).toEqual(names);
      expect(headers.Authorization).toBe('Basic Y2xpZW50OnNlY3JldA==');
    } finally {
      resetSettings();
    }
  });
});
