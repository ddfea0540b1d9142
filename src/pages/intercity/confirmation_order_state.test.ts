import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CitySelectBackData, GetDepartureSchedule } from '../../model/place_models';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts, topDialog } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { ConfirmationOrderState, heldIntercityOrder } from './confirmation_order_state';

// Replaces the UI library with an empty module, so importing the code under test loads none of its
// components.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
const PLACE = 'intercity/interCityPlaceOrder';
const ON_TRIP = 'user/getOnTripOrderByPassengerId';
const NETWORK = '网络异常，请稍后重试';

beforeEach(() => {
  freshApp(standin);
});

/** The confirmation page with its trip chosen and its fare read, so that its button takes taps. */
async function openedPage(): Promise<ConfirmationOrderState> {
  // The store must be filled before the fare read, because _getIntercityTariffCalculation returns
  // at once unless both places and a departure are set.
  const order = readStore(OrderInformation);
  order.setDepartureCity(
    Object.assign(new CitySelectBackData(), { lat: '39.8652', lng: '116.3785', address: '北京南站' }),
  );
  order.setDestination(
    Object.assign(new CitySelectBackData(), { id: '901', lat: '38.86', lng: '115.49', address: '保定东站' }),
  );
  order.setTrainDataModel(Object.assign(new GetDepartureSchedule(), { id: 12011, routerId: '901' }));
  const page = new ConfirmationOrderState();
  await page._getIntercityTariffCalculation();
  // Fails here if the setup is incomplete; otherwise placeOrder would return silently and the
  // later counts would mislead.
  expect(page.canOrder).toBe(true);
  return page;
}

/** A tap on the confirm button, answering "确定" to the dialog whenever it asks. */
async function tap(page: ConfirmationOrderState): Promise<void> {
  let done = false;
  // The flag is set on failure as well, so the loop below ends, and awaiting the promise
  // afterwards still surfaces the error.
  const placing = page.placeOrder().finally(() => (done = true));
  // Polls every 5 ms because a tap may open the dialog late or not at all: one that only reads
  // back a held order never asks.
  while (!done) {
    if (Global.navigator.top?.kind === 'dialog') await topDialog().confirm();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await placing;
  await settle();
}

/**
 * Leaves out the index page, so an empty list means that the tap opened nothing.
 */
const pages = () => Global.navigator.routeNames.filter((n) => n !== '/indexPage');
const cashierOf = (id: string, amount: string) => `/intercityPayment?moneyData=${amount}&id=${id}`;
const newestOrder = () => [...standin.state.orders.values()].at(-1)!;

describe('an intercity order whose answer was lost', () => {
  it('shows the order the server placed in its cashier, and a second tap places nothing', async () => {
    const page = await openedPage();
    standin.scriptNext(PLACE, { delayMs: 3500 });
    await tap(page);
    const order = newestOrder();
    expect(toasts()).toEqual([NETWORK]);
    expect(standin.log(ON_TRIP)).toHaveLength(1);
    expect(pages()).toEqual([cashierOf(order.id, order.sum_cost)]);
    const record = readStore(OrderInformation).itineraryInfo;
    // Before the cashier opens, the record gets only the boarding point, so its id stays null.
    expect([record.depLatitude, record.depLongitude, record.id]).toEqual([
      order.dep_latitude,
      order.dep_longitude,
      null,
    ]);

    // Back from the cashier, the order still waits on the server: the tap shows it again.
    Global.navigator.pop();
    // The first read found an order, so the page still counts as possibly holding one. This tap
    // reads again, which gives two reads but still a single placing.
    await tap(page);
    expect(standin.log(PLACE)).toHaveLength(1);
    expect(standin.log(ON_TRIP)).toHaveLength(2);
    expect(pages()).toEqual([cashierOf(order.id, order.sum_cost)]);
  }, 12_000);

  // An on-trip answer of the kind heldIntercityOrder accepts. The pay state picks the page: "0010"
  // opens the cashier with 45.00, "0000" the waiting page.
  const held = (payState: string) => ({
    data: {
      type: '0020',
      order_type: '0040',
      data: { id: 'IC9', pay_state: payState, sum_cost: '45.00', dep_latitude: '39.1', dep_longitude: '116.1' },
    },
  });
  const nothingHeld = { data: { type: '0010', order_type: '', data: null } };
  // Columns are the case name, the placing's answer, the on-trip answer and the routes expected.
  // In the express row only order_type differs from an accepted answer, and that alone makes it no
  // intercity order.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an HTTP error, an unpaid order held', { status: 500 }, held('0010'), [cashierOf('IC9', '45.00')]],
    ['an unreadable body, nothing held', { body: '<html>busy</html>' }, nothingHeld, []],
    [
      'a refusal as an order already runs, a paid one held',
      { code: '3201', message: '您有正在进行的订单' },
      held('0000'),
      ['/intercityWaitingForOrders'],
    ],
    [
      'a refusal, an express order held',
      { code: '3201', message: '您有正在进行的订单' },
      { data: { ...held('0010').data, order_type: '0010' } },
      [],
    ],
  ])('after %s: the page of what the server holds', async (_case, placeAnswer, onTrip, shown) => {
    const page = await openedPage();
    standin.scriptNext(PLACE, placeAnswer);
    standin.scriptNext(ON_TRIP, onTrip);
    await tap(page);
    // Every unusable placing answer is followed by exactly one read, whatever that read finds.
    expect(standin.log(ON_TRIP)).toHaveLength(1);
    expect(pages()).toEqual(shown);
    const record = readStore(OrderInformation).itineraryInfo;
    // Where no page opens, nothing is written to the record, so the coordinates are compared only
    // in the other cases.
    if (shown.length > 0) expect([record.depLatitude, record.depLongitude]).toEqual(['39.1', '116.1']);
  });

  it('a malformed answer of a placed order: the order placed is shown', async () => {
    const page = await openedPage();
    standin.scriptNext(PLACE, { patch: { id: 77 } });
    await tap(page);
    const order = newestOrder();
    expect(pages()).toEqual([cashierOf(order.id, order.sum_cost)]);
  });

  it('a refusal with nothing held opens no page, and the next tap places at once', async () => {
    const page = await openedPage();
    standin.scriptNext(PLACE, { code: '3101', message: '乘车人数不正确' });
    // A read that finds no order clears the page's suspicion, which is what lets the second tap
    // place without reading first: two placings, one read.
    standin.scriptNext(ON_TRIP, nothingHeld);
    await tap(page);
    expect(pages()).toEqual([]);
    await tap(page);
    expect(standin.log(PLACE)).toHaveLength(2);
    expect(standin.log(ON_TRIP)).toHaveLength(1);
    expect(pages()).toEqual([cashierOf(newestOrder().id, '35.0')]);
  });

  it('when the read-back fails too, the next tap reads again and places nothing while an order is held', async () => {
    const page = await openedPage();
    standin.scriptNext(PLACE, { delayMs: 3500 });
    // A failed read gives undefined rather than null, so the page still suspects a held order and
    // the next tap has to read before it may place.
    standin.scriptNext(ON_TRIP, { status: 502 });
    await tap(page);
    expect(pages()).toEqual([]);
    // Both requests of this tap failed, yet the user sees a single toast.
    expect(toasts()).toEqual([NETWORK]);

    await tap(page);
    const order = newestOrder();
    expect(standin.log(PLACE)).toHaveLength(1);
    expect(standin.log(ON_TRIP)).toHaveLength(2);
    expect(pages()).toEqual([cashierOf(order.id, order.sum_cost)]);

    // A read that fails on its own tap tells of it and places nothing.
    Global.navigator.pop();
    standin.scriptNext(ON_TRIP, { status: 502 });
    await tap(page);
    // Here the read is the tap's first request, so its failure brings a toast of its own, and
    // placeOrder returns before placing.
    expect(toasts()).toEqual([NETWORK, NETWORK]);
    expect(standin.log(PLACE)).toHaveLength(1);
    expect(pages()).toEqual([]);
  }, 12_000);

  it('a declined dialog reads nothing back', async () => {
    const page = await openedPage();
    const placing = page.placeOrder();
    // The dialog opens some time after placeOrder is called, so the test waits for it before
    // cancelling.
    await vi.waitFor(() => expect(Global.navigator.top?.kind).toBe('dialog'));
    topDialog().cancel();
    await placing;
    expect(standin.log(PLACE)).toHaveLength(0);
    // Only a result of exactly false starts the read-back; declining must not look like a failed
    // placing.
    expect(standin.log(ON_TRIP)).toHaveLength(0);
  });
});

describe('the held intercity order of an on-trip answer', () => {
  // The longitude is a number on purpose: only strings are kept, so it is expected as null while
  // the order itself is still accepted.
  const data = { id: 'IC5', pay_state: '0010', sum_cost: '90.00', dep_latitude: '39.86', dep_longitude: 116.37 };
  it.each<[string, unknown, string | null]>([
    ['an intercity order waiting', { type: '0020', order_type: '0040', data }, 'IC5'],
    ['an express order waiting', { type: '0020', order_type: '0010', data }, null],
    ['a hitch ride waiting', { type: '0020', order_type: '0030', data }, null],
    ['an intercity order with a driver', { type: '0030', order_type: '0040', data: { orderData: data } }, null],
    ['no order', { type: '0010', order_type: '', data: null }, null],
    ['a waiting order without an id', { type: '0020', order_type: '0040', data: { ...data, id: '' } }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, id) => {
    const held = heldIntercityOrder(answer);
    expect(held?.id ?? null).toBe(id);
    if (held)
      expect(held).toMatchObject({ payState: '0010', sumCost: '90.00', depLatitude: '39.86', depLongitude: null });
  });

  it.each([
    ['a number', 90],
    ['no amount', 'abc'],
  ])('a fare that is %s is none', (_case, sumCost) => {
    // toBeNull fails on undefined, so this also proves that the order is returned and only its
    // fare is dropped.
    expect(
      heldIntercityOrder({ type: '0020', order_type: '0040', data: { ...data, sum_cost: sumCost } })?.sumCost,
    ).toBeNull();
  });
});
