import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { setCityLocation } from './booking';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, toasts } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

const start = { latitude: 39.90278, longitude: 116.42717 };
const dest = { latitude: 40.07985, longitude: 116.60314 };

describe('express-car wire parameters', () => {
  it('places the order with coordinates as JSON numbers and writes them to the order record as texts', async () => {
    // `userPlaceOrder` has no argument for the start; the departure point and '北京站' in the body
    // come from what is stored here.
    setCityLocation('北京市', start.latitude, start.longitude, '北京站');

    await expect(Request.userPlaceOrder(dest, '首都机场')).resolves.toBe(true);

    const body = sentBody(standin, 'trip_order/placeOrder');
    expect(ownKeys(body)).toEqual([
      'dep_longitude',
      'dep_latitude',
      'dep_are',
      'dest_longitude',
      'dest_latitude',
      'dest_area',
    ]);
    expect(body).toMatchObject({
      dep_longitude: 116.42717,
      dep_latitude: 39.90278,
      dep_are: '北京站',
      dest_longitude: 116.60314,
      dest_latitude: 40.07985,
      dest_area: '首都机场',
    });
    // The same coordinates take two forms: 116.42717 travels as a number, while the record keeps
    // the text '116.42717'.
    const record = readStore(OrderInformation).itineraryInfo;
    expect([record.depLatitude, record.depLongitude, record.destLatitude, record.destLongitude]).toEqual([
      '39.90278',
      '116.42717',
      '40.07985',
      '116.60314',
    ]);
  });

  it('sends a null start address before one is stored, and leaves the record alone when the server refuses', async () => {
    standin.scriptNext('trip_order/placeOrder', { code: '3002', message: '附近暂无车辆' });

    await expect(Request.userPlaceOrder(dest, '首都机场')).resolves.toBeNull();

    expect(sentBody(standin, 'trip_order/placeOrder').dep_are).toBeNull();
    expect(toasts()).toEqual(['附近暂无车辆']);
    // The record is written only for an accepted order, so the refused destination leaves no trace
    // in it.
    expect(readStore(OrderInformation).itineraryInfo.destLatitude).toBeNull();
  });

  // The first call is deliberately not awaited, so the second starts while it is still running.
  // The ignored call resolves with null, the same value a refusal gives, so a caller cannot tell
  // the two apart by the result.
  it('places one order for a double tap: the second call sends nothing while the first is in flight', async () => {
    const first = Request.userPlaceOrder(dest, '首都机场');
    const second = Request.userPlaceOrder(dest, '首都机场');

    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toBe(true);
    expect(standin.log('trip_order/placeOrder')).toHaveLength(1);

    // The stand-in refuses a second order while the first runs: finish it before calling again.
    standin.advanceOrder(standin.state.onTripOrderId!, '0000');
    // Shows that the block ends with the first call; a guard that stayed set would give null here
    // and leave the log at one request.
    await expect(Request.userPlaceOrder(dest, '首都机场')).resolves.toBe(true);
    expect(standin.log('trip_order/placeOrder')).toHaveLength(2);
  });

  it('asks the estimate with coordinates as texts and yields sum_cost exactly as sent', async () => {
    // The leading zero is the point of this value: passed through a number, '068.50' would come
    // back as '68.5'.
    standin.scriptNext('order_dispatch/orderEstimatedCost', { patch: { sum_cost: '068.50' } });

    await expect(Request.getEstimatedPrice(start, dest, '2')).resolves.toBe('068.50');

    // Unlike placing an order, the estimate sends its coordinates as texts; the two formats must
    // not be unified.
    expect(sentBody(standin, 'order_dispatch/orderEstimatedCost')).toMatchObject({
      dep_longitude: '116.42717',
      dep_latitude: '39.90278',
      dest_longitude: '116.60314',
      dest_latitude: '40.07985',
      passenger_num: '2',
    });
  });

  // The expected literals also fix the key order. The caller passes only the page; the page size
  // '12' is added by the call itself and travels as text.
  it.each([
    ['getTripOrderList', () => Request.getTripOrderList('2'), 'user/getTripOrderList', { page: '2', pageSize: '12' }],
    [
      'cancelPendingExpressOrder without an id',
      () => Request.cancelPendingExpressOrder(),
      'order_dispatch/passengerCancelOrder',
      { order_id: '' },
    ],
    [
      'cancelPendingExpressOrder with an id',
      () => Request.cancelPendingExpressOrder({ orderId: 'KC9' }),
      'order_dispatch/passengerCancelOrder',
      { order_id: 'KC9' },
    ],
  ])('%s sends exactly its own keys', async (_name, call, path, expected) => {
    await call();
    const body = sentBody(standin, path);
    expect(ownKeys(body)).toEqual(Object.keys(expected));
    expect(body).toMatchObject(expected);
  });
});

describe('trip reads', () => {
  // Placing an order resolves with just true, so the new id has to be fetched through
  // `isThereAnOrder`.
  async function placedOrderId(): Promise<string> {
    await Request.userPlaceOrder(dest, '首都机场');
    const answer = (await Request.isThereAnOrder()) as { data: { id: string } };
    return answer.data.id;
  }

  it('fills the order record from the trip and yields the payload', async () => {
    const id = await placedOrderId();

    const payload = await Request.getTripOrderInfo({ inorderid: id });

    expect(payload).toMatchObject({ orderData: { id } });
    const record = readStore(OrderInformation).itineraryInfo;
    expect(record.id).toBe(id);
    expect(record.destArea).toBe('首都机场');
  });

  it("asks the current order's id when none is given, and a null id when there is no order", async () => {
    await Request.getTripOrderInfo();
    expect(sentBody(standin, 'user/getTripOrderInfo').order_id).toBeNull();

    standin.reset();
    freshApp(standin);
    readStore(OrderInformation).setOrderInfo({ id: 'KC77' });
    await Request.getTripOrderInfo();
    expect(sentBody(standin, 'user/getTripOrderInfo').order_id).toBe('KC77');
  });

  it('rejects a malformed trip and writes nothing to the store', async () => {
    const id = await placedOrderId();
    // The id is valid and only "fact_price" is wrong, a number where a text is expected. The error
    // must name that field.
    standin.scriptNext('user/getTripOrderInfo', { data: { orderData: { id, fact_price: 12.5 } } });

    await expect(Request.getTripOrderInfo({ inorderid: id })).rejects.toThrow(/fact_price/);

    // The id is still null because placing the order did not store one, and the trip is parsed
    // completely before anything is written.
    expect(readStore(OrderInformation).itineraryInfo.id).toBeNull();
  });

  it('queries the order status on the absolute status address', async () => {
    const id = await placedOrderId();

    const status = await Request.queryOrderStatus(id);

    expect(status?.orderId).toBe(id);
    // The key here is "id", whereas the trip read sends "order_id".
    expect(ownKeys(sentBody(standin, 'kvro/get/freeRideOrderStatus'))).toEqual(['id']);
  });
});
