/*
 * Runs the booking operations against the real stores, navigator and event bus, spying on
 * `Request.getEstimatedPrice` where an estimate matters. The groups cover a changed start or
 * destination, the reaction to hitch-ride statuses, and estimates that arrive late, out of order
 * or not at all. Tests attach their listeners after the setup, so the counts hold only the
 * notifications of the step being tested. Estimates are asked for through a lazy import, which is
 * why the tests wait for the request before they act on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { SetHitchRichProgress } from '../../event/events';
import { installFakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore, resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import {
  clearPositionInfo,
  selectionNumber,
  setCityLocation,
  setEstimatedPriceMoney,
  updataOrderStatus,
} from './booking';
import { Request } from './index';

// The UI kit's package cannot load in the node project; the dialogs here are only looked at as stack entries.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Hands back an object and not a number, so the caller reads the current count at any later time;
 * a plain number would stay at 0.
 */
function watch(store: { addListener(l: () => void): void }): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

/** A promise with its settle functions, to answer requests in any order. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is assigned before
  // the function returns; the compiler cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// These objects are shared between tests. The "0020" test with the closed steps screen sets no
// flag itself and depends on `ConfigFile.reset()` having cleared the one set by the test before
// it.
beforeEach(() => {
  installFakePlatform();
  resetStores();
  ConfigFile.reset();
  Global.resetNavigator();
  eventBus.reset();
});

afterEach(() => {
  // The spies sit on the shared `Request` object and would otherwise go on answering in later
  // tests.
  vi.restoreAllMocks();
});

describe('the start and the destination', () => {
  /** A destination with its name, city and an estimate for it. */
  function booked(): { position: PositionInformation; order: OrderInformation } {
    const position = readStore(PositionInformation);
    const order = readStore(OrderInformation);
    position.userDesLocation = { latitude: 1, longitude: 2 };
    position.setEndLocationName('上海市', '外滩');
    order.transAmt = '18.00';
    return { position, order };
  }

  it('a new start replaces the start, clears the destination and the estimate; the estimate goes first', () => {
    const { position, order } = booked();
    const before = position.userLocation;
    const told: string[] = [];
    // Each listener notes what the other store holds at the moment it is told, so the log shows
    // the order of the two changes and also what a listener could read in between.
    position.addListener(() => told.push(`position, estimate ${order.transAmt}`));
    order.addListener(() => told.push(`order, destination ${position.userDesLatName}`));

    setCityLocation('天津市', 39.1, 117.2, '某路1号');

    expect([position.userCurrentCity, position.userLocation, position.locationName]).toEqual([
      '天津市',
      { latitude: 39.1, longitude: 117.2 },
      '某路1号',
    ]);
    // The start must be a new object. `setEstimatedPriceMoney` holds on to the old one until its
    // import has loaded, so changing it in place would alter a request already under way.
    expect(position.userLocation).not.toBe(before);
    expect([position.userDesLocation, position.userDesLatName, position.userDesCity]).toEqual([null, null, null]);
    expect(order.transAmt).toBeNull();
    // The order store speaks first, while the destination is still '外滩'. The position store then
    // notifies twice, and both times the estimate is already null, so no position listener meets
    // the new start with the old price.
    expect(told).toEqual(['order, destination 外滩', 'position, estimate null', 'position, estimate null']);
  });

  it('clearing the destination drops the estimate and keeps the start', () => {
    const { position, order } = booked();
    const start = position.userLocation;
    const [positionSeen, orderSeen] = [watch(position), watch(order)];

    clearPositionInfo();

    expect([position.userDesLocation, position.userDesLatName, position.userDesCity]).toEqual([null, null, null]);
    expect([position.userLocation, order.transAmt]).toEqual([start, null]);
    expect([positionSeen.count, orderSeen.count]).toEqual([1, 1]);
  });

  it.each([
    ['a new start', () => setCityLocation('天津市', 39.1, 117.2, null)],
    ['a cleared destination', () => clearPositionInfo()],
  ])('an estimate still on its way is dropped by %s', async (_what, change) => {
    const answer = deferred<string | null>();
    vi.spyOn(Request, 'getEstimatedPrice').mockReturnValue(answer.promise);
    const { order } = booked();
    setEstimatedPriceMoney();
    // The request leaves only once the lazy import has settled. Without this wait the change below
    // would come before the question was sent, and the test would not cover an answer in flight.
    await vi.waitFor(() => expect(Request.getEstimatedPrice).toHaveBeenCalled());

    change();
    answer.resolve('99.00');
    // A zero timer fires after the pending promise callbacks have run. Checking straight away
    // would pass even if the late '99.00' were about to be stored.
    await new Promise((r) => setTimeout(r, 0));

    expect(order.transAmt).toBeNull();
  });
});

describe('updataOrderStatus', () => {
  const carData = {
    car_img: 'http://img/car.png',
    vehicle_no: '京A12345',
    model: 'M',
    vehicle_color: '白',
    order_id: 'o-1',
  };

  it('"0010" stores the status and opens the driver-found dialog that a tap outside cannot close', () => {
    const store = readStore(OrderInformation);
    const seen = watch(store);

    updataOrderStatus('0010', carData);

    expect(store.status).toBe('0010');
    // One notification, from storing the status; opening the dialog adds none.
    expect(seen.count).toBe(1);
    const top = Global.navigator.top!;
    expect(top.kind).toBe('dialog');
    expect(top.barrierDismissible).toBe(false);
    // The tap is delivered to the entry itself, and the same object must still be on top
    // afterwards, not merely some other dialog.
    Global.navigator.barrierTap(top.id);
    expect(Global.navigator.top).toBe(top);
  });

  it('"0020" with the steps screen open moves it on with one SetHitchRichProgress(2) and pushes nothing', async () => {
    // This flag makes the code treat the steps screen as open, so "0020" fires the event instead
    // of pushing a page.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);
    const seen = watch(store);

    updataOrderStatus('0020', carData);
    // Lets one microtask pass before the events are read, so a delivery put off that far is
    // counted too.
    await Promise.resolve();

    expect(progress).toEqual([2]);
    expect(Global.navigator.length).toBe(0);
    expect([store.status, seen.count]).toEqual(['0020', 1]);
  });

  // Pushing the page does not set the steps-screen flag by itself, so the second call takes the
  // same branch and the stack ends with two entries.
  it('"0020" with the steps screen closed pushes it as the page "/freeRidingSteps" on each call', async () => {
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);

    updataOrderStatus('0020', carData);
    updataOrderStatus('0020', carData);
    await Promise.resolve();

    expect(Global.navigator.routeNames).toEqual(['/freeRidingSteps', '/freeRidingSteps']);
    expect(Global.navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect([store.status, progress]).toEqual(['0020', []]);
  });

  // The data varies on purpose: '0015' brings the full car data and still opens no dialog, because
  // the status alone picks the branch.
  it.each([
    ['0013', ''],
    ['0001', 'typeTxt'],
    ['0015', carData],
  ])('"%s" is only stored and announced', async (status, data) => {
    // With the flag set, a status wrongly treated like "0020" would show up as a progress event.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);
    const seen = watch(store);

    updataOrderStatus(status, data);
    await Promise.resolve();

    expect([store.status, seen.count]).toEqual([status, 1]);
    expect(Global.navigator.length).toBe(0);
    expect(progress).toEqual([]);
  });
});

describe('the hitch estimate', () => {
  function withDestination(): PositionInformation {
    const position = readStore(PositionInformation);
    position.userDesLocation = { latitude: 39.95, longitude: 116.45 };
    return position;
  }

  // Without a destination `setEstimatedPriceMoney` returns before it draws a ticket, so the single
  // notification comes from storing the passenger count.
  it('asks for nothing without a destination point: selectionNumber sets count and label and notifies once', () => {
    const ask = vi.spyOn(Request, 'getEstimatedPrice');
    const store = readStore(OrderInformation);
    const seen = watch(store);

    selectionNumber('3');

    expect([store.numberPassengers, store.numberPassengersLabel]).toEqual(['3', '3']);
    expect(ask).not.toHaveBeenCalled();
    expect(seen.count).toBe(1);
  });

  it('asks with the start, the destination and the count, and stores the answer', async () => {
    const answer = deferred<string | null>();
    const ask = vi.spyOn(Request, 'getEstimatedPrice').mockReturnValue(answer.promise);
    const position = withDestination();
    const store = readStore(OrderInformation);

    selectionNumber('2');
    // Attached after the choice, so the notification for the count '2' is left out and the final 1
    // belongs to the answer alone.
    const seen = watch(store);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith(position.userLocation, position.userDesLocation, '2'));
    expect(store.transAmt).toBeNull();

    answer.resolve('23.40');
    await vi.waitFor(() => expect(store.transAmt).toBe('23.40'));
    expect(seen.count).toBe(1);
  });

  it('keeps the estimate null (and announces it) when none came', async () => {
    vi.spyOn(Request, 'getEstimatedPrice').mockResolvedValue(null);
    withDestination();
    const store = readStore(OrderInformation);
    // An earlier price is in place to show that a missing answer does not leave it standing:
    // '9.00' has to end as null.
    store.transAmt = '9.00';
    const seen = watch(store);

    setEstimatedPriceMoney();

    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(store.transAmt).toBeNull();
  });

  it('keeps the newest estimate when an older answer arrives late, and none after clearModel', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const third = deferred<string | null>();
    // The promises are handed out in call order, so `first` belongs to the oldest request and can
    // be answered after `second`.
    vi.spyOn(Request, 'getEstimatedPrice')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    withDestination();
    const store = readStore(OrderInformation);

    setEstimatedPriceMoney();
    setEstimatedPriceMoney();
    second.resolve('20.00');
    await vi.waitFor(() => expect(store.transAmt).toBe('20.00'));
    // The ticket of this answer was overtaken by the second request, so '10.00' is dropped and
    // '20.00' stays.
    first.resolve('10.00');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.transAmt).toBe('20.00');

    setEstimatedPriceMoney();
    // The ticket is drawn synchronously, before the import lets the request out. Clearing here
    // therefore outdates it even though the question is sent afterwards, and '30.00' is not
    // stored.
    store.clearModel();
    third.resolve('30.00');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.transAmt).toBeNull();
  });
});
