import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { registerPageObjects } from '../../route/page_registry';
import { GetTripOrderList } from '../../model/trip_models';
import { TripPageState, tripHead } from './trip_page_state';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
  // Registers a stub page for the free-riding steps, so the cases that open it need no real page.
  registerPageObjects({ freeRidingSteps: () => () => null });
  // Gives the navigator a known top page; cases that open nothing expect "/tripPage" to be still
  // there.
  void Global.navigator.pushPage('/tripPage', () => null);
});

/**
 * A raw row as the server sends it. extra is spread last and so overrides the defaults, such as a
 * numeric id or an undefined status. The default id has a blank and a slash, which makes missing
 * encoding visible: it must appear as T%201%2F2.
 */
const row = (order_type: string, status: string, extra: Record<string, unknown> = {}) => ({
  id: 'T 1/2',
  dep_are: '北京西站',
  dep_time: '2026-12-18 07:30:00',
  dest_area: '天安门广场',
  dep_latitude: '39.89',
  order_type,
  status,
  pay_state: '0010',
  ...extra,
});
/**
 * Numbers the ids from "from" on: rows(3, 12) gives R12, R13 and R14, so appended rows can be told
 * from earlier ones.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row('0010', '0000', { id: `R${from + i}` }));

async function opened(): Promise<TripPageState> {
  const state = new TripPageState();
  state.init();
  await settle();
  return state;
}

/**
 * The page numbers asked for so far, in order, as the strings that were sent.
 */
const pages = () => standin.log('user/getTripOrderList').map((c) => (c.body as { page: unknown }).page);

describe('re-entry by kind and state', () => {
  // The same status leads elsewhere for another kind: "0010" opens the car-hailing steps for kind
  // "0010", the intercity steps for "0040" and the free-riding steps for "0030". An empty
  // expectation means no new page and no toast.
  it.each([
    ['0010', '0000', { top: '/endOfJourney?orderId=T%201%2F2' }],
    ['0010', '0010', { top: '/carHailingSteps?type=0031' }],
    ['0010', '0020', { top: '/carHailingSteps?type=0035' }],
    ['0010', '0050', { top: '/endTripPayment?orderId=T%201%2F2' }],
    ['0010', '0060', { toast: '订单已取消' }],
    ['0010', '0015', {}],
    ['0010', '0030', {}],
    ['0010', '0040', {}],
    ['0040', '0010', { top: '/intercityTravelSteps?orderId=T%201%2F2' }],
    ['0040', '0020', { top: '/intercityTravelSteps?orderId=T%201%2F2' }],
    ['0040', '0060', { toast: '订单已取消' }],
    ['0040', '0000', {}],
    ['0030', '0000', { toast: '订单已完成' }],
    ['0030', '0060', { toast: '订单已取消' }],
    ['0030', '0050', { top: '/freeRidingSteps' }],
    ['0030', '0010', { top: '/freeRidingSteps' }],
    ['0020', '0010', {}],
    ['0099', '0000', {}],
  ])('order_type %s, status %s', (type, status, expected: { top?: string; toast?: string }) => {
    const state = new TripPageState();
    const order = readStore(OrderInformation);
    // Leaves places of an earlier order in the record, so the nulls expected below prove that open
    // clears them and does not merge. The row's own dep_latitude "39.89" is not taken over either.
    order.setOrderInfo({ depAre: 'old place', destLatitude: '1.0' });
    state.open(GetTripOrderList.fromJson(row(type, status)));
    expect(Global.navigator.topName).toBe(expected.top ?? '/tripPage');
    // Also checks that the cases which open a page show no toast.
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    // The record holds id, status and pay state, and no place of an earlier order.
    expect(order.itineraryInfo).toMatchObject({
      id: 'T 1/2',
      status,
      payState: '0010',
      depAre: null,
      depLatitude: null,
      depLongitude: null,
      destArea: null,
      destLatitude: null,
      destLongitude: null,
    });
  });
});

describe('row head', () => {
  // The head is the status text, two blanks and the kind in brackets. An unknown status leaves the
  // text empty but keeps the kind, and an unknown kind drops the brackets. For kind "0040", status
  // "0001" and an empty status read alike, and the default pay state "0010" makes them a pending
  // payment.
  it.each([
    ['0020', '0010', '行程中  (快车)'],
    ['0050', '0030', '等待支付  (顺风车单)'],
    ['0040', '0040', '报价失败,不可支付  (城际订单)'],
    ['9999', '0020', '  (预约订单)'],
    ['0000', '9999', '订单完成'],
    ['0001', '0040', '等待支付  (城际订单)'],
    ['', '0040', '等待支付  (城际订单)'],
    ['0001', '0010', '  (快车)'],
    ['0013', '0040', '  (城际订单)'],
  ])('status %s, kind %s → %j', (status, type, head) => {
    expect(tripHead(GetTripOrderList.fromJson(row(type, status)))).toBe(head);
  });

  // Before a driver is found, the pay state decides the text; null reads like "0000", waiting for
  // an answer.
  it.each([
    ['0010', '等待支付  (城际订单)'],
    ['0000', '等待应答  (城际订单)'],
    [null, '等待应答  (城际订单)'],
  ])('an intercity order without a driver, pay state %s → %j', (pay_state, head) => {
    expect(tripHead(GetTripOrderList.fromJson(row('0040', '0001', { pay_state })))).toBe(head);
    // The undefined status overrides the row's "0001" and must give the same head.
    expect(tripHead(GetTripOrderList.fromJson(row('0040', '0001', { pay_state, status: undefined })))).toBe(head);
  });
});

describe('an intercity order without a driver', () => {
  /** The stand-in's intercity order waiting for a driver, as the trip list's first row. */
  async function firstRow(payState: string): Promise<{ state: TripPageState; id: string }> {
    const id = standin.setOrderOnTrip({ type: '0020', order_type: '0040', pay_state: payState })!;
    // The amount that must turn up as moneyData in the payment path.
    standin.state.orders.get(id)!.sum_cost = '45.00';
    const state = await opened();
    // Makes sure the first row is this order before a test taps it.
    expect(state.rows[0]).toMatchObject({ id, orderType: '0040' });
    return { state, id };
  }

  // The expected page is a function because the id is known only once the order exists.
  it.each<[string, string, (id: string) => string]>([
    ['unpaid', '0010', (id) => `/intercityPayment?moneyData=45.00&id=${id}`],
    ['paid', '0000', () => '/intercityWaitingForOrders'],
  ])('%s: its row opens what the trip record says', async (_case, payState, page) => {
    const { state, id } = await firstRow(payState);
    state.open(state.rows[0]);
    await settle();
    expect(Global.navigator.topName).toBe(page(id));
    // Exactly one request for the trip record, with the tapped row's id: the page is chosen after
    // asking again, not from the row alone.
    expect(standin.log('user/getTripOrderInfo').map((c) => (c.body as { order_id: unknown }).order_id)).toEqual([id]);
  });

  it('a row that says unpaid while the order was paid since opens the waiting page', async () => {
    const { state, id } = await firstRow('0010');
    // Settles the order after the list was loaded, so the row still says "0010" while the record
    // says paid. The waiting page shows that the record wins.
    standin.settleIntercityOrder({ id });
    state.open(state.rows[0]);
    await settle();
    expect(Global.navigator.topName).toBe('/intercityWaitingForOrders');
  });
});

describe('loading and paging', () => {
  it('asks page "1" of "12" on opening and the invoice switch beside it', async () => {
    const state = await opened();
    // Page and size travel as strings, not numbers.
    expect(standin.log('user/getTripOrderList')[0].body).toMatchObject({ page: '1', pageSize: '12' });
    expect(standin.log('ordercash/getInvoiceSwitch')).toHaveLength(1);
    expect(state.loaded).toBe(true);
  });

  // Refusal, server error and empty list must all end loading, or the page would keep its spinner.
  it.each([
    ['a refusal', { code: '5001', message: '服务繁忙' }],
    ['HTTP 500', { status: 500, ret: 500 }],
    ['an empty list', { data: [] }],
  ])('a first load with %s ends in the empty view', async (_what, answer) => {
    standin.scriptNext('user/getTripOrderList', answer);
    const state = await opened();
    expect(state.loaded).toBe(true);
    expect(state.rows).toEqual([]);
  });

  it('a row that does not convert is left out', async () => {
    // The numeric id 5 makes the first row fail conversion; the second has status "0010", so the
    // check shows which one survived.
    standin.scriptNext('user/getTripOrderList', { data: [row('0010', '0000', { id: 5 }), row('0010', '0010')] });
    const state = await opened();
    expect(state.rows.map((r) => r.status)).toEqual(['0010']);
  });

  // Follows the page number through one session. Opening gives 12 rows on page 1, and 3 more on
  // page 2 make 15. The refused request asks for 3 and falls back to 2, so the next one asks for 3
  // again; that page is empty but the number stays 3, and the following request asks for 4.
  it('load-more appends, an empty page keeps the raised number, a failed one puts it back, refresh restarts', async () => {
    standin.scriptNext('user/getTripOrderList', { data: rows(12) });
    const state = await opened();
    standin.scriptNext('user/getTripOrderList', { data: rows(3, 12) });
    await state._getTripOrderListPullUpLoading();
    expect(state.rows).toHaveLength(15);
    expect(state.page).toBe(2);

    standin.scriptNext('user/getTripOrderList', { code: '5001', message: '服务繁忙' });
    await state._getTripOrderListPullUpLoading();
    expect(state.page).toBe(2);
    expect(state.rows).toHaveLength(15);

    standin.scriptNext('user/getTripOrderList', { data: [] });
    await state._getTripOrderListPullUpLoading();
    expect(state.page).toBe(3);
    expect(toasts().at(-1)).toBe('没有更多数据');

    standin.scriptNext('user/getTripOrderList', { data: rows(1, 40) });
    await state._getTripOrderListPullUpLoading();
    // "3" appears twice: once for the refused request and once for its repeat.
    expect(pages()).toEqual(['1', '2', '3', '3', '4']);

    standin.scriptNext('user/getTripOrderList', { data: rows(2, 80) });
    await state._getTripOrderListUpdata();
    expect(state.page).toBe(1);
    // Only the two new ids remain, so a refresh replaces the rows and does not append.
    expect(state.rows.map((r) => r.id)).toEqual(['R80', 'R81']);
    expect(pages().at(-1)).toBe('1');
  });

  it('a refresh without an answer keeps the rows; an answer after closing changes nothing', async () => {
    standin.scriptNext('user/getTripOrderList', { data: rows(2) });
    const state = await opened();
    standin.scriptNext('user/getTripOrderList', { code: '5001', message: '服务繁忙' });
    await state._getTripOrderListUpdata();
    expect(state.rows).toHaveLength(2);
    // Not awaited on purpose: the request must still be open when dispose runs. Its answer then
    // arrives at a closed state and must leave the two rows alone.
    const late = state._getTripOrderListUpdata();
    state.dispose();
    await late;
    expect(state.rows).toHaveLength(2);
  });
});
