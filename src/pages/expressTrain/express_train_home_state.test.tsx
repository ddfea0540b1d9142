import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform, type FakeMapController } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { setCityLocation } from '../../service/request/booking';
import { OrderInformation } from '../../provider/order_information';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent } from '../../event/events';
import type { LatLng } from '../../platform';
import { DRAW_DELAY_MS, ExpressTrainState } from './express_train_home_state';

const standin = useStandin();
let fake: FakePlatform;

/** A marker that names its label and picture, so a test can read what was drawn. */
const marker = (position: LatLng, label: string, picture: string) => ({ position, icon: `${picture}#${label}` });

/**
 * Coordinates are strings, as the order record holds them; the expected map points further down
 * are the parsed numbers.
 */
const SHANGHAI_STATION = { depLatitude: '31.2497', depLongitude: '121.4553', depAre: '上海站' };
const AIRPORT = { destLatitude: '31.1443', destLongitude: '121.8083', destArea: '上海浦东国际机场' };

beforeEach(async () => {
  // Only the timer functions are faked, so promises and microtasks still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
  // Has to follow resetStores, which would otherwise discard the position. This point is the map's
  // first centre and the start of a placed order.
  setCityLocation('上海市', 31.2497, 121.4553, '上海站');
  readStore(OrderInformation).setOrderInfo({ ...SHANGHAI_STATION, ...AIRPORT });
});

afterEach(() => vi.useRealTimers());

/** Lets the promise chains and the stand-in answer run, `ms` of fake time passing on the way. */
async function run(ms = 0): Promise<void> {
  // Only the first pass moves the clock; the other 29 advance by 0 ms and give chained promises
  // their turn. So run(500) moves the time by exactly 500 ms.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => queueMicrotask(r));
}

/**
 * Attaches a state to a map and lets the location fix finish with no time passing, so the drawing
 * timer is set but has not fired when this returns.
 */
async function opened(): Promise<{ state: ExpressTrainState; map: FakeMapController }> {
  const state = new ExpressTrainState(marker, () => {});
  state.attach(document.createElement('div'));
  await run();
  return { state, map: fake.map.last! };
}

describe('drawing the route', () => {
  it('draws once after the fix and 500 ms: fitted camera, line, two labelled markers, then the estimate', async () => {
    // The record says four passengers, yet the request below must carry '1': the estimate is asked
    // for one person whatever the record holds.
    readStore(OrderInformation).numberPassengers = '4';
    const { state, map } = await opened();
    expect(map.createOptions.initialCamera).toEqual({ target: { latitude: 31.2497, longitude: 121.4553 }, zoom: 15 });
    expect(map.myLocation).toBeNull();
    // Stops at 499 ms, where nothing may be drawn yet; the single millisecond after it reaches 500
    // and fires the timer.
    await run(DRAW_DELAY_MS - 1);
    expect(map.livePolylines).toHaveLength(0);
    await run(1);
    expect(map.livePolylines.map((p) => [p.options.points, p.options.color])).toEqual([
      [
        [
          { latitude: 31.2497, longitude: 121.4553 },
          { latitude: 31.1443, longitude: 121.8083 },
        ],
        '#4CAF50',
      ],
    ]);
    expect(map.liveMarkers.map((m) => m.options.icon)).toEqual([
      'assets/icon/qidian.png#上海站',
      'assets/icon/zhongdian.png#上海浦东国际机场',
    ]);
    expect(fake.log.of('map', 'fitBounds')).toHaveLength(1);
    // The estimate is requested only after the drawing, so its answer needs another round of
    // promises.
    await run();
    expect(state.estimate).toBe('68.50');
    expect(standin.log('order_dispatch/orderEstimatedCost').map((r) => r.body)).toEqual([
      expect.objectContaining({
        dep_latitude: '31.2497',
        dep_longitude: '121.4553',
        dest_latitude: '31.1443',
        dest_longitude: '121.8083',
        passenger_num: '1',
      }),
    ]);
    // A later change of the destination must not draw a second line, because the state draws only
    // while its route points are still empty.
    readStore(OrderInformation).setOrderInfo({ ...AIRPORT, destLatitude: '30', destLongitude: '120' });
    await run(2000);
    expect(map.livePolylines).toHaveLength(1);
  });

  // The cases stop at different places: a refused permission returns before the timer is set,
  // while the two bad coordinates let it fire and end the draw when the record yields no pair of
  // points. The missing start relies on setOrderInfo replacing the whole record.
  it.each([
    ['permission refused', () => (fake.permissions.statuses.location = 'permanentlyDenied')],
    ['a missing start coordinate', () => readStore(OrderInformation).setOrderInfo({ ...AIRPORT })],
    [
      'a destination coordinate that is not a number',
      () => readStore(OrderInformation).setOrderInfo({ ...SHANGHAI_STATION, ...AIRPORT, destLatitude: 'x' }),
    ],
  ])('%s: nothing drawn, no estimate, "0.00" stays', async (_what, setUp) => {
    // Runs before the state is opened, as the permission is asked for during opening.
    setUp();
    const { state, map } = await opened();
    await run(DRAW_DELAY_MS);
    await run();
    expect([map.livePolylines.length, map.liveMarkers.length, state.estimate]).toEqual([0, 0, '0.00']);
    expect(standin.log('order_dispatch/orderEstimatedCost')).toEqual([]);
  });

  // An empty string counts as an answer and replaces "0.00"; only undefined would leave the old
  // text standing.
  it('an estimate the server refuses empties the text instead of reading as a price', async () => {
    standin.scriptNext('order_dispatch/orderEstimatedCost', { code: '1001', message: '暂无报价' });
    const { state } = await opened();
    await run(DRAW_DELAY_MS);
    await run();
    expect(state.estimate).toBe('');
  });

  // The record is read when the timer fires, not when it is set, so the places restored in between
  // replace the ones from the setup.
  it('a restore answered before the 500 ms end is what gets drawn', async () => {
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0030' });
    expect(id).toBeTruthy();
    const { state, map } = await opened();
    await state.restore();
    await run(DRAW_DELAY_MS);
    await run();
    const trip = standin.state.orders.get(id!)!;
    expect(map.liveMarkers.map((m) => m.position)).toEqual([
      { latitude: Number(trip.dep_latitude), longitude: Number(trip.dep_longitude) },
      { latitude: Number(trip.dest_latitude), longitude: Number(trip.dest_longitude) },
    ]);
    // Restoring turns on waiting but leaves the header alone; only a successful call changes it.
    expect([state.waiting, state.header]).toEqual([true, '确认用车']);
    const info = readStore(OrderInformation).itineraryInfo;
    expect([info.id, info.depAre, info.destArea]).toEqual([null, trip.dep_are, trip.dest_area]);
  });

  it('closing releases the map, stops the wait and clears the hitch-ride flag', async () => {
    // Set to true first, so that the false read after dispose shows that dispose cleared it.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const { state, map } = await opened();
    state.dispose();
    // The 500 ms timer was still pending, so a count of zero means dispose cancelled it.
    expect(vi.getTimerCount()).toBe(0);
    expect(map.disposed).toBe(true);
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(false);
    // Passes the moment at which the cancelled timer would have drawn.
    await run(DRAW_DELAY_MS);
    expect(map.polylines).toHaveLength(0);
  });
});

describe('restoring and calling', () => {
  // Only type "0020" counts as waiting; with no order or with a driver assigned, restore returns
  // without touching the state.
  it.each([
    ['none', { type: '0010' as const }, false],
    ['with a driver', { type: '0030' as const, order_type: '0010' }, false],
    ['waiting, express', { type: '0020' as const, order_type: '0010' }, true],
  ])('on-trip answer: %s', async (_what, setup, waiting) => {
    standin.setOrderOnTrip(setup);
    const state = new ExpressTrainState(marker, () => {});
    await state.restore();
    expect(state.waiting).toBe(waiting);
    expect(state.header).toBe('确认用车');
  });

  it('a double tap sends one order with the start of the position store and the looked-up address', async () => {
    // The record's start, 1 and 2, differs from the position store on purpose: the body below must
    // carry 31.2497 and 121.4553, which shows where the start is taken from.
    readStore(OrderInformation).setOrderInfo({ ...AIRPORT, depLatitude: '1', depLongitude: '2' });
    const state = new ExpressTrainState(marker, () => {});
    // call sets its running flag before its first await, so the second call finds it set and
    // returns at once.
    const first = state.call();
    void state.call();
    await first;
    await run();
    const orders = standin.log('trip_order/placeOrder');
    expect(orders).toHaveLength(1);
    expect(orders[0].body).toMatchObject({
      dep_latitude: 31.2497,
      dep_longitude: 121.4553,
      dep_are: '上海站',
      dest_latitude: 31.1443,
      dest_longitude: 121.8083,
    });
    // Only the type is checked, because the address comes from the reverse geocoding and not from
    // the record's destArea.
    expect(typeof (orders[0].body as { dest_area: unknown }).dest_area).toBe('string');
    expect([state.header, state.waiting]).toEqual(['呼叫中...', true]);
  });

  it('a refused order changes nothing; a destination that is not a number sends nothing', async () => {
    // After a refusal, call asks the server for a waiting order; there is none here, so the header
    // and the button stay as they were.
    standin.scriptNext('trip_order/placeOrder', { code: '4001', message: '您有正在进行的订单' });
    const state = new ExpressTrainState(marker, () => {});
    await state.call();
    expect([state.header, state.waiting]).toEqual(['确认用车', false]);
    // Without a destination the coordinates parse to null and call returns before any request, so
    // the log still holds just the refused order.
    readStore(OrderInformation).setOrderInfo({ ...SHANGHAI_STATION });
    await state.call();
    expect(standin.log('trip_order/placeOrder')).toHaveLength(1);
  });

  it('the arrow leaves down to the home page, the system back one page; each fires the event once', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(IntercityInEvent, heard);
    void Global.navigator.pushPage('/inputLocatione', () => null);
    void Global.navigator.pushPage('/expressTrainHome', () => null);
    // The close callback pops the page's own entry; popUntil then removes the address page, so
    // three routes shrink to the home page.
    const state = new ExpressTrainState(marker, () => Global.navigator.pop());
    state.backArrow();
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    // False tells the navigator to do the pop itself, so the state only fires the event.
    expect(state.systemBack()).toBe(false);
    await run();
    // One event from the arrow and one from the system back make two.
    expect(heard).toHaveBeenCalledTimes(2);
    // The bus is shared, so the listener is taken off before the test ends.
    sub.cancel();
  });
});
