import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { eventBus } from '../../event/event_bus';
import { SetMapLocation } from '../../event/events';
import { AppUpdate } from '../../utils/app_update';
import { activityOf, deviceReport, homeCalls, IndexPageState } from './index_page_state';

const standin = useStandin();
let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  // The token goes into the fake installed one line earlier, so the order matters: a write before
  // the install would miss the storage this test uses.
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  resetStores();
});

describe('start-up', () => {
  it('starts its steps in order without waiting, and chains the profile, cards and banks', async () => {
    const started: string[] = [];
    // Wraps a method so that it records its name at the moment of the call and then still does its
    // work. The original is bound to its target because it is later called as a bare function and
    // would otherwise lose its "this".
    const mark = <T extends object>(target: T, key: keyof T & string, name: string) => {
      const original = (target[key] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, key).mockImplementation((...args) => {
        started.push(name);
        return original(...args);
      });
    };
    // The spy sits on the prototype because start() creates its own AppUpdate. The spies on
    // homeCalls work because the state looks each operation up on that object when it calls it.
    mark(AppUpdate.prototype, 'getAppUpdate', 'update check');
    mark(homeCalls, 'getOpenFristUserInfo', 'profile');
    mark(homeCalls, 'getHomepageAds', 'activity');
    mark(fake.wechat, 'register', 'wechat');
    mark(fake.map, 'init', 'map keys');
    mark(homeCalls, 'getUserBankCard', 'cards');
    mark(homeCalls, 'getBankCardCodeList', 'banks');
    // The device report reads the phone first: nothing else waits for it.
    const read = fake.deviceInfo.properties.bind(fake.deviceInfo);
    // Holds the device properties back for 20 ms. This must come before the mark below, which
    // wraps whatever function is in place at that time.
    fake.deviceInfo.properties = () => new Promise((resolve) => setTimeout(() => resolve(read()), 20));
    mark(fake.deviceInfo, 'properties', 'device report');

    await new IndexPageState(0).start();

    // The update check starts once its code has loaded, whichever step has started by then.
    expect(started.filter((name) => name !== 'update check').slice(0, 6)).toEqual([
      'device report',
      'profile',
      'activity',
      'wechat',
      'map keys',
      'cards', // the second card load starts at once
    ]);
    expect(started).toContain('update check');
    const paths = standin.log().map((r) => r.path.replace(/^\/+/, ''));
    // The banks are requested only after the profile step has settled, so the first profile
    // request must stand earlier in the log than the first bank list request.
    const chain = ['user/getMineInfo', 'ordercash/GetBankCardCodeList'].map((p) => paths.indexOf(p));
    expect(chain[0]).toBeLessThan(chain[1]);
    // One card request comes from the chain after the profile, the other from the separate second
    // load.
    expect(paths.filter((p) => p === 'ordercash/getUserBankCard')).toHaveLength(2);
    expect(paths).toEqual(
      expect.arrayContaining(['ext/index/getDevices', 'AppUpdate.GetVersionMessage', 'push/getHomepageAds']),
    );
    // The report is sent only once the delayed properties arrive, so it ends the log. Had another
    // step waited for it, that step's request would come later.
    expect(paths.at(-1)).toBe('ext/index/getDevices');
    expect(readStore(UserInformationProvider).loginName).not.toBe('***');
    expect(fake.wechat.registered?.universalLink).toMatch(/\/passenger\/$/);
    expect(fake.map.keys).toHaveProperty('android');
  });

  // The profile fails inside the chain, yet two card requests are still expected: each link has
  // its own step() that catches the error, so the chain goes on to the cards.
  it('a failed step stops none of the others', async () => {
    standin.scriptNext('ext/index/getDevices', { status: 500 });
    standin.scriptNext('user/getMineInfo', { ret: 500, code: '5001', message: '失败' });
    await new IndexPageState(0).start();
    expect(standin.log('push/getHomepageAds')).toHaveLength(1);
    expect(standin.log('ordercash/getUserBankCard')).toHaveLength(2);
  });

  it('reports a property the platform cannot give as "Failed" and still sends the others', async () => {
    // Covers both ways a value can be lacking: null is not a string, and an empty string is
    // refused separately. Either one becomes "Failed".
    fake.deviceInfo.props = { ...fake.deviceInfo.props, imei: null, hardware: '' };
    await new IndexPageState(0)._senddevice();
    const body = standin.log('ext/index/getDevices')[0].body as Record<string, string>;
    expect(body).toMatchObject({
      platform_version: '13',
      device_imei_number: 'Failed',
      device_model: 'Test Phone',
      device_manufacturer: 'TestMaker',
      api_level: '33',
      hardware: 'Failed',
    });
  });

  it('a platform that cannot read the device at all sends nine "Failed" values', () => {
    expect(Object.values(deviceReport(null))).toEqual(Array(9).fill('Failed'));
  });

  it('card answers without items leave the stored card list untouched', async () => {
    const store = readStore(AppGlobalStateProvider);
    // Keeps the reference itself. The toBe check below fails even if the list is replaced by an
    // equal one.
    const kept = store.bankcardList;
    // start() loads the cards twice, so both answers are scripted empty.
    standin.scriptNext('ordercash/getUserBankCard', { data: [] });
    standin.scriptNext('ordercash/getUserBankCard', { data: [] });
    await new IndexPageState(0).start();
    expect(readStore(AppGlobalStateProvider).bankcardList).toBe(kept);
  });
});

describe('activity layer', () => {
  // The cases fall at different checks. {} is 2 characters as JSON and "abc" is 5 with its quotes,
  // both within the limit of 10; the list is 15 characters and passes that limit, but is refused
  // as an array.
  it.each([
    ['null', null, false],
    ['an empty object', {}, false],
    ['a short value', 'abc', false],
    ['a long list', [1, 2, 3, 4, 5, 6, 7], false],
    ['a long text', 'a long text without a picture', false],
    ['an object without a picture', { redirect_url: 'http://h5.example/a' }, false],
    [
      'an object with a picture and a link',
      { img_url: 'http://p.example/a.png', redirect_url: 'http://h5.example/a' },
      true,
    ],
  ])('%s opens a layer: %s', (_label, payload, opens) => {
    expect(activityOf(payload) !== null).toBe(opens);
  });

  it('opens one non-dismissible layer per home page', async () => {
    standin.setHomepageAds(true);
    await new IndexPageState(0)._getHomepageAds();
    const layers = Global.navigator.entries.filter((e) => e.kind === 'dialog');
    expect(layers).toHaveLength(1);
    expect(layers[0].barrierDismissible).toBe(false);
  });
});

describe('city choice', () => {
  async function choose(picked: unknown): Promise<void> {
    void Global.navigator.pushPage('/indexPage', () => null);
    const state = new IndexPageState(0);
    // Not awaited here: chooseCity() waits for the picker's result, which only the pop below
    // delivers. Awaiting it first would never end.
    const done = state.chooseCity();
    Global.navigator.pop(picked);
    await done;
  }

  it('centres the map on the city and makes it the start, clearing the destination', async () => {
    const position = readStore(PositionInformation);
    // Sets a destination first, so that the null expected below proves it was cleared.
    position.setEndLocationName('北京市', '天安门');
    fake.places.geocodeResults = [{ latitude: 31.2304, longitude: 121.4737 }];
    fake.places.reverseResult = {
      formattedAddress: '上海市黄浦区人民大道',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      township: '',
      street: '',
      pois: [],
    };
    const seen = vi.fn();
    const sub = eventBus.on(SetMapLocation, seen);
    await choose('上海市');
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    expect(fake.log.of('places', 'geocode')[0].args).toEqual(['上海市', '上海市']);
    expect(fake.log.of('places', 'reverseGeocode')[0].args[1]).toBe(200);
    expect(position).toMatchObject({
      userCurrentCity: '上海市',
      locationName: '上海市黄浦区人民大道',
      userDesLatName: null,
    });
    expect(position.userLocation).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    // The event bus is shared by the tests and beforeEach does not reset it, so each listener is
    // removed by hand.
    sub.cancel();
  });

  // Each row leaves chooseCity() at a different point: before the lookup, on an undefined first
  // result, and through the catch. The first row has a findable point, so only the missing choice
  // can stop it.
  it.each([
    ['the picker left without a choice', null, [{ latitude: 1, longitude: 2 }]],
    ['a city the geocoding cannot find', '无名城', []],
    ['a map service that fails', '上海市', new Error('offline')],
  ])('%s changes nothing', async (_label, picked, found) => {
    fake.places.geocodeResults = found;
    const seen = vi.fn();
    const sub = eventBus.on(SetMapLocation, seen);
    await choose(picked);
    // Gives a late event one more microtask to arrive before its absence is checked.
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    expect(readStore(PositionInformation).userCurrentCity).toBe('北京市');
    sub.cancel();
  });
});
