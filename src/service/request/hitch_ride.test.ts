/*
 * Runs the three hitch-ride operations through `Request` against a scripted server, from a filled
 * order form to arrival at the destination. The tests put the stores, the route stack and the
 * poller into a known state, call an operation, answer its dialog where one opens, and then
 * compare the request log, toasts, routes and stores. Server refusals are scripted one answer at a
 * time, so a second confirm in the same dialog meets the ordinary answer. State is shared through
 * module-level variables that are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IntercityInEvent } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import type { FakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore } from '../../provider/store_registry';
import { setCityLocation, updataOrderStatus } from './booking';
import { Global } from '../../utils/global';
import { OrderStatusManager } from '../order_status_timer';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, settle, toasts, topDialog } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

/**
 * One server serves the whole file. Absolute counts below, such as the entirely empty log when no
 * location fix arrives, hold only if the log starts empty for each test.
 */
const standin = serveStandin();
let fake: FakePlatform;
/**
 * Number of `IntercityInEvent`s seen in the current test; the listener registered before each test
 * raises it.
 */
let intercityIn: number;

// The app is renewed before the listener is added. Listeners share one counter, so an expected
// count of exactly 1 also relies on no listener from an earlier test still being live.
beforeEach(() => {
  fake = freshApp(standin);
  intercityIn = 0;
  eventBus.on(IntercityInEvent, () => intercityIn++);
});

/** The hitch-ride form as the passenger leaves it: start, destination and an estimate. */
function formFilled(): void {
  const position = readStore(PositionInformation);
  // The latitude comes before the longitude here, while the request body lists the longitude
  // first. Swapping the two would show up in the expected `dep_longitude` and `dep_latitude`
  // texts.
  setCityLocation('北京市', 39.90278, 116.42717, '北京站');
  position.setEndLocationName('天津市', '天津站');
  position.userDesLocation = { latitude: 39.13616, longitude: 117.21081 };
  // Without an amount that reads as a decimal the operation stops at its toast, so the publishing
  // tests need this line.
  readStore(OrderInformation).transAmt = '45.00';
}

describe('setFreeRidePlaceOrder', () => {
  // Each row gives the case name, whether a destination is set, the estimate and the expected
  // toast. The destination is checked before the estimate, so the row lacking both expects the
  // destination toast alone.
  it.each<[string, boolean, string | null, string]>([
    ['no destination and no estimate', false, null, '请选择目的地'],
    ['a destination but no estimate', true, null, '请稍后重新选择目的地重试'],
    ['a destination and an empty estimate', true, '', '请稍后重新选择目的地重试'],
    ['a destination and an unreadable estimate', true, '约45元', '请稍后重新选择目的地重试'],
    ['an estimate but no destination', false, '45.00', '请选择目的地'],
  ])('with %s shows only its bottom toast and sends nothing', async (_case, withDest, estimate, toast) => {
    if (withDest) readStore(PositionInformation).userDesLocation = { latitude: 39.1, longitude: 117.2 };
    readStore(OrderInformation).transAmt = estimate;

    // These checks run before the single-flight guard is entered, so a form turned down here does
    // not block the next attempt.
    await expect(Request.setFreeRidePlaceOrder()).resolves.toBeNull();

    expect(toasts()).toEqual([toast]);
    expect(standin.log('freeRide/freeRidePlaceOrder')).toHaveLength(0);
  });

  it('publishes the fourteen fields in order, coordinates as texts', async () => {
    formFilled();
    const order = readStore(OrderInformation);

    await Request.setFreeRidePlaceOrder();

    const body = sentBody(standin, 'freeRide/freeRidePlaceOrder');
    // Comparing key arrays also checks their order, which the `toMatchObject` below does not.
    expect(ownKeys(body)).toEqual([
      'departure_date',
      'dep_city',
      'dep_longitude',
      'dep_latitude',
      'dep_are',
      'dest_city',
      'dest_longitude',
      'dest_latitude',
      'dest_area',
      'order_type',
      'seat_num',
      'people_number',
      'ride_type',
      'trans_amt',
    ]);
    // The coordinates were set as numbers and leave as texts: 116.42717 becomes '116.42717'.
    // `formFilled` sets neither the passenger count nor the ride type, so '6' and '0020' are what
    // a fresh store supplies.
    expect(body).toMatchObject({
      departure_date: order.departureDateTime,
      dep_city: '北京市',
      dep_longitude: '116.42717',
      dep_latitude: '39.90278',
      dep_are: '北京站',
      dest_city: '天津市',
      dest_longitude: '117.21081',
      dest_latitude: '39.13616',
      dest_area: '天津站',
      order_type: '0020',
      seat_num: '',
      people_number: '6',
      ride_type: '0020',
      trans_amt: '45.00',
    });
  });

  it('stores the new order, clears the destination, opens the waiting page and fires the event only when it closes', async () => {
    formFilled();
    // Leaves the pay state and status of an earlier order in the record. The operation passes
    // neither to `setOrderInfo`, so the nulls expected below show that the record is replaced and
    // not merged.
    readStore(OrderInformation).setOrderInfo({ payState: '0000', status: '0030' });

    // Resolves while the waiting page is still open, because the operation does not await the
    // page's closing. Awaiting it there would keep this line from finishing before the `pop`
    // below.
    const id = await Request.setFreeRidePlaceOrder();

    expect(id).toEqual(expect.any(String));
    const record = readStore(OrderInformation).itineraryInfo;
    expect(record).toMatchObject({ id, depAre: '北京站', destArea: '天津站', payState: null, status: null });
    const position = readStore(PositionInformation);
    expect([position.userDesLocation, position.userDesLatName, position.userDesCity]).toEqual([null, null, null]);
    // The estimate goes together with the destination, so a second publish needs both to be chosen
    // again.
    expect(readStore(OrderInformation).transAmt).toBeNull();
    expect(Global.navigator.topName).toBe(`/waitForDriver?orderId=${id}&canCancel=1`);

    // Lets pending callbacks run first, so the 0 means that the event waits for the page to close
    // and not merely that it has yet to be delivered.
    await settle();
    expect(intercityIn).toBe(0);
    Global.navigator.pop();
    await settle();
    expect(intercityIn).toBe(1);
  });

  it('rejects an answer that is no hitch order before any store is written', async () => {
    formFilled();
    // Puts a number where the order model expects something else. The conversion is the first step
    // of the success handler, so its error stops the store writes, the clearing and the navigation
    // together.
    standin.scriptNext('freeRide/freeRidePlaceOrder', { patch: { people_number: 2 } });

    await expect(Request.setFreeRidePlaceOrder()).rejects.toThrow(/people_number/);

    expect(readStore(OrderInformation).itineraryInfo.id).toBeNull();
    expect(readStore(PositionInformation).userDesLocation).not.toBeNull();
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });
});

describe('passengerCancelFreeRideOrder', () => {
  // The two ways of closing without a cancel give different results: the button yields the
  // dialog's `cancelResult`, false, and a tap outside yields null.
  it.each([
    ['"暂不"', (d: ReturnType<typeof topDialog>) => d.cancel(), false],
    ['a tap outside', (d: ReturnType<typeof topDialog>) => d.tapOutside(), null],
  ])('closed by %s sends nothing', async (_how, close, result) => {
    // Not awaited yet, because the promise settles when the dialog closes, which the test itself
    // does below.
    const closed = Request.passengerCancelFreeRideOrder('SF1', { canCancel: '1' });
    const dialog = topDialog();
    expect([dialog.title, ...dialog.buttons]).toEqual(['确定取消当前订单？', '暂不', '确定']);

    close(dialog);

    await expect(closed).resolves.toBe(result);
    expect(standin.log('freeRide/passengerCancelFreeRideOrder')).toHaveLength(0);
  });

  // Checks the same five pieces of state twice, after a refused and after an accepted cancel. The
  // refusal must leave the dialog, hand-over, poller and tracked status alone, so the passenger
  // can press "确定" again.
  it('stays open when the server refuses, and after a successful cancel clears the hand-over and returns home', async () => {
    await fake.preferences.setString('', 'CASH1/shunfengche');
    const poller = OrderStatusManager.getInstance();
    poller.startCountdownTimer();
    updataOrderStatus('0013', '');
    void Global.navigator.push('/waitForDriver?orderId=SF1&canCancel=2');

    const closed = Request.passengerCancelFreeRideOrder('SF1');
    const dialog = topDialog();
    // Applies to the next answer only; the second confirm below is accepted without a script of
    // its own.
    standin.scriptNext('freeRide/passengerCancelFreeRideOrder', { code: '3003', message: '司机已接单' });
    await dialog.confirm();

    expect(toasts()).toEqual(['司机已接单']);
    expect(Global.navigator.top?.id).toBe(dialog.id);
    expect(fake.preferences.getString('')).toBe('CASH1/shunfengche');
    expect(poller.isActive()).toBe(true);
    expect(readStore(OrderInformation).status).toBe('0013');

    await dialog.confirm();

    // Null also after success: the home page replaces the dialog, so it closes without a result.
    // Code awaiting this promise cannot read success from it.
    await expect(closed).resolves.toBeNull();
    // Both attempts are logged, the refused one included, and each carries the order id alone.
    expect(
      standin.log('freeRide/passengerCancelFreeRideOrder').map((r) => ownKeys(r.body as Record<string, unknown>)),
    ).toEqual([['order_id'], ['order_id']]);
    expect(fake.preferences.getString('')).toBe('');
    // Home is opened on top of the waiting page in place of the dialog, not reached by popping
    // back, so '/indexPage' appears twice.
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/waitForDriver?orderId=SF1&canCancel=2', '/indexPage']);
    expect(poller.isActive()).toBe(false);
    expect(readStore(OrderInformation).status).toBe('0001');
    await settle();
    expect(intercityIn).toBe(1);
  });
});

describe('arriveDestinationFree', () => {
  it('shows nothing and sends nothing without a location fix', async () => {
    // The fix is taken before the dialog is shown, so a failure ends the operation with a page
    // still on top and an empty log.
    fake.location.fail('timeout');

    await Request.arriveDestinationFree('SF1');

    expect(Global.navigator.top?.kind).toBe('page');
    expect(standin.log()).toHaveLength(0);
  });

  it('ends an intercity trip with its id only and leaves the tracked status and the poller alone', async () => {
    // The order type picks the branch when "确定" is pressed: '0040' posts to
    // `user/arriveDestination`, other types to `user/arriveDestinationFree`.
    readStore(OrderInformation).itineraryInfo.orderType = '0040';
    updataOrderStatus('0015', '');
    const poller = OrderStatusManager.getInstance();
    poller.startCountdownTimer();
    void Global.navigator.push('/intercityTravelSteps');

    // Awaiting is possible here because the operation resolves once the dialog is shown, without
    // waiting for an answer.
    await Request.arriveDestinationFree('CJ1');
    const dialog = topDialog();
    expect([dialog.title, ...dialog.buttons]).toEqual(['确定到达目的地？', '取消', '确定']);
    await dialog.confirm();

    expect(ownKeys(sentBody(standin, 'user/arriveDestination'))).toEqual(['order_id']);
    expect(standin.log('user/arriveDestinationFree')).toHaveLength(0);
    // The dialog closes first and the stack is then popped down to home, so the trip page is gone
    // and home appears once.
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(readStore(OrderInformation).status).toBe('0015');
    expect(poller.isActive()).toBe(true);
  });

  it('ends any other trip with the fix as JSON numbers, stops the poller and opens home in place of the dialog', async () => {
    // Only the two coordinates are sent; the accuracy is dropped, as the key list below shows.
    fake.location.fix = { latitude: 39.13616, longitude: 117.21081, accuracy: 10 };
    readStore(OrderInformation).itineraryInfo.orderType = '0030';
    updataOrderStatus('0015', '');
    const poller = OrderStatusManager.getInstance();
    poller.startCountdownTimer();
    void Global.navigator.push('/freeRidingSteps');

    await Request.arriveDestinationFree('SF1');
    const dialog = topDialog();
    // A server error makes the post resolve null, so the handler returns before it touches the
    // status, the poller or the routes.
    standin.scriptNext('user/arriveDestinationFree', { ret: 500, code: '5000', message: '服务器内部错误' });
    await dialog.confirm();
    expect(Global.navigator.top?.id).toBe(dialog.id);
    expect(poller.isActive()).toBe(true);

    await dialog.confirm();

    // Index 1 is the accepted attempt; index 0 holds the one refused above.
    const body = standin.log('user/arriveDestinationFree')[1].body as Record<string, unknown>;
    expect(ownKeys(body)).toEqual(['order_id', 'dest_longitude', 'dest_latitude']);
    // Here the coordinates are JSON numbers, unlike the texts sent when a ride is published.
    expect(body).toMatchObject({ order_id: 'SF1', dest_longitude: 117.21081, dest_latitude: 39.13616 });
    expect(readStore(OrderInformation).status).toBe('0001');
    expect(poller.isActive()).toBe(false);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/freeRidingSteps', '/indexPage']);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    // No fix is scripted, so the case relies on the fresh app supplying one; without it no dialog
    // would open.
    await Request.arriveDestinationFree('SF1');
    topDialog().cancel();

    expect(Global.navigator.top?.kind).toBe('page');
    expect(standin.log('user/arriveDestinationFree')).toHaveLength(0);
  });
});
