import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CitySelectBackData, GetDepartureSchedule } from '../../model/place_models';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import {
  freshApp,
  ownKeys,
  sentBody,
  serveStandin,
  settle,
  toasts,
  topDialog,
} from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { ConfirmationOrderState } from './confirmation_order_state';
import { TrainNumberListState } from './train_number_list_state';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

function place(name: string, id: string | null, lat: string, lng: string, address: string) {
  return Object.assign(new CitySelectBackData(), { name, id, lat, lng, address });
}

/**
 * The route id travels as the id of the destination; the departure city has none. The list query
 * sends it as router_id.
 */
function placesChosen(routeId = '901'): OrderInformation {
  const order = readStore(OrderInformation);
  order.setDepartureCity(place('上海市', null, '31.2497', '121.4558', '上海站'));
  order.setDestination(place('杭州市', routeId, '30.2446', '120.1826', '杭州站'));
  return order;
}

/**
 * The departure id is a number here, while the tariff query is expected to send it as the text
 * '12011'.
 */
function departureChosen(): OrderInformation {
  const order = placesChosen();
  const departure = new GetDepartureSchedule();
  Object.assign(departure, { id: 12011, routerId: '901', pickUpTime: '13:00' });
  order.setTrainDataModel(departure);
  return order;
}

describe('departure list', () => {
  it('asks once per page with the store’s route id and date, however often it is asked or the store notifies', async () => {
    const order = placesChosen();
    const page = new TrainNumberListState();
    // Left unawaited so that the second call meets a request still in flight. The two calls and
    // the store's notification together may cost one request.
    void page._getDepartureList();
    order.notifyListeners();
    await page._getDepartureList();
    expect(sentBody(standin, 'route/getDepartureSchedule')).toMatchObject({
      router_id: '901',
      departure_date: order.departureDateIntercity,
    });
    expect(page.departures?.map((d) => d.pickUpTime)).toEqual(['08:00', '13:00', '18:00']);
    // The once-only rule belongs to the page object, not to the store: a new page asks again,
    // which makes two.
    await new TrainNumberListState()._getDepartureList();
    expect(standin.log('route/getDepartureSchedule')).toHaveLength(2);
  });

  // Each outcome must leave a list, even an empty one. Only the refusal shows a toast. Of the odd
  // entries, the number, the null and the one with id 'x' are dropped, which leaves the entry with
  // id 5.
  it.each([
    ['a refused call', { ret: 500, code: '5002', message: '班次查询失败' }, ['班次查询失败'], 0],
    ['a payload that is no list', { data: { id: 1 } }, [], 0],
    ['odd entries', { data: [7, null, { id: 'x' }, { id: 5, pick_up_time: '09:00' }] }, [], 1],
  ])('ends the spinner after %s', async (_what, answer, shown, count) => {
    placesChosen();
    standin.scriptNext('route/getDepartureSchedule', answer);
    const page = new TrainNumberListState();
    await page._getDepartureList();
    expect(page.departures).toHaveLength(count);
    expect(toasts()).toEqual(shown);
  });

  // Without a destination there is no route id to ask for, so the list becomes empty at once.
  it('sends nothing without a destination and shows the empty view', async () => {
    const page = new TrainNumberListState();
    await page._getDepartureList();
    expect(standin.log('route/getDepartureSchedule')).toHaveLength(0);
    expect(page.departures).toEqual([]);
  });

  it('stores a tapped departure and opens the confirmation', async () => {
    const order = placesChosen();
    const page = new TrainNumberListState();
    await page._getDepartureList();
    page.choose(page.departures![1]);
    expect(order.trainDataModel?.pickUpTime).toBe('13:00');
    expect(Global.navigator.topName).toBe('/confirmationOrder');
  });
});

describe('order confirmation', () => {
  it('sends the tariff query and shows the price as it came, with the total of the stored count', async () => {
    const order = departureChosen();
    order.numberPassengersIntercityFun('2');
    const page = new ConfirmationOrderState();
    expect([page._unitPriceText, page.totalText, page.canOrder]).toEqual(['*.**', '0', false]);
    await page._getIntercityTariffCalculation();
    const body = sentBody(standin, 'route/IntercityTariffCalculation');
    // Compares the keys in order, so a reordered request body fails as well.
    expect(ownKeys(body)).toEqual([
      'timetable_id',
      'departure_date',
      'dep_longitude',
      'dep_latitude',
      'dest_longitude',
      'dest_latitude',
    ]);
    expect(body).toMatchObject({ timetable_id: '12011', dep_latitude: '31.2497', dest_longitude: '120.1826' });
    // The unit price keeps the server's text, while the total is worked out and written with one
    // decimal: 35.00 for 2 passengers gives 70.0.
    expect([page._unitPriceText, page.totalText, page.canOrder]).toEqual(['35.00', '70.0', true]);
  });

  it.each([
    ['a missing key', { data: { timetable_id: '1' } }],
    ['a non-number', { patch: { unit_price: '免费' } }],
    ['a refused call', { ret: 500, code: '5003', message: '计价失败' }],
  ])('keeps the placeholders and the disabled button after %s', async (_what, answer) => {
    departureChosen();
    standin.scriptNext('route/IntercityTariffCalculation', answer);
    const page = new ConfirmationOrderState();
    await page._getIntercityTariffCalculation();
    expect([page._unitPriceText, page.totalText, page.canOrder]).toEqual(['*.**', '0', false]);
    // Placing an order without a price must do nothing, so the top entry is still a page and no
    // confirmation dialog has opened.
    await page.placeOrder();
    expect(Global.navigator.top?.kind).toBe('page');
  });

  it('sends no tariff request without a chosen departure', async () => {
    placesChosen();
    const page = new ConfirmationOrderState();
    await page._getIntercityTariffCalculation();
    expect(standin.log('route/IntercityTariffCalculation')).toHaveLength(0);
    expect(page.canOrder).toBe(false);
  });

  it('drops a tariff that answers after the page closed', async () => {
    departureChosen();
    const page = new ConfirmationOrderState();
    // The request is started but not awaited, so the page closes before the answer comes and the
    // placeholder must survive it.
    const loading = page._getIntercityTariffCalculation();
    page.dispose();
    await loading;
    expect(page._unitPriceText).toBe('*.**');
  });

  it('keeps the coupon id until a new one comes back, and hands the picker the unit price', async () => {
    departureChosen();
    const page = new ConfirmationOrderState();
    // chooseCoupon() stays pending until the picker is popped, so the test keeps the promise and
    // awaits it after the pop. No tariff is loaded yet, hence transAmt=0.
    let choosing = page.chooseCoupon();
    expect(Global.navigator.topName).toBe('/availableCoupons?transAmt=0');
    Global.navigator.pop('CP1');
    await choosing;
    await page._getIntercityTariffCalculation();
    choosing = page.chooseCoupon();
    expect(Global.navigator.topName).toBe('/availableCoupons?transAmt=35.0');
    // Popping without a value means that no coupon was picked, and the earlier 'CP1' has to stay.
    Global.navigator.pop();
    await choosing;
    expect(page._couponId).toBe('CP1');
    expect(page.totalText).toBe('35.0');
  });

  it('places the order with the total text and the coupon, opening the cashier with that text', async () => {
    const order = departureChosen();
    order.numberPassengersIntercityFun('3');
    // 33.3 times 3 is 99.89999999999999 in floating point, so the expected 99.9 also checks that
    // the total text is free of that error.
    standin.scriptNext('route/IntercityTariffCalculation', { patch: { unit_price: '33.3' } });
    const page = new ConfirmationOrderState();
    await page._getIntercityTariffCalculation();
    page._couponId = 'CP9';
    // placeOrder() waits for its dialog; awaiting it before the confirmation below would hang the
    // test.
    const placing = page.placeOrder();
    await topDialog().confirm();
    await placing;
    await settle();
    expect(sentBody(standin, 'intercity/interCityPlaceOrder')).toMatchObject({ coupon: 'CP9', people_number: '3' });
    expect(Global.navigator.topName).toMatch(/^\/intercityPayment\?moneyData=99\.9&id=/);
  });
});
