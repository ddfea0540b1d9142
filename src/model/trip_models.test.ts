/*
 * Checks how the trip and order models read server answers, write them back as maps and print
 * themselves. The first group covers accepted input, key order and null handling; the second
 * covers refusals, where the error must name the model or key at fault. Only the nested trip
 * literal is shared, and the conversions just read it.
 */
import { describe, expect, it } from 'vitest';
import { ModelConversionError } from './json';
import {
  DriverInfo,
  GetTripOrderInfo,
  HitchOrder,
  InterCityPlaceOrder,
  ItineraryOrderInfo,
  OrderData,
  OrderStatus,
  OrderStatusData,
} from './trip_models';

/**
 * `InterCity` is left out on purpose, so the round trip below also covers an absent nested record.
 */
const trip = {
  orderData: { id: '88', dep_are: '起点', fact_price: '12.5', people_number: 2, status: '0010' },
  driver_info: { driver_name: '王师傅', vehicle_no: '京A12345', order_quantity: 310, model: '轩逸' },
};

describe('trip models: accepted answers', () => {
  it('reads a trip and writes it back with its nested records, leaving out an absent one', () => {
    const info = GetTripOrderInfo.fromJson(trip);
    expect(info.orderData?.peopleNumber).toBe(2);
    expect(info.orderData?.factPrice).toBe('12.5');
    expect(info.driverInfo?.orderQuantity).toBe(310);
    expect(info.interCity).toBeNull();
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['orderData', 'driver_info']);
    // Here `order_quantity` comes before `model`; the current-order record further down writes the
    // two the other way round.
    expect(Object.keys(json.driver_info as object).slice(-3)).toEqual(['car_img', 'order_quantity', 'model']);
    // A missing plain field is still written as null, unlike a missing nested record, whose key
    // disappears.
    expect((json.orderData as Record<string, unknown>).passenger_id).toBeNull();
  });

  // 2 and 2.0 are the same JavaScript number; 2.5 shows that whole numbers are not required.
  it.each([2, 2.0, 2.5])('accepts people_number %s in OrderData', (n) => {
    expect(OrderData.fromJson({ people_number: n }).peopleNumber).toBe(n);
  });

  it('reads the camelCase keys of the order-status answer only', () => {
    const status = OrderStatus.fromJson({
      status: '0020',
      createTime: 't',
      orderId: '9',
      create_time: 'x',
      order_id: 'y',
    });
    expect(status).toMatchObject({ status: '0020', createTime: 't', orderId: '9' });
    // With only the snake_case spellings present, both fields stay null, so there is no fallback
    // between the two styles.
    expect(OrderStatus.fromJson({ create_time: 'x', order_id: 'y' })).toMatchObject({
      createTime: null,
      orderId: null,
    });
    // `toString` prints field names, not server keys, and shows the unset `id` as the word null.
    expect(String(status)).toBe('OrderStatus{status: 0020, createTime: t, id: null, orderId: 9}');
  });

  it('writes the current-order record in its own key order without the driver-arrival mark', () => {
    const info = new ItineraryOrderInfo();
    info.driverReceivingStatus = '1';
    const keys = Object.keys(info.toJson());
    expect(keys).not.toContain('driver_receiving_status');
    expect(keys.slice(-3)).toEqual(['car_img', 'model', 'order_quantity']);
    // The record has 25 fields, and leaving out `driverReceivingStatus` gives 24 keys. A new field
    // written by `toJson` must raise this count.
    expect(keys).toHaveLength(24);
  });

  it('writes the status snapshot under snake_case keys', () => {
    const snap = new OrderStatusData();
    snap.orderId = '7';
    snap.carImg = 'c.png';
    expect(snap.toJson()).toMatchObject({ order_id: '7', car_img: 'c.png', dep_are: null });
  });
});

describe('trip models: refused answers', () => {
  // The last column is the server's key expected on the error, not the field name. `people_number`
  // must be a number in `OrderData` but a text in the intercity and hitch-ride orders.
  it.each<[string, () => unknown, string]>([
    ['a text people_number in OrderData', () => OrderData.fromJson({ people_number: '2' }), 'people_number'],
    ['a numeric fact_price', () => OrderData.fromJson({ fact_price: 12.5 }), 'fact_price'],
    [
      'a numeric people_number in the intercity order',
      () => InterCityPlaceOrder.fromJson({ people_number: 2 }),
      'people_number',
    ],
    ['a numeric hitch-ride people_number', () => HitchOrder.fromJson({ people_number: 1 }), 'people_number'],
    ['a nested record that is not an object', () => GetTripOrderInfo.fromJson({ driver_info: 'x' }), 'driver_info'],
    ['a text order_quantity', () => DriverInfo.fromJson({ order_quantity: '3' }), 'order_quantity'],
    ['a numeric status', () => OrderStatus.fromJson({ status: 20 }), 'status'],
  ])('%s', (_name, convert, key) => {
    expect(convert).toThrow(ModelConversionError);
    expect(convert).toThrow(expect.objectContaining({ key }) as Error);
  });

  it('names the inner model when a nested record is refused', () => {
    // The numeric status is caught by the reader of `OrderData`, and its error comes through the
    // outer conversion still naming the inner model and key.
    expect(() => GetTripOrderInfo.fromJson({ orderData: { status: 10 } })).toThrow(
      expect.objectContaining({ model: 'OrderData', key: 'status' }) as Error,
    );
  });
});
