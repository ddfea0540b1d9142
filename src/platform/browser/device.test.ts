import { describe, expect, it } from 'vitest';
import { createPackageInfo, platformKind, readDeviceProperties } from './device';
import { parseSchemes } from '../launcher_schemes';

const nav = (userAgent: string, userAgentData?: unknown) => ({ userAgent, userAgentData }) as unknown as Navigator;

describe('device information', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { systemVersion: '13', model: 'SM-G991B', manufacturer: null },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
      { systemVersion: '10', model: null, manufacturer: null },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { systemVersion: '17.2.1', model: 'iPhone', manufacturer: 'Apple' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { systemVersion: null, model: null },
    ],
  ])('reads %s', async (ua, expected) => {
    const props = await readDeviceProperties(nav(ua));
    expect(props).toMatchObject({ ...expected, imei: null, apiLevel: null, hardware: null });
  });

  it('prefers client hints and survives their failure', async () => {
    const hints = {
      getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0', architecture: 'arm' }),
    };
    expect(await readDeviceProperties(nav('Mozilla/5.0 (Linux; Android 10; K)', hints))).toMatchObject({
      model: 'Pixel 8',
      systemVersion: '14.0.0',
      processor: 'arm',
    });
    const failing = {
      getHighEntropyValues: async () => {
        throw new Error('not allowed');
      },
    };
    expect((await readDeviceProperties(nav('Mozilla/5.0 (Linux; Android 12; X1)', failing))).model).toBe('X1');
  });
});

describe('build settings', () => {
  it.each([
    [{}, '1.0.0', 'android'],
    [{ VITE_APP_VERSION: ' 2.1.0 ', VITE_PLATFORM: 'iOS' }, '2.1.0', 'ios'],
    [{ VITE_APP_VERSION: '', VITE_PLATFORM: 'windows' }, '1.0.0', 'android'],
  ])('reads version and kind from %j', (env, version, kind) => {
    expect(createPackageInfo(env).version).toBe(version);
    expect(platformKind(env)).toBe(kind);
  });

  it.each([
    [undefined, ['tel', 'alipays', 'weixin', 'androidamap', 'iosamap', 'baidumap', 'qqmap', 'http', 'https']],
    ['', ['tel', 'alipays', 'weixin', 'androidamap', 'iosamap', 'baidumap', 'qqmap', 'http', 'https']],
    [' TEL:, https ,,', ['tel', 'https']],
  ])('parses installed schemes %j', (text, schemes) => {
    expect([...parseSchemes(text)]).toEqual(schemes);
  });
});
