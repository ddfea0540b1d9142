/*
 * Tests the running-order card from its first read, through a tap, to the status following that
 * the tap starts. Most cases put an order on the faked server, load the card, tap it, and check
 * the route stack, the order store and the shared poller. Cases about following fake only the
 * interval functions and step the poller by its five-second period, while requests still finish in
 * real time. The last group drives OrderStatusFollower directly, without card or poller. Poller,
 * stores, navigator and config are shared objects, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { OrderStatusManager } from '../../service/order_status_timer';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent } from '../../event/events';
import { IndexOrdersProgressState, OrderStatusFollower } from './index_orders_progress_state';

const standin = useStandin();

beforeEach(async () => {
  installFakePlatform();
  await import('../../platform').then(({ platform }) => platform().secureStorage.write('loginToken', standin.signIn()));
  Global.resetNavigator();
  resetStores();
  ConfigFile.reset();
  OrderStatusManager.resetInstance();
});

afterEach(() => {
  // The poller is reset while a test's faked interval functions are still installed; real timers
  // come back afterwards.
  OrderStatusManager.resetInstance();
  vi.useRealTimers();
});

/**
 * Gives pending promise callbacks one turn of the event loop. It keeps working beside the faked
 * timers below, since setTimeout is not among them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function loadedBanner(): Promise<IndexOrdersProgressState> {
  const state = new IndexOrdersProgressState();
  state.init();
  // init has already started the first read, and this call returns the same promise, so it waits
  // without sending a second request.
  await state._getIsThereAnOrder();
  return state;
}

function dialogs(): number {
  return Global.navigator.entries.filter((e) => e.kind === 'dialog').length;
}

describe('display', () => {
  it('with no first answer the card is never built, whatever later reads say', async () => {
    // The failed read is logged and becomes null, so firstAnswer stays null. The re-read below
    // changes latestAnswer only, and built looks at firstAnswer.
    standin.scriptNext('user/getOnTripOrderByPassengerId', { status: 500 });
    const state = await loadedBanner();
    expect(state.built).toBe(false);
    standin.setOrderOnTrip({ type: '0020', order_type: '0030' });
    await state._goBackGetIsThereAnOrder();
    expect(state.built).toBe(false);
    state.dispose();
  });

  it('a "0010" answer hides the card; an IntercityInEvent re-read with an order shows it', async () => {
    const state = await loadedBanner();
    expect(state.built).toBe(true);
    // Built and hidden are separate: any first answer builds the card, and type "0010" hides it.
    expect(state.hidden).toBe(true);
    standin.setOrderOnTrip({ type: '0020', order_type: '0030' });
    eventBus.fire(new IntercityInEvent());
    await vi.waitFor(() => expect(state.hidden).toBe(false));
    state.dispose();
  });

  it('only the newest of overlapping re-reads is kept', async () => {
    const state = await loadedBanner();
    // The first re-read takes this slow answer and the second the quick one. They are reads 2 and
    // 3 of this card, so when read 2 finally lands, 2 no longer equals the counter 3 and 'OLD' is
    // thrown away.
    standin.scriptNext('user/getOnTripOrderByPassengerId', {
      delayMs: 50,
      data: { type: '0020', order_type: '0030', data: { id: 'OLD' } },
    });
    standin.scriptNext('user/getOnTripOrderByPassengerId', { data: { type: '0010', order_type: '', data: null } });
    const older = state._goBackGetIsThereAnOrder();
    await state._goBackGetIsThereAnOrder();
    await older;
    expect(state.latestAnswer?.type).toBe('0010');
    state.dispose();
  });
});

describe('tap', () => {
  // Each row gives the server's answer, the expected route stack and the fields expected in the
  // order store. The "9999" row opens no page because a taken hitch ride needs pay state "0010" or
  // "0000", yet its id is stored, since the store is filled before that check.
  it.each([
    [
      'express waiting',
      {
        type: '0020',
        order_type: '0010',
        data: {
          id: 'E1',
          dep_latitude: '39.9',
          dep_longitude: '116.4',
          dest_latitude: '40.0',
          dest_longitude: '116.6',
        },
      },
      ['/expressTrainHome'],
      { depLatitude: '39.9', destLongitude: '116.6', driverReceivingStatus: '1' },
    ],
    [
      'express taken',
      {
        type: '0030',
        order_type: '0010',
        data: {
          orderData: {
            id: 'E2',
            pay_state: '0010',
            status: '0010',
            dep_are: '起点',
            dep_latitude: '1',
            dep_longitude: '2',
            dest_area: '终点',
            dest_latitude: '3',
            dest_longitude: '4',
          },
        },
      },
      ['/expressTrainHome'],
      { id: 'E2', depAre: '起点', destArea: '终点', driverReceivingStatus: '2' },
    ],
    [
      'hitch taken and paid',
      { type: '0030', order_type: '0030', data: { orderData: { id: 'H2', pay_state: '0000', status: '0010' } } },
      ['/freeRidingSteps'],
      { id: 'H2', payState: '0000' },
    ],
    [
      'hitch taken, unpaid',
      { type: '0030', order_type: '0030', data: { orderData: { id: 'H3', pay_state: '9999', status: '0010' } } },
      [],
      { id: 'H3' },
    ],
    ['an unknown type', { type: '0099', order_type: '0010', data: {} }, [], {}],
  ])('%s', async (_label, answer, pages, record) => {
    standin.scriptNext('user/getOnTripOrderByPassengerId', { data: answer });
    const state = await loadedBanner();
    // Not awaited: for the paid hitch ride, tap ends only when the steps page closes, which does
    // not happen here.
    void state.tap();
    await flush();
    expect(Global.navigator.routeNames).toEqual(pages);
    expect(readStore(OrderInformation).itineraryInfo).toMatchObject(record);
    // Holds for the unknown type as well, because tap starts the poller before it looks at the
    // type. That follower has an empty order id, so its ticks send no request.
    expect(OrderStatusManager.getInstance().isActive()).toBe(true);
    state.dispose();
  });

  it('a waiting hitch ride opens the waiting page; closing it reads the order twice', async () => {
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0030' })!;
    void Global.navigator.pushPage('/indexPage', () => null);
    const state = await loadedBanner();
    const tapped = state.tap();
    await flush();
    expect(Global.navigator.routeNames).toEqual(['/indexPage', `/waitForDriver?orderId=${id}&canCancel=2`]);
    // Counted while the waiting page is open, so that the card's first read is left out of the
    // difference.
    const before = standin.log('user/getOnTripOrderByPassengerId').length;
    Global.navigator.pop();
    await tapped;
    // One read comes straight from tap after the page closes. The other comes from the
    // IntercityInEvent that tap then fires, which the card itself listens to.
    await vi.waitFor(() => expect(standin.log('user/getOnTripOrderByPassengerId').length - before).toBe(2));
    state.dispose();
  });

  it('a tap while the poller runs leaves its callback in place', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const manager = OrderStatusManager.getInstance();
    const other = vi.fn();
    manager.startCountdownTimer();
    // Stands for a follower already installed by someone else; tap must not replace it while the
    // poller is active.
    manager.setOnTimerTickCallback(other);
    standin.setOrderOnTrip({ type: '0020', order_type: '0010' });
    const state = await loadedBanner();
    await state.tap();
    expect(Global.navigator.routeNames).toEqual(['/expressTrainHome']);
    await vi.advanceTimersByTimeAsync(5000);
    // The callback receives the milliseconds left: 5000 ms into a countdown of 300000 leaves
    // 295000.
    expect(other).toHaveBeenCalledWith(295000);
    state.dispose();
  });
});

describe('tap on an intercity order', () => {
  /** An intercity order on the stand-in: waiting for a driver or taken, with its pay state. */
  function onServer(payState: string, taken = false): string {
    const id = standin.setOrderOnTrip({ type: taken ? '0030' : '0020', order_type: '0040', pay_state: payState })!;
    // This cost has to come back as moneyData=45.00 in the cashier's route.
    standin.state.orders.get(id)!.sum_cost = '45.00';
    return id;
  }

  // The route is built from the id because the server assigns it only when the test runs.
  it.each<[string, string, boolean, (id: string) => string]>([
    ['waiting and unpaid: its cashier', '0010', false, (id) => `/intercityPayment?moneyData=45.00&id=${id}`],
    ['waiting and paid: its waiting page', '0000', false, () => '/intercityWaitingForOrders'],
    ['taken: its trip-progress screen', '0010', true, (id) => `/intercityTravelSteps?orderId=${id}`],
  ])('%s', async (_case, payState, taken, page) => {
    const id = onServer(payState, taken);
    const state = await loadedBanner();
    await state.tap();
    expect(Global.navigator.routeNames).toEqual([page(id)]);
    expect(OrderStatusManager.getInstance().isActive()).toBe(true);
    state.dispose();
  });

  it('an order paid since the banner read it opens its waiting page, not its cashier', async () => {
    const id = onServer('0010');
    const state = await loadedBanner();
    // The card is not told of the payment, so its latest answer still says unpaid. The right page
    // opens because tap passes on only the order id and the page is chosen from the trip record as
    // it stands now.
    standin.settleIntercityOrder({ id });
    await state.tap();
    expect(Global.navigator.routeNames).toEqual(['/intercityWaitingForOrders']);
    state.dispose();
  });
});

describe('following the status', () => {
  it('a waiting hitch ride shows the driver-found dialog once on "0010", then opens the steps on "0020" once', async () => {
    // Only the interval functions are faked; faking setTimeout too could stall the delayed answers
    // and the polling inside waitFor.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0030' })!;
    const state = await loadedBanner();
    void state.tap();
    await vi.advanceTimersByTimeAsync(5000);
    // The first tick brings nothing higher than the starting baseline "0001", so there is no
    // reaction.
    expect(dialogs()).toBe(0);
    standin.advanceOrder(id, '0010');
    await vi.advanceTimersByTimeAsync(5000);
    // Advancing the clock only fires the tick; the status and trip requests behind it still need
    // real time to finish.
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    // Two more ticks report "0010" again, and 10 is not above the baseline 10.
    await vi.advanceTimersByTimeAsync(10000);
    expect(dialogs()).toBe(1);
    standin.advanceOrder(id, '0020');
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(Global.navigator.routeNames.filter((n) => n === '/freeRidingSteps')).toHaveLength(1));
    // Three further ticks at "0020" must not open the steps page a second time.
    await vi.advanceTimersByTimeAsync(15000);
    expect(Global.navigator.routeNames.filter((n) => n === '/freeRidingSteps')).toHaveLength(1);
    expect(readStore(OrderInformation).status).toBe('0020');
    state.dispose();
  });

  it('an order that appeared in a re-read is followed, not the empty first answer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = await loadedBanner();
    // A follower built from this first answer would get an empty order id and never ask for a
    // status, so tap has to use latestAnswer.
    expect(state.firstAnswer?.type).toBe('0010');
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0030' })!;
    await state._goBackGetIsThereAnOrder();
    void state.tap();
    // Advanced after the tap, so the follower starts from "0001" and sees "0010" as a rise.
    standin.advanceOrder(id, '0010');
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    state.dispose();
  });

  it('a taken hitch ride reaching "0020" moves the steps on once, not on every tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    const state = await loadedBanner();
    void state.tap();
    // Lets the tap finish its work while staying well short of the first tick at 5000 ms.
    await vi.advanceTimersByTimeAsync(100);
    // With this flag set, the start of the trip is expected as a SetHitchRichProgress event.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const moved = vi.fn();
    const sub = eventBus.on((await import('../../event/events')).SetHitchRichProgress, moved);
    standin.advanceOrder(id, '0020');
    // Four ticks pass. The first lifts the baseline from 10 to 20, and the other three find 20 not
    // above 20.
    await vi.advanceTimersByTimeAsync(20000);
    await vi.waitFor(() => expect(moved).toHaveBeenCalledTimes(1));
    sub.cancel();
    state.dispose();
  });
});

describe('status rule', () => {
  // The rows fail at different points: "0015" and "0030" are higher than 1 but have no reaction,
  // "abc" is not a number, and an empty status returns at once.
  it.each([
    ['0015', '0001'],
    ['0030', '0001'],
    ['abc', '0001'],
    ['', '0001'],
  ])('status %j changes nothing and keeps the baseline %s', async (status, baseline) => {
    const follower = new OrderStatusFollower('X1', '0001');
    await follower._statusRule(status, 'X1');
    expect(follower.baseline).toBe(baseline);
    expect(readStore(OrderInformation).status).toBe('0001');
  });

  // "0013" needs no trip details, so it moves the baseline directly. The later "0010" compares 10
  // with 13 and returns before any trip is fetched.
  it('"0013" is handed on once and becomes the baseline; a later "0010" is lower and ignored', async () => {
    const follower = new OrderStatusFollower('X1', '0001');
    await follower._statusRule('0013', 'X1');
    expect(readStore(OrderInformation).status).toBe('0013');
    expect(follower.baseline).toBe('0013');
    await follower._statusRule('0010', 'X1');
    expect(dialogs()).toBe(0);
  });

  it.each([
    ['0010', '0001', () => expect(dialogs()).toBe(1)],
    ['0020', '0010', () => expect(Global.navigator.routeNames).toEqual(['/freeRidingSteps'])],
  ])(
    'trip details that do not come leave "%s" unreached, so a later tick runs its reaction',
    async (status, baseline, reacted) => {
      const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: baseline })!;
      const follower = new OrderStatusFollower(id, baseline);
      // Only the next trip request fails. In the first row the baseline goes from "0001" to "0010"
      // and back to "0001", so the second call still sees a rise, gets its details and reacts.
      standin.scriptNext('user/getTripOrderInfo', { status: 500 });
      await follower._statusRule(status, id);
      expect(follower.baseline).toBe(baseline);
      expect(dialogs()).toBe(0);
      await follower._statusRule(status, id);
      expect(follower.baseline).toBe(status);
      reacted();
    },
  );

  it('an answer overtaken by a newer tick is dropped: no driver-found dialog after the trip has started', async () => {
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0030' })!;
    const follower = new OrderStatusFollower(id, '0001');
    // The order id must be present, because the status rule reacts only when the answer names an
    // order.
    const status = (s: string) => ({ data: { status: s, orderId: id, id: '1', createTime: '' } });
    standin.scriptNext('kvro/get/freeRideOrderStatus', { ...status('0010'), delayMs: 300 });
    standin.scriptNext('kvro/get/freeRideOrderStatus', status('0020'));
    const older = follower.tick();
    // Lets the first request leave before the second tick starts, so that the delayed "0010" goes
    // to the older tick.
    await flush();
    await follower.tick();
    // Tick 2 has answered by now, so _newestAnswered is 2. Tick 1 comes back late, finds 1 below 2
    // and stops before the status rule.
    await older;
    await flush();
    expect(follower.baseline).toBe('0020');
    expect(dialogs()).toBe(0);
    expect(Global.navigator.routeNames).toEqual(['/freeRidingSteps']);
  });

  it('an order id is taken from the answer the tap acted on', () => {
    // A waiting order carries no status of its own into the follower, so its baseline is the fixed
    // "0001"; a taken order starts from the status in its record, and that status is not reacted
    // to again.
    expect(OrderStatusFollower.fromAnswer({ type: '0020', data: { id: 'A' } })).toMatchObject({
      orderId: 'A',
      baseline: '0001',
    });
    expect(
      OrderStatusFollower.fromAnswer({ type: '0030', data: { orderData: { id: 'B', status: '0010' } } }),
    ).toMatchObject({ orderId: 'B', baseline: '0010' });
    // An unknown type gives an empty id even though the data holds one, and tick returns at once
    // for an empty id.
    expect(OrderStatusFollower.fromAnswer({ type: '0099', data: { id: 'C' } }).orderId).toBe('');
  });
});
