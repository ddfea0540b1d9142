/*
 * Runs the order form's state and the status follower against a mock server, with the real stores,
 * navigator record and toast record as the places to look for results. A typical case scripts the
 * next answer of an endpoint, opens the form, fills the stores, publishes and then counts
 * requests, dialogs and routes. The poll cases move a fake interval clock forward, while the
 * tick-rule cases call the follower directly and need no clock. App state and poller are shared,
 * so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../../test/msw';
import { freshApp, settle } from '../../service/request/request_testing';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { SetHitchRichProgress, SetMapLocation } from '../../event/events';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore } from '../../provider/store_registry';
import { setCityLocation, updataOrderStatus } from '../../service/request/booking';
import { OrderStatusManager } from '../../service/order_status_timer';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { OrderStatusFollower } from '../index_page/index_orders_progress_state';
import { SharePutOrderState } from './share_put_order_state';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = useStandin();
const STATUS = 'kvro/get/freeRideOrderStatus';
const TRIP = 'user/getTripOrderInfo';
const PUBLISH = 'freeRide/freeRidePlaceOrder';
const LIMIT = 'ext/getPayOrderLimit';

beforeEach(() => {
  freshApp(standin);
});

// A poll left running would tick into the next test. The poller is reset while the fake timers are
// still installed, because an interval made by the fake setInterval cannot be cleared by the real
// clearInterval.
afterEach(() => {
  OrderStatusManager.resetInstance();
  vi.useRealTimers();
});

const toasts = () => ToastX.shown.map((t) => `${t.position}:${t.text}`);
const dialogs = () => Global.navigator.entries.filter((e) => e.kind === 'dialog').length;
const stepsPages = () => Global.navigator.routeNames.filter((n) => n === '/freeRidingSteps').length;

/**
 * Writes to the stores what the pickers would have written, without opening them. The destination
 * needs userDesLocation as well as its name, since publish looks at the location. Start comes
 * first and estimate last, as for a passenger: a start picked later would clear the other two.
 */
function fillForm({
  destination = true,
  estimate = '45.00',
}: { destination?: boolean; estimate?: string | null } = {}) {
  const position = readStore(PositionInformation);
  setCityLocation('北京市', 39.90278, 116.42717, '北京站');
  if (destination) {
    position.setEndLocationName('天津市', '天津站');
    position.userDesLocation = { latitude: 39.13616, longitude: 117.21081 };
  }
  // An explicit null stays null here, because the default '45.00' replaces only undefined; that is
  // how a case asks for a form without an estimate.
  readStore(OrderInformation).transAmt = estimate;
}

/**
 * Waits until the limit answer has been handled. Before that balanceAmount is still '0', and
 * publish would refuse an estimate such as '45.00' as over the limit.
 */
async function openedForm(): Promise<SharePutOrderState> {
  const form = new SharePutOrderState();
  await form.init();
  return form;
}

describe('opening', () => {
  it('asks the limit once with no fields of its own and keeps balance_amount', async () => {
    standin.scriptNext(LIMIT, { patch: { balance_amount: '100.00' } });
    const form = new SharePutOrderState();
    void form.init();
    await vi.waitFor(() => expect(form.balanceAmount).toBe('100.00'));
    const [call] = standin.log(LIMIT);
    // The form posts no body, so token and version are added on the way out; a key left after the
    // filter would be one the form had sent itself.
    expect(Object.keys(call.body as object).filter((k) => k !== 'token' && k !== 'version')).toEqual([]);
    expect(standin.log(LIMIT)).toHaveLength(1);
  });

  // The three answers fail at different points: the refusal yields no limit, '很多' is text but not
  // a decimal, and a missing balance_amount turns into null. Each leaves the initial '0', which
  // blocks positive estimates instead of lifting the limit.
  it.each([
    ['a refusal', { ret: 500, code: '5000', message: '失败' }],
    ['an unreadable figure', { patch: { balance_amount: '很多' } }],
    ['no figure', { data: { status: '0000' } }],
  ])('%s leaves the limit at 0', async (_what, answer) => {
    standin.scriptNext(LIMIT, answer);
    const form = await openedForm();
    expect(form.balanceAmount).toBe('0');
  });

  it('opens on the ride type the store holds', async () => {
    // Differs from the state's own initial '0020', so the test passes only if init copies the
    // store's value.
    readStore(OrderInformation).selectionStyle('0010');
    expect((await openedForm()).rideType).toBe('0010');
  });
});

describe('publish guards', () => {
  // Columns are limit, estimate, destination set, expected toasts and number of orders posted.
  // Centre toasts come from the form's limit check, bottom ones from the place-order request. A
  // failed limit query leaves '0', so 45.00 counts as above it. A null estimate skips the check,
  // and '约45' passes it because an incomparable amount is taken as not above; both are stopped
  // later. With destination and estimate both absent, the destination is asked for first.
  it.each<[string, unknown, string | null, boolean, string[], number]>([
    ['estimate equal to the limit', '100.00', '100.00', true, [], 1],
    ['estimate a cent above the limit', '100.00', '100.01', true, ['center:订单超出最大支付限制'], 0],
    ['limit query failed', null, '45.00', true, ['center:订单超出最大支付限制'], 0],
    ['no estimate yet', '100.00', null, true, ['bottom:请稍后重新选择目的地重试'], 0],
    ['an unreadable estimate', '100.00', '约45', true, ['bottom:请稍后重新选择目的地重试'], 0],
    ['no destination', '100.00', '45.00', false, ['bottom:请选择目的地'], 0],
    ['no destination, no estimate', '100.00', null, false, ['bottom:请选择目的地'], 0],
  ])('%s', async (_case, limit, estimate, destination, shown, posted) => {
    standin.scriptNext(LIMIT, limit === null ? { status: 500 } : { patch: { balance_amount: limit } });
    const form = await openedForm();
    fillForm({ destination, estimate });
    // Drops whatever opening the form showed, so the comparison sees only toasts of the publish.
    ToastX.clearRecord();
    await form.publish();
    expect(toasts()).toEqual(shown);
    expect(standin.log(PUBLISH)).toHaveLength(posted);
    expect(OrderStatusManager.getInstance().isActive()).toBe(posted === 1);
  });

  it('a server refusal shows its message and starts no poll', async () => {
    const form = await openedForm();
    fillForm();
    // Destination and estimate are set, so after the refusal publish also reads the order on trip.
    // The poll stays off because that read finds no waiting hitch ride.
    standin.scriptNext(PUBLISH, { ret: 500, code: '5001', message: '您有未完成的订单' });
    await form.publish();
    expect(ToastX.lastText).toBe('您有未完成的订单');
    expect(OrderStatusManager.getInstance().isActive()).toBe(false);
  });

  it('a double tap publishes one order and starts one poll', async () => {
    const form = await openedForm();
    fillForm();
    // The first call sets its publishing flag before its first await, so the second one, made in
    // the same turn, returns at once.
    await Promise.all([form.publish(), form.publish()]);
    expect(standin.log(PUBLISH)).toHaveLength(1);
    expect(Global.navigator.routeNames.filter((n) => n?.startsWith('/waitForDriver'))).toHaveLength(1);
  });
});

describe('places', () => {
  it('a new start moves the home map, clears destination and estimate and asks no estimate', async () => {
    const form = await openedForm();
    fillForm();
    const moved = vi.fn();
    eventBus.on(SetMapLocation, moved);
    const choice = form.chooseStart();
    // Lets the place search get onto the navigator; only then can pop hand its result to the
    // waiting chooseStart.
    await settle();
    Global.navigator.pop({ lat: 31.2, lng: 121.4, cityName: '上海市', address: '人民广场' });
    await choice;
    await settle();
    const position = readStore(PositionInformation);
    expect([position.locationName, position.userDesLatName, position.userDesLocation]).toEqual([
      '人民广场',
      null,
      null,
    ]);
    expect(readStore(OrderInformation).transAmt).toBeNull();
    expect(moved).toHaveBeenCalledWith(new SetMapLocation({ latitude: 31.2, longitude: 121.4 }));
    // chooseStart does call for a new estimate, but the destination has just been cleared, so no
    // request goes out.
    expect(standin.log('order_dispatch/orderEstimatedCost')).toEqual([]);
  });

  it('a destination asks the estimate with the passenger count; going back changes nothing', async () => {
    const form = await openedForm();
    const back = form.chooseDestination();
    await settle();
    // Popping without a result stands for going back: placeOf turns undefined into null and the
    // method returns before touching a store.
    Global.navigator.pop();
    await back;
    expect(readStore(PositionInformation).userDesLocation).toBeNull();
    const choice = form.chooseDestination();
    await settle();
    Global.navigator.pop({ lat: 39.1, lng: 117.2, cityName: '天津市', address: '天津站' });
    await choice;
    // chooseDestination does not wait for the estimate, so the answer may reach the store after
    // the choice has resolved.
    await vi.waitFor(() => expect(readStore(OrderInformation).transAmt).toBe('143.50'));
    expect(readStore(PositionInformation).userDesLatName).toBe('天津站');
    const [estimate] = standin.log('order_dispatch/orderEstimatedCost');
    expect((estimate.body as Record<string, unknown>).passenger_num).toBe('6');
  });
});

describe('the poll after a publish', () => {
  async function published(): Promise<string> {
    // Only the interval functions are faked, since the poll runs on them; timeouts stay real, so
    // delayed answers and settle still work. This has to precede the publish, or its interval
    // would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const form = await openedForm();
    fillForm();
    await form.publish();
    // A Map keeps insertion order, so the last key is the order just published.
    return standin.log(PUBLISH).length ? [...standin.state.orders.keys()].at(-1)! : '';
  }

  it('resets the baseline and the driver-arrived mark, then asks the status of the new order every 5 s', async () => {
    const order = readStore(OrderInformation);
    // Leaves the store as an earlier ride would, with an end status and the driver-arrived mark,
    // so the two resets below are visible.
    updataOrderStatus('0020', {});
    order.setDriverArrived();
    const id = await published();
    expect(order.status).toBe('0001');
    expect(order.itineraryInfo.driverReceivingStatus).toBe('1');
    // Starting the poll asks nothing by itself; the first query goes out after one full interval.
    expect(standin.log(STATUS)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(standin.log(STATUS).map((r) => (r.body as { id: unknown }).id)).toEqual([id]);
  });

  it('"0010" brings one trip query and the driver-found dialog with the eleven keys; a later "0010" nothing', async () => {
    const id = await published();
    // The dynamic import gives the same module instance the application code uses, so the spy sees
    // its calls.
    const socket = vi.spyOn((await import('../../utils/utils')).Utils, 'socketMsgPush');
    standin.advanceOrder(id, '0010');
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    expect(socket.mock.calls[0][0]).toMatchObject({ order_id: id, dep_are: '北京站', dest_area: '天津站' });
    expect(Object.keys(socket.mock.calls[0][0])).toHaveLength(11);
    // Two more ticks answer "0010" again. The store already holds that status, so neither a second
    // trip query nor a second dialog follows.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(standin.log(TRIP)).toHaveLength(1);
    expect(dialogs()).toBe(1);
  });

  it('the second ride of a run shows its driver-found dialog after a first one ended at "0020"', async () => {
    // Plays a first ride to its end: the flag marks the steps screen as open while "0020" arrives
    // and is then taken back. If publishing did not return the status to "0001", the new ride's
    // "0010" would be judged against the leftover "0020".
    updataOrderStatus('0013', '');
    ConfigFile.instance().setPagerouteFreeRide(true);
    updataOrderStatus('0020', {});
    ConfigFile.instance().setPagerouteFreeRide(false);
    const id = await published();
    standin.advanceOrder(id, '0010');
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(dialogs()).toBe(1));
  });

  it('stops asking after 300 s', async () => {
    await published();
    await vi.advanceTimersByTimeAsync(300_000);
    await settle();
    const asked = standin.log(STATUS).length;
    // 300 s at one query per 5 s makes 60. The further 30 s would add six more if the poll were
    // still running.
    expect(asked).toBe(60);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(standin.log(STATUS)).toHaveLength(asked);
    expect(OrderStatusManager.getInstance().isActive()).toBe(false);
  });

  it('a second publish replaces the callback: only the newest order is asked about', async () => {
    const first = await published();
    // A separate form instance, yet the same poller: the callback set by the second publish takes
    // the place of the first, so the tick below asks for one id only.
    const form = await openedForm();
    fillForm();
    await form.publish();
    const second = [...standin.state.orders.keys()].at(-1)!;
    expect(second).not.toBe(first);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(standin.log(STATUS).map((r) => (r.body as { id: unknown }).id)).toEqual([second]);
  });
});

describe('tick rules against the store status', () => {
  const ORDER = 'HX1';

  beforeEach(() => {
    standin.state.orders.clear();
  });

  // Takes the same options as the poll started by a publish, but ticks are called by hand and can
  // be awaited.
  function follower() {
    return new OrderStatusFollower(ORDER, '0001', { storeBaseline: true, fullData: true });
  }

  // Columns are stored status, answered status, trip queries and outcome. The follower is built
  // with '0001' each time, so the row '0010' to '0010' shows that the store's status is the
  // baseline. Going back from '0013' to '0010' does nothing, '0013' is stored without a trip
  // query, and the last four answers are ignored.
  it.each<[string, string, number, string]>([
    ['0001', '0010', 1, 'dialog'],
    ['0010', '0010', 0, 'nothing'],
    ['0001', '0013', 0, 'stored'],
    ['0013', '0010', 0, 'nothing'],
    ['0010', '0020', 1, 'steps'],
    ['0013', '0020', 1, 'steps'],
    ['0020', '0020', 0, 'nothing'],
    ['0001', '0015', 0, 'nothing'],
    ['0001', '0060', 0, 'nothing'],
    ['0001', '', 0, 'nothing'],
    ['0001', '00x0', 0, 'nothing'],
  ])('store %s, answer %j: %i trip queries, %s', async (stored, answer, tripQueries, outcome) => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    const store = readStore(OrderInformation);
    updataOrderStatus(stored, '');
    // Dialogs that storing "0010" itself opened are not the follower's.
    const before = dialogs();
    const stepsBefore = stepsPages();
    standin.scriptNext(STATUS, { data: { status: answer, orderId: id, id: 'S1', createTime: '' } });
    await follower().tick();
    expect(standin.log(TRIP)).toHaveLength(tripQueries);
    // The order of the checks matters: an opened dialog or steps page is reported ahead of a
    // changed store status, so 'stored' means the status changed and neither of them opened.
    const seen =
      dialogs() > before
        ? 'dialog'
        : stepsPages() > stepsBefore
          ? 'steps'
          : store.status !== stored
            ? 'stored'
            : 'nothing';
    expect(seen).toBe(outcome);
  });

  it('"0020" with the steps screen open moves it on instead of opening a second one', async () => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    updataOrderStatus('0013', '');
    // Marks the steps screen as open, which makes "0020" fire a progress event instead of opening
    // a page.
    ConfigFile.instance().setPagerouteFreeRide(true);
    const moved = vi.fn();
    eventBus.on(SetHitchRichProgress, moved);
    standin.scriptNext(STATUS, { data: { status: '0020', orderId: id } });
    await follower().tick();
    await settle();
    expect(moved).toHaveBeenCalledWith(new SetHitchRichProgress(2));
    expect(stepsPages()).toBe(0);
  });

  it('one trip query while one is out, and an older tick answering late is dropped', async () => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    const f = follower();
    // The delay keeps the first trip query out while the second tick gets its own "0010", which
    // must not start another.
    standin.scriptNext(TRIP, { delayMs: 80 });
    standin.scriptNext(STATUS, { data: { status: '0010', orderId: id } });
    standin.scriptNext(STATUS, { data: { status: '0010', orderId: id } });
    await Promise.all([f.tick(), f.tick()]);
    expect(standin.log(TRIP)).toHaveLength(1);
    expect(dialogs()).toBe(1);

    const g = follower();
    updataOrderStatus('0013', '');
    // The first tick's answer comes 80 ms late, after the second tick's "0013". Taken on its own,
    // "0013" to "0020" would open the steps page, so a count of 0 proves the late answer was
    // dropped.
    standin.scriptNext(STATUS, { delayMs: 80, data: { status: '0020', orderId: id } });
    standin.scriptNext(STATUS, { data: { status: '0013', orderId: id } });
    await Promise.all([g.tick(), g.tick()]);
    expect(stepsPages()).toBe(0);
    // Still the single query from the first half; the second half adds none.
    expect(standin.log(TRIP)).toHaveLength(1);
  });

  // Columns are the record's id, the server's pay state and the expected record; 'same' is
  // replaced by the real id, known only inside the test. The record starts with pay state and
  // status '0010'. Its own order, or a record without id, ends at '0020' and '0000' even when the
  // server gives no pay state, while a record of another order stays untouched.
  it.each<[string, string | null, string | null, Record<string, string | null>]>([
    ["the record's order, paid", 'same', '0000', { status: '0020', payState: '0000' }],
    ["the record's order, no pay state", 'same', null, { status: '0020', payState: '0000' }],
    ['a record without id', null, '0000', { status: '0020', payState: '0000' }],
    ['another order', 'OTHER', '0000', { id: 'OTHER', status: '0010', payState: '0010' }],
  ])('"0020" brings the record up to date first: %s', async (_case, recordId, payState, expected) => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    const order = standin.state.orders.get(id)!;
    (order as { pay_state: string | null }).pay_state = payState;
    const store = readStore(OrderInformation);
    store.setOrderInfo({ id: recordId === 'same' ? id : recordId, payState: '0010', status: '0010' });
    updataOrderStatus('0013', '');
    standin.scriptNext(STATUS, { data: { status: '0020', orderId: id } });
    await follower().tick();
    const info = store.itineraryInfo;
    expect({ id: info.id, status: info.status, payState: info.payState }).toEqual({
      id: expected.id ?? id,
      status: expected.status,
      payState: expected.payState,
    });
  });
});
