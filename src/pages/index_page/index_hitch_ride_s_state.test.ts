/*
 * Checks which picker each tab opens and what happens to the place that picker hands back. Every
 * case runs against a fake platform, a faked server and a real navigator stack whose bottom page
 * is /indexPage. A test starts openStart or openEnd, lets the picker appear, pops it with a result
 * and only then awaits the panel. Results are read from the stores, the route stack, the event bus
 * and the last toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { readStore, resetStores } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { CitySelectBackData } from '../../model/place_models';
import { eventBus } from '../../event/event_bus';
import { SetMapLocation } from '../../event/events';
import { IndexHitchRideSState, TAB_EXPRESS, TAB_HITCH, TAB_INTERCITY } from './index_hitch_ride_s_state';

const standin = useStandin();

beforeEach(async () => {
  // The fake platform has to be installed first, because the login token is written into its
  // storage.
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  // This base page lets pick tell "a picker opened" from "nothing opened", and gives the stack
  // something to return to.
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
  ToastX.clearRecord();
});

/** Opens a line of `tab`, answers its picker with `result` and waits for the panel. */
async function pick(tab: number, line: 'start' | 'end', result: unknown): Promise<string | null> {
  const state = new IndexHitchRideSState();
  state.selectTab(tab);
  // Not awaited here: the call stays suspended until its picker is popped below, so awaiting it
  // now would hang the test.
  const done = line === 'start' ? state.openStart() : state.openEnd();
  const opened = Global.navigator.topName;
  // If the base page is still on top, no picker opened, and a pop would remove the base page
  // itself.
  if (opened !== '/indexPage') {
    expect(Global.navigator.top?.transition).toBe('bottom');
    Global.navigator.pop(result);
  }
  await done;
  return opened;
}

function city(code: string): CitySelectBackData {
  const c = new CitySelectBackData();
  c.startCitycode = code;
  return c;
}

describe('pickers by tab', () => {
  // The intercity destination is absent from this table because it needs a departure city first;
  // it has its own tests below.
  it.each([
    [TAB_HITCH, 'start', '/inputLocation?state=start'],
    [TAB_HITCH, 'end', '/inputLocation?state=end'],
    [TAB_EXPRESS, 'start', '/inputLocatione?state=start'],
    [TAB_EXPRESS, 'end', '/inputLocatione?state=end'],
    [TAB_INTERCITY, 'start', '/cityOfDepartureS?state=start&code=1'],
  ] as const)('tab %i %s opens %s from the bottom; no choice changes nothing', async (tab, line, route) => {
    const opened = await pick(tab, line, null);
    expect(opened).toBe(route);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(readStore(PositionInformation).locationName).toBeNull();
  });

  it('a hitch start moves the map there and becomes the start place', async () => {
    const seen = vi.fn();
    const sub = eventBus.on(SetMapLocation, seen);
    await pick(TAB_HITCH, 'start', { lat: 39.99, lng: 116.31, cityName: '北京市', address: '中关村' });
    expect(readStore(PositionInformation)).toMatchObject({
      locationName: '中关村',
      userLocation: { latitude: 39.99, longitude: 116.31 },
    });
    await vi.waitFor(() =>
      expect(seen).toHaveBeenCalledWith(new SetMapLocation({ latitude: 39.99, longitude: 116.31 })),
    );
    // The event bus is shared, so a subscription left behind would keep receiving events from
    // later tests.
    sub.cancel();
  });

  it('an intercity start reads its decimal texts', async () => {
    await pick(TAB_INTERCITY, 'start', { lat: '36.07', lng: '120.38', cityName: '青岛市', address: '青岛站' });
    expect(readStore(PositionInformation)).toMatchObject({
      userCurrentCity: '青岛市',
      userLocation: { latitude: 36.07, longitude: 120.38 },
    });
  });

  it('a hitch destination is stored, the estimate asked for and the order form opened on top', async () => {
    await pick(TAB_HITCH, 'end', { lat: 39.08, lng: 117.2, cityName: '天津市', address: '天津站' });
    const position = readStore(PositionInformation);
    expect(position).toMatchObject({
      userDesLatName: '天津站',
      userDesLocation: { latitude: 39.08, longitude: 117.2 },
    });
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/sharePutOrder']);
    // The panel does not wait for the estimate, so the request may reach the server after pick has
    // returned.
    await vi.waitFor(() => expect(standin.log('order_dispatch/orderEstimatedCost')).toHaveLength(1));
  });
});

describe('intercity destination', () => {
  it('without a departure city it toasts "请选择出发城市" and opens nothing', async () => {
    const opened = await pick(TAB_INTERCITY, 'end', null);
    expect(opened).toBe('/indexPage');
    expect(ToastX.lastText).toBe('请选择出发城市');
  });

  it.each([
    ['no destination chosen', null, '请选择目标城市', ['/indexPage']],
    ['both chosen', city('320100'), null, ['/indexPage', '/intercityCarHome']],
  ])('with %s', async (_label, destination, toast, stack) => {
    readStore(OrderInformation).setDepartureCity(city('370200'));
    const state = new IndexHitchRideSState();
    state.selectTab(TAB_INTERCITY);
    const done = state.openEnd();
    // The departure's city code, 370200, travels in the picker's route.
    expect(Global.navigator.topName).toBe('/cityOfDepartureS?state=end&code=370200');
    // The destination goes into the store while the picker is open, because the panel judges the
    // choice by the store. The popped value only has to be something other than null or undefined.
    if (destination) readStore(OrderInformation).setDestination(destination);
    Global.navigator.pop({ picked: true });
    await done;
    expect(ToastX.lastText).toBe(toast);
    expect(Global.navigator.routeNames).toEqual(stack);
  });
});
