import { beforeEach, describe, expect, it } from 'vitest';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { intercityTarget, reopenIntercityOrder, type HeldIntercityOrder } from './held_intercity_order';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

/**
 * An unpaid order waiting for a driver, which each case changes by a few fields. The space and
 * ampersand in the id would break a query string unless encoded.
 */
const order = (fields: Partial<HeldIntercityOrder>): HeldIntercityOrder => ({
  id: 'IC 1&2',
  payState: '0010',
  status: '0001',
  sumCost: '45.00',
  depAre: '北京南站',
  depLatitude: '39.86',
  depLongitude: '116.37',
  destArea: '保定东站',
  destLatitude: '38.86',
  destLongitude: '115.49',
  ...fields,
});

/**
 * The id "IC 1&2" becomes "IC%201%262": %20 for the space and %26 for the ampersand.
 */
const CASHIER = '/intercityPayment?moneyData=45.00&id=IC%201%262';
const STEPS = '/intercityTravelSteps?orderId=IC%201%262';

describe('where an intercity order is reached', () => {
  // Status is judged before pay state, so a taken order goes to its steps even while unpaid. A
  // missing or empty status counts as still waiting, and there any pay state other than "0010",
  // null included, means the waiting page. An unpaid order without a fare has no target, since
  // intercityTarget passes no fallback amount.
  it.each<[string, Partial<HeldIntercityOrder>, ReturnType<typeof intercityTarget>]>([
    ['waiting, unpaid', {}, { kind: 'cashier', path: CASHIER }],
    ['without a status, unpaid', { status: null }, { kind: 'cashier', path: CASHIER }],
    ['waiting, paid', { payState: '0000' }, { kind: 'waiting', path: '/intercityWaitingForOrders' }],
    ['waiting, no pay state', { status: '', payState: null }, { kind: 'waiting', path: '/intercityWaitingForOrders' }],
    ['waiting, unpaid, no fare', { sumCost: null }, null],
    ['taken, unpaid', { status: '0010' }, { kind: 'steps', path: STEPS }],
    ['on the trip', { status: '0020', payState: '0000' }, { kind: 'steps', path: STEPS }],
    ['treated as taken', { status: '0045', payState: '0000' }, { kind: 'steps', path: STEPS }],
    ['cancelled', { status: '0060' }, { kind: 'toast', text: '订单已取消' }],
    ['completed', { status: '0000', payState: '0000' }, { kind: 'toast', text: '订单已完成' }],
    ['trip ended', { status: '0030' }, null],
    ['a state of no kind', { status: '0777' }, null],
  ])('%s', (_case, fields, target) => {
    expect(intercityTarget(order(fields))).toEqual(target);
  });
});

describe('reopening by the trip record', () => {
  const pages = () => Global.navigator.routeNames.filter((n) => n !== '/indexPage');
  const record = () => readStore(OrderInformation).itineraryInfo;

  /** An intercity order on the stand-in: waiting (no driver) or taken, with its pay state. */
  function onServer(payState: string, taken = false): string {
    const id = standin.setOrderOnTrip({
      type: taken ? '0030' : '0020',
      order_type: '0040',
      pay_state: payState,
    })!;
    // A fixed fare makes the amount in the cashier route recognisable as the one read from the
    // server.
    standin.state.orders.get(id)!.sum_cost = '90.00';
    return id;
  }

  it('an unpaid waiting order opens its cashier with its fare; the record keeps only the boarding point', async () => {
    const id = onServer('0010');
    // Seeds the record with another order, so the null id and pay state expected below show that
    // the old values are replaced, not merged.
    readStore(OrderInformation).setOrderInfo({ id: 'OLD', payState: '0010', status: '0010' });
    expect(await reopenIntercityOrder(id)).toBe(true);
    await settle();
    expect(pages()).toEqual([`/intercityPayment?moneyData=90.00&id=${id}`]);
    const order = standin.state.orders.get(id)!;
    expect(record()).toMatchObject({
      id: null,
      payState: null,
      depLatitude: order.dep_latitude,
      depLongitude: order.dep_longitude,
    });
  });

  it('a waiting order paid meanwhile opens the waiting page, never the cashier', async () => {
    const id = onServer('0010');
    // The payment lands before the record is read, so the pay state is no longer "0010" when the
    // target is chosen.
    standin.settleIntercityOrder({ id });
    await reopenIntercityOrder(id);
    await settle();
    expect(pages()).toEqual(['/intercityWaitingForOrders']);
  });

  it('a taken order opens the trip-progress screen with the order in the record', async () => {
    // Taken but still unpaid: the taken status decides, and the whole order apart from its fare
    // goes into the record.
    const id = onServer('0010', true);
    await reopenIntercityOrder(id);
    await settle();
    expect(pages()).toEqual([`/intercityTravelSteps?orderId=${id}`]);
    expect(record()).toMatchObject({ id, payState: '0010', status: '0010' });
  });

  it('a second tap while the read runs opens the order once', async () => {
    const id = onServer('0010');
    // Holds the first read open long enough for the second call to start while it is still
    // running.
    standin.scriptNext('user/getTripOrderInfo', { delayMs: 50 });
    const opened = await Promise.all([reopenIntercityOrder(id), reopenIntercityOrder(id)]);
    await settle();
    // The second call ends without a trip record, so it answers false and opens nothing, and the
    // server sees one request.
    expect(opened).toEqual([true, false]);
    expect(pages()).toEqual([`/intercityPayment?moneyData=90.00&id=${id}`]);
    expect(standin.log('user/getTripOrderInfo')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no answer', { status: 500, ret: 500 }, '网络异常，请稍后重试'],
    ['a refusal', { code: '3001', message: '订单不存在' }, '订单不存在'],
  ])('a read with %s opens nothing and says why once', async (_case, answer, toast) => {
    const id = onServer('0010');
    standin.scriptNext('user/getTripOrderInfo', answer);
    // reopenIntercityOrder only logs a failed read and shows no toast for it, so the single toast
    // expected below comes from the request layer.
    expect(await reopenIntercityOrder(id)).toBe(false);
    await settle();
    expect(pages()).toEqual([]);
    expect(toasts()).toEqual([toast]);
  });
});
