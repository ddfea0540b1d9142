/*
 * Exercises the state behind the intercity booking home without rendering it: which taps are
 * refused with a toast, what reaches the order store and what is drawn on the map. Each test
 * builds an ExpressTrainState over a fake platform and a reset store; the state takes its two
 * places from OrderInformation, and its map calls land in a log that the assertions read. Drawing
 * waits on a timer, so the tests about it switch to fake timers before handing over the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigFile } from '../../config/config_file';
import { CitySelectBackData } from '../../model/place_models';
import type { LatLng, MarkerOptions } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { setDatePicker } from '../../provider/date_picker';
import { OrderInformation } from '../../provider/order_information';
import { readStore, resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { ExpressTrainState } from './intercity_car_home_state';

let fake: FakePlatform;
const made: [LatLng, string, string][] = [];
/**
 * The title is visible only through `made`: the returned options carry just position and icon.
 */
const maker = (latLng: LatLng, title: string, image: string): MarkerOptions => {
  made.push([latLng, title, image]);
  return { position: latLng, icon: image };
};

function place(name: string, id: string | null, lat: string, lng: string, address: string) {
  return Object.assign(new CitySelectBackData(), { name, id, lat, lng, address });
}

beforeEach(() => {
  fake = installFakePlatform();
  resetStores();
  ToastX.clearRecord();
  // Emptied in place, because `maker` keeps pushing to this same array.
  made.length = 0;
  void Global.resetNavigator().pushPage('/indexPage', () => null);
  const order = readStore(OrderInformation);
  // The departure has no id on purpose: goRide builds the route from the destination's id alone.
  order.setDepartureCity(place('上海市', null, '31.2497', '121.4558', '上海站'));
  order.setDestination(place('杭州市', '901', '30.2446', '120.1826', '杭州站'));
});

afterEach(() => {
  // The picker is set module-wide, so it would carry over into the next test if it were not reset.
  setDatePicker(null);
  vi.useRealTimers();
});

const toasts = () => ToastX.shown.map((t) => t.text);

describe('booking home gating', () => {
  it.each([
    // date opened, "下一步" pressed with this total, then: what "乘坐人数" and "去坐车" do
    [false, null, '请选择出发时间', '请选择出发时间'],
    [true, null, 'sheet', '请选择乘坐人数'],
    [true, 0, 'sheet', '请选择乘坐人数'],
    [true, 1, 'sheet', '/trainNumberListS?routerId=901'],
  ])('date opened %s, total confirmed %s: passengers → %s, ride → %s', async (dated, total, sheet, ride) => {
    // A picker that resolves to null stands for a dismissed one; selectTime marks the time as
    // selected all the same.
    setDatePicker(async () => null);
    const page = new ExpressTrainState(maker);
    if (dated) await page.selectTime();
    // Without a confirmation `_totalNum` stays 0 although the adult counter starts at 1, so goRide
    // still asks for the passengers.
    if (total !== null) {
      page.setCount('adult', total);
      page.confirmPassengers();
    }
    // Cleared before each action so that `toasts()[0]` belongs to that action alone.
    ToastX.clearRecord();
    expect(page.mayChoosePassengers() ? 'sheet' : toasts()[0]).toBe(sheet);
    ToastX.clearRecord();
    page.goRide();
    // An expectation starting with a slash is a route and is compared with the top of the
    // navigator; anything else is a toast text.
    expect(ride.startsWith('/') ? Global.navigator.topName : toasts()[0]).toBe(ride);
  });

  it('stores the picked date and shows the line even when the picker is dismissed', async () => {
    const order = readStore(OrderInformation);
    const before = order.departureDateDisplay;
    setDatePicker(async () => null);
    const page = new ExpressTrainState(maker);
    await page.selectTime();
    expect(page._timeSelected).toBe(true);
    expect(order.departureDateDisplay).toBe(before);
    // Months count from zero in `Date`, so 2 is March; the time 9:30 does not appear in the
    // displayed date.
    setDatePicker(async () => new Date(2030, 2, 5, 9, 30));
    await page.selectTime();
    expect(order.departureDateDisplay).toBe('2030年3月5日');
  });

  it('stores the confirmed total only on "下一步"; counters keep their steps between sheets', () => {
    const order = readStore(OrderInformation);
    const page = new ExpressTrainState(maker);
    page.setCount('adult', 2);
    page.setCount('child', 1);
    // Three passengers are counted by now, yet the store keeps its initial "1" because setCount
    // touches only the page's own fields.
    expect(order.numberPassengersIntercity).toBe('1');
    page.setCount('infant', 1);
    expect(page.confirmPassengers()).toBe(4);
    expect(order.numberPassengersIntercity).toBe('4');
    // The counters and the total live in the page instance and are not read back from the store,
    // which holds "4" at this point.
    expect(new ExpressTrainState(maker)).toMatchObject({ _adultNum: 1, _childNum: 0, _infantNum: 0, _totalNum: 0 });
  });

  it('encodes the route id it opens the departures with', async () => {
    // Unencoded, the ampersand would end the `routerId` value and begin another query parameter.
    readStore(OrderInformation).setDestination(place('杭州市', 'a&b', '30.2', '120.1', '杭州站'));
    setDatePicker(async () => null);
    const page = new ExpressTrainState(maker);
    await page.selectTime();
    page.confirmPassengers();
    page.goRide();
    expect(Global.navigator.topName).toBe('/trainNumberListS?routerId=a%26b');
  });
});

describe('booking home map', () => {
  async function created(page: ExpressTrainState) {
    // Resolves once the drawing is scheduled, not once it is done; callers must still advance the
    // clock.
    await page.onMapCreated(fake.map.create({} as HTMLElement, {}));
  }

  it('draws the line and both markers 500 ms after the fix, with both points in view', async () => {
    vi.useFakeTimers();
    // The injected margin replaces the default one, which is computed from the window width, so
    // fitBounds can be checked against a fixed 75.
    const page = new ExpressTrainState(maker, () => 75);
    await created(page);
    // Old overlays go before the delay starts, while the line and markers come only after it.
    expect(fake.log.of('map', 'clearOverlays')).toHaveLength(1);
    expect(fake.log.of('map', 'setMyLocation')[0].args).toEqual([null]);
    // One millisecond short of the 500 ms delay, which pins the boundary from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.log.of('map', 'addPolyline')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const from = { latitude: 31.2497, longitude: 121.4558 };
    const to = { latitude: 30.2446, longitude: 120.1826 };
    expect(fake.log.of('map', 'addPolyline')[0].args[0]).toMatchObject({
      points: [from, to],
      color: '#4CAF50',
      width: 20,
    });
    expect(fake.log.of('map', 'fitBounds')[0].args).toEqual([[from, to], 75]);
    expect(made).toEqual([
      [from, '上海站', 'assets/icon/qidian.png'],
      [to, '杭州站', 'assets/icon/zhongdian.png'],
    ]);
    expect(fake.log.of('map', 'addMarker')).toHaveLength(2);
  });

  // The first two cases return before any timer is set, the third reaches the drawing step but "x"
  // gives no point, and the last has its pending timer cancelled. The arrangements are functions
  // because `fake` is assigned only in beforeEach, after this table is built.
  it.each([
    ['the permission is refused', () => (fake.permissions.statuses.location = 'permanentlyDenied')],
    ['the fix fails', () => fake.location.fail()],
    [
      'a coordinate is unreadable',
      () => readStore(OrderInformation).setDestination(place('杭州市', '901', 'x', '120', '杭州站')),
    ],
    ['the page closes in between', () => {}],
  ])('draws nothing when %s', async (what, arrange) => {
    vi.useFakeTimers();
    arrange();
    const page = new ExpressTrainState(maker);
    const drawing = created(page);
    // The map setup is awaited first so that the timer is already pending when dispose clears it.
    if (what === 'the page closes in between') {
      await drawing;
      page.dispose();
    } else await drawing;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.log.of('map', 'addPolyline')).toHaveLength(0);
    expect(made).toEqual([]);
  });

  it('clears the free-ride flag and releases the map on close', async () => {
    // Raised first, so that reading false afterwards proves dispose lowered it.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const page = new ExpressTrainState(maker);
    await created(page);
    page.dispose();
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(false);
    expect(fake.log.of('map', 'dispose')).toHaveLength(1);
  });
});
