/*
 * Runs the intercity operations through `Request` against a scripted server: placing an order,
 * applying for a station and two plain reads. The order tests first fill the store with a chosen
 * trip and an older order, then answer the confirmation dialog and compare the request body, the
 * order record and the page on top. The station tests vary one complete application field by
 * field. Key lists are compared as arrays, which fixes their order as well as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationOrders } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { CitySelectBackData, GetDepartureSchedule } from '../../model/place_models';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, settle, toasts, topDialog } from './request_testing';
import type { StationApplication } from './intercity';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

// A fresh app for each test keeps toasts, routes and the order record from leaking into the next
// one's exact comparisons.
beforeEach(() => {
  freshApp(standin);
});

/**
 * Latitude comes before longitude, both as texts, and they are sent in that form: '39.865246'
 * arrives unchanged as `dep_latitude`.
 */
function place(name: string, lat: string, lng: string, address: string): CitySelectBackData {
  const p = new CitySelectBackData();
  Object.assign(p, { name, lat, lng, address });
  return p;
}

/** The choices of the intercity pages: a departure, both boarding points, two passengers. */
function tripChosen(): void {
  const order = readStore(OrderInformation);
  const departure = new GetDepartureSchedule();
  // A number here and in the request, while `routerId` on the next line is a text in both places.
  departure.id = 3507;
  departure.routerId = '901';
  order.setTrainDataModel(departure);
  order.setDepartureCity(place('北京市', '39.865246', '116.378517', '北京南站'));
  order.setDestination(place('保定市', '38.86', '115.49', '保定东站'));
  order.numberPassengersIntercityFun('2');
  // Stands for an order placed earlier. Its values show whether an operation replaced the record
  // or left it alone: 'OLD' must survive a refusal and be gone after a success.
  order.setOrderInfo({ id: 'OLD', status: '0030', destArea: '旧目的地' });
}

describe('interCityPlaceOrder', () => {
  it.each([
    ['"暂不"', (d: ReturnType<typeof topDialog>) => d.cancel()],
    ['a tap outside', (d: ReturnType<typeof topDialog>) => d.tapOutside()],
  ])('sends nothing when the dialog is closed by %s', async (_how, close) => {
    tripChosen();
    // The promise is kept and awaited only after the dialog is closed; awaiting it here would
    // never finish.
    const done = Request.interCityPlaceOrder('90');
    const dialog = topDialog();
    expect([dialog.title, ...dialog.buttons]).toEqual(['确定同行？', '暂不', '确定']);

    close(dialog);
    await done;

    expect(standin.log('intercity/interCityPlaceOrder')).toHaveLength(0);
    expect(readStore(OrderInformation).itineraryInfo.id).toBe('OLD');
  });

  it('posts the chosen trip with the timetable id as a number and an empty coupon, then opens the cashier', async () => {
    tripChosen();
    let notified = 0;
    // Counts the notifications, so that a success which fires the event twice fails too.
    eventBus.on(NotificationOrders, () => notified++);

    // No coupon is passed, so the body carries an empty text and still has its `coupon` key.
    const done = Request.interCityPlaceOrder('70.0');
    await topDialog().confirm();
    await done;

    const body = sentBody(standin, 'intercity/interCityPlaceOrder');
    expect(ownKeys(body)).toEqual([
      'router_id',
      'timetable_id',
      'people_number',
      'departure_date',
      'dep_longitude',
      'dep_latitude',
      'dep_are',
      'dest_longitude',
      'dest_latitude',
      'dest_area',
      'coupon',
    ]);
    // The id 3507 stays a number, whereas the passenger count '2' and the coordinates are texts.
    expect(body).toMatchObject({
      router_id: '901',
      timetable_id: 3507,
      people_number: '2',
      departure_date: readStore(OrderInformation).departureDateIntercity,
      dep_longitude: '116.378517',
      dep_latitude: '39.865246',
      dep_are: '北京南站',
      dest_longitude: '115.49',
      dest_latitude: '38.86',
      dest_area: '保定东站',
      coupon: '',
    });
    // After success the record holds the departure coordinates of the new trip, and the listed
    // fields of the old order are null. The new order's id is not stored here; it reaches the
    // cashier through the route below.
    const record = readStore(OrderInformation).itineraryInfo;
    expect(record).toMatchObject({
      depLatitude: '39.865246',
      depLongitude: '116.378517',
      id: null,
      status: null,
      payState: null,
      destArea: null,
      destLatitude: null,
    });
    // The amount appears exactly as the caller gave it, '70.0', without being reformatted. The id
    // only has to be non-empty, since the server chooses it.
    expect(Global.navigator.topName).toMatch(/^\/intercityPayment\?moneyData=70\.0&id=[^&]+$/);
    await settle();
    expect(notified).toBe(1);
  });

  it('opens the waiting page for an order that needs no prepayment, and sends the coupon given', async () => {
    tripChosen();
    // Changes the pay state alone. With '0000' the waiting page opens; the ordinary answer in the
    // test above leads to the cashier.
    standin.scriptNext('intercity/interCityPlaceOrder', { patch: { pay_state: '0000' } });

    const done = Request.interCityPlaceOrder('90', 'CP8');
    await topDialog().confirm();
    await done;

    expect(sentBody(standin, 'intercity/interCityPlaceOrder').coupon).toBe('CP8');
    expect(Global.navigator.topName).toBe('/intercityWaitingForOrders');
  });

  it('opens no page and keeps the order record when the server refuses', async () => {
    tripChosen();
    standin.scriptNext('intercity/interCityPlaceOrder', { code: '3101', message: '乘车人数不正确' });

    const done = Request.interCityPlaceOrder('90');
    await topDialog().confirm();
    await done;

    expect(toasts()).toEqual(['乘车人数不正确']);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    // The record is replaced only after the server accepts, so a refused order leaves the earlier
    // one usable.
    expect(readStore(OrderInformation).itineraryInfo.id).toBe('OLD');
  });
});

describe('applyIntercitySite', () => {
  // Passes every check as it stands. Each row below replaces some fields, so a toast can come only
  // from those replaced.
  const complete: StationApplication = {
    address: '北京市丰台区永外大街车站路12号',
    city: '北京市',
    district: '丰台区',
    latitude: '39.865246',
    longitude: '116.378517',
    masterMobile: '13912345678',
    masterName: '张站长',
    province: '北京市',
    routerId: '901',
    stationName: '南站北广场',
  };

  // The rows fix the order of the checks: station name, picked place, master name, master mobile.
  // Rows with several fields missing expect just the earliest toast, and null counts as missing
  // like the empty text.
  it.each<[string, Partial<StationApplication>, string]>([
    ['every field empty', { stationName: '', longitude: '', masterName: '', masterMobile: '' }, '请输入站点名称'],
    [
      'no place picked, master fields empty too',
      { longitude: null, masterName: null, masterMobile: '' },
      '请选择详细地址',
    ],
    ['no master name', { masterName: '' }, '请输入站长姓名'],
    ['no master mobile', { masterMobile: null }, '请输入站长电话'],
  ])('with %s shows only the first failing toast and sends nothing', async (_case, change, toast) => {
    await Request.applyIntercitySite({ ...complete, ...change });

    expect(toasts()).toEqual([toast]);
    expect(standin.log('trip_order/applyIntercitySite')).toHaveLength(0);
  });

  it('posts the ten keys in order, accepts any mobile text, and closes the page on success', async () => {
    // Success closes the page on top, so one must be open above home for the pop to be visible.
    void Global.navigator.push('/applyStationmaster?routerId=901');

    // The two-digit mobile shows that the field is checked for being present, not for its format.
    await Request.applyIntercitySite({ ...complete, masterMobile: '12' });

    const body = sentBody(standin, 'trip_order/applyIntercitySite');
    expect(ownKeys(body)).toEqual([
      'router_id',
      'station_name',
      'master_name',
      'master_mobile',
      'longitude',
      'latitude',
      'province',
      'city',
      'district',
      'address',
    ]);
    expect(body.master_mobile).toBe('12');
    expect(toasts()).toEqual(['申请成功, 等待审核']);
    // The application page is popped and home remains; the refusal test below expects the page to
    // stay.
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('keeps the page open when the server refuses', async () => {
    void Global.navigator.push('/applyStationmaster?routerId=901');
    standin.scriptNext('trip_order/applyIntercitySite', { code: '3201', message: '站点已存在' });

    // The application itself is valid, so the toast comes from the server's message and not from
    // the field checks.
    await Request.applyIntercitySite(complete);

    expect(toasts()).toEqual(['站点已存在']);
    expect(Global.navigator.topName).toBe('/applyStationmaster?routerId=901');
  });
});

describe('intercity reads', () => {
  it('asks the fare with its six keys in their fixed order, whatever the order of the fields given', async () => {
    // The fields are given in a scrambled order on purpose: `timetableId` leads, but the
    // destination comes before the date. Passing them on as given would fail the key comparison
    // below.
    await Request.intercityTariffCalculation({
      timetableId: '3507',
      destLongitude: '115.49',
      destLatitude: '38.86',
      departureDate: '2026-12-22',
      depLongitude: '116.378517',
      depLatitude: '39.865246',
    });

    expect(ownKeys(sentBody(standin, 'route/IntercityTariffCalculation'))).toEqual([
      'timetable_id',
      'departure_date',
      'dep_longitude',
      'dep_latitude',
      'dest_longitude',
      'dest_latitude',
    ]);
  });

  it('yields the earnings text, and fails on a sum that is no text', async () => {
    await expect(Request.getUserProfit()).resolves.toBe('88.00');

    // The number 88 is not turned into a text; the conversion throws and the error reaches the
    // caller instead of a null.
    standin.scriptNext('ordercash/getUserProfit', { data: { sum: 88 } });
    await expect(Request.getUserProfit()).rejects.toThrow(TypeError);
  });
});
