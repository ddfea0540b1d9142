/*
 * Checks the helpers that hand over to other apps or ask for the device's position, all against a
 * fake platform. A test sets the fake's device kind, installed schemes, permissions or answers,
 * calls the helper, then reads the fake's call log and the recorded toasts. Reading the log also
 * proves what was not called, such as a launch after a missing app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { LocationError } from '../platform';
import { Global } from './global';
import { LocateInfo } from './locate_info';
import { MapUtil } from './map_util';
import { UrlLauncher } from './url_launcher';
import { ToastX } from './toast';
import { launchNumber } from './launch_number';

let fake: FakePlatform;

// Tests change the fake's settings and toasts are recorded on the ToastX class itself, so both
// start afresh here.
beforeEach(() => {
  fake = installFakePlatform();
  Global.resetNavigator();
  ToastX.clearRecord();
});

/**
 * One entry per launch, holding its arguments: the address, then the options. An empty array means
 * nothing was opened.
 */
const launched = () => fake.log.of('launcher', 'launch').map((c) => c.args);

describe('launchNumber', () => {
  // Whole numbers go through toFixed(1), so 36 becomes 36.0. Others go through String, which keeps
  // every digit of 0.1 + 0.2 instead of rounding it to 0.3.
  it.each([
    [36, '36.0'],
    [120.38, '120.38'],
    [36.07, '36.07'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(launchNumber(value)).toBe(text);
  });
});

describe('MapUtil', () => {
  it.each([
    ['android', 'androidamap://navi?sourceApplication=amap&lat=36.07&lon=120.38&dev=0&style=2'],
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=36.07&lon=120.38&dev=0&style=2'],
  ] as const)('gotoAMap on %s opens %s outside the app', async (kind, url) => {
    fake.kind = kind;
    // The call takes longitude before latitude while the address puts lat first, so swapped
    // arguments would show here.
    await expect(MapUtil.gotoAMap(120.38, 36.07)).resolves.toBe(true);
    expect(launched()).toEqual([[url, { external: true }]]);
  });

  it('gotoBaiduMap puts the latitude first', async () => {
    await expect(MapUtil.gotoBaiduMap(120.38, 36)).resolves.toBe(true);
    expect(launched()).toEqual([
      ['baidumap://map/direction?destination=36.0,120.38&coord_type=bd09ll&mode=driving', { external: true }],
    ]);
  });

  it.each([
    ['gotoAMap', 'androidamap', '未检测到高德地图~'],
    ['gotoBaiduMap', 'baidumap', '未检测到百度地图~'],
  ] as const)('%s without the app toasts and answers false, trying no other app', async (op, scheme, toast) => {
    // The gotoAMap row removes the Android scheme, so it relies on the fake starting out as an
    // Android device.
    fake.launcher.installedSchemes.delete(scheme);
    await expect(MapUtil[op](120.38, 36.07)).resolves.toBe(false);
    expect(launched()).toEqual([]);
    // A single query shows that no second map app was looked for.
    expect(fake.log.of('launcher', 'canLaunch')).toHaveLength(1);
    expect(ToastX.shown).toEqual([{ text: toast, position: 'center' }]);
  });
});

describe('UrlLauncher', () => {
  it('callPhone dials the number unchanged', async () => {
    // The hyphen and the space are there to show that the number is neither stripped nor encoded.
    await UrlLauncher.callPhone('400-123 4567');
    expect(launched()).toEqual([['tel:400-123 4567', { external: true }]]);
  });

  it('callPhone on a device that cannot call fails quietly to the caller', async () => {
    fake.launcher.installedSchemes.delete('tel');
    // The message carries the bare number, without the "tel:" prefix.
    await expect(UrlLauncher.callPhone('10086')).rejects.toThrow('Could not launch 10086');
    expect(launched()).toEqual([]);
    expect(ToastX.shown).toEqual([]);
  });

  // The second row has its own "?" and "&". Unescaped, "&x=2" would end the qrcode value and
  // become a parameter of the outer address.
  it.each([
    ['abc', 'alipays://platformapi/startapp?saId=10000007&qrcode=abc'],
    [
      'https://qr.example.test/pay?id=1&x=2',
      'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example.test%2Fpay%3Fid%3D1%26x%3D2',
    ],
  ])('launchInBrowser(%s) opens %s', async (url, address) => {
    await UrlLauncher.launchInBrowser(url);
    await Promise.resolve();
    expect(launched()).toEqual([[address, { external: true }]]);
  });

  it('launchInBrowser on iOS opens at once without asking', async () => {
    fake.kind = 'ios';
    // With the scheme gone, a launch that still happens shows that iOS does not depend on the
    // installed check.
    fake.launcher.installedSchemes.delete('alipays');
    await UrlLauncher.launchInBrowser('abc');
    expect(fake.log.of('launcher', 'canLaunch')).toEqual([]);
    expect(launched()).toHaveLength(1);
    expect(ToastX.shown).toEqual([]);
  });

  it('launchInBrowser without Alipay asks the user to install it', async () => {
    fake.launcher.installedSchemes.delete('alipays');
    await UrlLauncher.launchInBrowser('abc');
    expect(launched()).toEqual([]);
    expect(ToastX.lastText).toBe('请先下载支付宝');
  });
});

describe('LocateInfo', () => {
  const place = {
    formattedAddress: '山东省青岛市市南区香港中路1号',
    province: '山东省',
    city: '青岛市',
    district: '市南区',
    township: '',
    street: '香港中路',
    pois: [],
  };

  it('takes one fix once location is granted, with the address of the place', async () => {
    fake.location.fix = { latitude: 36.07, longitude: 120.38, accuracy: 30 };
    fake.places.reverseResult = place;
    const record = await LocateInfo.getLocation();
    expect(record).toMatchObject({
      latLng: { latitude: 36.07, longitude: 120.38 },
      district: '市南区',
      city: '青岛市',
    });
    expect(fake.log.of('location', 'currentPosition')).toHaveLength(1);
  });

  it('yields nothing and never starts the location service when refused', async () => {
    fake.permissions.statuses.location = 'permanentlyDenied';
    await expect(LocateInfo.getLocation()).resolves.toBeNull();
    // Without a method name the log query covers the whole location service, not just the position
    // request.
    expect(fake.log.of('location')).toEqual([]);
  });

  it('a failing fix fails the call', async () => {
    fake.location.fail('timeout');
    await expect(LocateInfo.getLocation()).rejects.toBeInstanceOf(LocationError);
  });

  it('keeps the fix when its address cannot be found', async () => {
    // An Error as the prepared answer makes the address lookup fail while the position itself
    // still succeeds.
    fake.places.reverseResult = new Error('no address');
    const record = await LocateInfo.getLocation();
    // No fix is set in this test, so these are the fake's own starting coordinates.
    expect(record?.latLng).toEqual({ latitude: 39.909187, longitude: 116.397455 });
    expect(record?.district).toBe('');
  });

  it('getLocationInfo reverse-geocodes a copy of the point within 200 m', async () => {
    fake.places.reverseResult = place;
    const point = { latitude: 36.07, longitude: 120.38 };
    await expect(new LocateInfo().getLocationInfo(point)).resolves.toBe(place.formattedAddress);
    const [call] = fake.log.of('places', 'reverseGeocode');
    expect(call.args).toEqual([point, 200]);
    // toEqual compares contents only, so this line is what proves that the caller's object was not
    // passed on.
    expect(call.args[0]).not.toBe(point);
  });
});
