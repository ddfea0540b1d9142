/*
 * Checks the place search twice: first through the state object alone, then through the rendered
 * page inside a navigator. A fake platform supplies map, permission and place answers and logs the
 * calls, while fake timers let the tests step over the zoom delay. Answers must be set before the
 * action that asks for them, and `run()` must follow so that the awaited calls can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { resetStores } from '../../provider/store_registry';
import { NavigatorView } from '../../route/navigator_view';
import { placeRecordText } from './place_record';
import { SpecificLocationinteState, ZOOM_DELAY_MS, type ChosenPlace } from './city_place_picker_state';
import { SpecificLocationinte } from './city_place_picker';

let fake: FakePlatform;

const geo = (formattedAddress: string) => ({
  formattedAddress,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  township: '',
  street: '',
  pois: [],
});

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises settle as usual, which the awaited
  // platform calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = installFakePlatform();
  Global.resetNavigator();
  // Puts a page at the bottom of the stack, so the on-screen test can pop the search page and
  // still have one to show.
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
  ToastX.clearRecord();
});

afterEach(() => {
  // Unmounting disposes the state, which may clear a pending zoom timer, so it has to happen while
  // the fake timers are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * After moving the clock, twenty zero-length steps give chains of awaits time to settle, such as
 * permission, then geocoding, then the notification. One step could stop halfway through such a
 * chain.
 */
async function run(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Builds the state without React, with spies in place of the page's `close` and `blur`. The map is
 * requested here, but callers need `run()` before relying on the centring and the chosen place.
 */
function opened(lat = '31.2317', lng = '121.4726') {
  const close = vi.fn<(r?: ChosenPlace) => void>();
  const blur = vi.fn();
  const state = new SpecificLocationinteState('黄浦区', lat, lng, close, blur);
  state.attach(document.createElement('div'));
  return { state, close, blur };
}

describe('place search within a city', () => {
  it('centres on the route coordinate once, zooms a second later and chooses its address; "确定" returns it', async () => {
    fake.places.reverseResult = geo('上海市黄浦区人民广场');
    const { state, close } = opened();
    // No address has been chosen yet, so `confirm()` only shows the toast. It does not dispose the
    // state, which is why the same one can go on below.
    state.confirm();
    expect(ToastX.lastText).toBe('请选择具体位置');
    await run();
    const map = fake.map.last!;
    expect(map.cameraMoves[0].camera.target).toEqual({ latitude: 31.2317, longitude: 121.4726 });
    // The zoom comes from the initial camera: the centring move passes only a target, and no
    // `zoomTo` call is logged before the delay has passed.
    expect(map.zoom).toBe(16);
    expect(fake.log.of('map', 'zoomTo')).toHaveLength(0);
    await run(ZOOM_DELAY_MS);
    expect(fake.log.of('map', 'zoomTo').map((c) => c.args[0])).toEqual([16]);
    state.confirm();
    // `lat` and `lng` are the route's own texts, not numbers turned back into text. `address` is
    // empty because a place chosen by centring has no list row behind it.
    expect(close).toHaveBeenCalledWith({
      title: '上海市黄浦区人民广场',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '黄浦区',
      address: '',
      businessArea: '',
      lat: '31.2317',
      lng: '121.4726',
    });
    expect(map.disposed).toBe(true);
  });

  // The two cases stop `mapCreated` at different points, the permission check and the coordinate
  // check. In both the title stays empty, so `confirm()` ends in the toast.
  it.each([
    ['permission refused', () => (fake.permissions.statuses.location = 'permanentlyDenied'), '31.2317'],
    ['a route latitude that is not a number', () => {}, 'north'],
  ])('%s: no centring, nothing chosen', async (_what, setUp, lat) => {
    setUp();
    const { state, close } = opened(lat);
    await run(ZOOM_DELAY_MS);
    expect(fake.map.last!.cameraMoves).toEqual([]);
    state.confirm();
    expect(close).not.toHaveBeenCalled();
    expect(ToastX.lastText).toBe('请选择具体位置');
  });

  it('a move end blurs the field and renews the list but not the card; a row tap moves the map and chooses the row', async () => {
    fake.places.reverseResult = geo('上海市黄浦区人民广场');
    const { state, blur, close } = opened();
    await run(ZOOM_DELAY_MS);
    const map = fake.map.last!;
    fake.places.nearbyResults = [
      {
        id: 'w',
        title: '外滩',
        address: '中山东一路',
        location: { latitude: 31.2401, longitude: 121.4903 },
        city: '上海市',
        district: '黄浦区',
        province: '上海市',
      },
    ];
    // Forgets earlier calls, so that only the drag can satisfy the blur check below.
    blur.mockClear();
    map.drag({ latitude: 31.24, longitude: 121.49 });
    await run();
    expect(blur).toHaveBeenCalled();
    // Looks at the last search, since the centring move may have caused one of its own.
    expect(fake.log.of('places', 'nearbySearch').at(-1)!.args).toEqual([
      { latitude: 31.24, longitude: 121.49 },
      1000,
      undefined,
      { page: 1, pageSize: 20 },
    ]);
    expect(state.records).toEqual([placeRecordText(fake.places.nearbyResults[0], 'lng')]);
    // A move end renews only the list. The card keeps its title until a row is picked.
    expect(state.chosen.title).toBe('上海市黄浦区人民广场');

    // Set before the pick, because `pick()` asks the geocoder again: the title comes from that
    // answer, while address and coordinates come from the row.
    fake.places.reverseResult = geo('上海市黄浦区外滩');
    await state.pick(state.records[0]);
    expect(map.cameraMoves.at(-1)).toEqual({
      camera: { target: { latitude: 31.2401, longitude: 121.4903 } },
      options: { animated: true },
    });
    state.confirm();
    expect(close.mock.calls[0][0]).toMatchObject({
      title: '上海市黄浦区外滩',
      address: '中山东一路',
      businessArea: '',
      lat: '31.2401',
      lng: '121.4903',
    });
  });

  it('keyword search runs in the route city', async () => {
    const { state } = opened();
    // Needs no `run()` first, as the keyword search does not depend on the map being ready.
    await state.search('外滩');
    expect(fake.log.of('places', 'keywordSearch')[0].args).toEqual(['外滩', '黄浦区', { page: 1, pageSize: 20 }]);
  });

  it('closing before the map was created stops the searches; a map that comes later is released at once', async () => {
    // Holds back the ready callback so that `cancel()` closes the state first. `mapCreated` then
    // finds it closed and disposes the controller before any listener, lookup or timer is set up.
    fake.map.autoReady = false;
    const { state } = opened();
    state.cancel();
    fake.map.makeReady();
    await run(ZOOM_DELAY_MS);
    expect(fake.map.last!.disposed).toBe(true);
    expect(fake.log.of('places', 'reverseGeocode')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('place search within a city, on screen', () => {
  it('raises the panel to 1000 units on focus and lowers it on blur; closing leaves no map or timer', async () => {
    void Global.navigator.pushPage('/specificLocationinte', () => (
      <SpecificLocationinte city="黄浦区" lat="31.2317" lng="121.4726" />
    ));
    render(<NavigatorView navigator={Global.navigator} />);
    await act(() => run());
    const field = screen.getByRole('textbox', { name: '请输入您位置' });
    const panel = field.parentElement!;
    const low = panel.style.height;
    fireEvent.focus(field);
    expect(panel.style.height).not.toBe(low);
    // 1000 units on a 750-wide design give 133.33333vw; the unary plus drops trailing zeros after
    // the rounding.
    expect(panel.style.height).toBe(`${+((1000 * 100) / 750).toFixed(5)}vw`);
    fireEvent.blur(field);
    expect(panel.style.height).toBe(low);
    const map = fake.map.last!;
    // Popping unmounts the page, and the extra second shows that nothing scheduled earlier still
    // acts on the released map.
    await act(async () => {
      Global.navigator.pop();
      await run(1000);
    });
    expect(map.disposed).toBe(true);
    expect(map.moveEndListenerCount).toBe(0);
  });
});
