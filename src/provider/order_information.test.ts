import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigFile } from '../config/config_file';
import { eventBus } from '../event/event_bus';
import { SetHitchRichProgress } from '../event/events';
import { GetTripOrderInfo } from '../model/trip_models';
import { installFakePlatform } from '../platform/fake';
import { Request } from '../service/request';
import { Global } from '../utils/global';
import { setDatePicker, type DatePickerRequest } from './date_picker';
import { OrderInformation } from './order_information';
import { PositionInformation } from './position_information';
import { readStore, resetStores } from './store_registry';

// The UI kit's package cannot load in the node project; the stores only reach it through toasts and dialogs.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

function watch(store: { addListener(l: () => void): void }): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

/** A promise with its settle functions, to answer requests in any order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  installFakePlatform();
  resetStores();
  ConfigFile.reset();
  Global.resetNavigator();
  eventBus.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDatePicker(null);
});

describe('OrderInformation defaults', () => {
  it('starts with no order and the hitch and intercity defaults', () => {
    const store = readStore(OrderInformation);
    expect(store.status).toBe('0001');
    expect(store.itineraryInfo.driverReceivingStatus).toBe('1');
    expect(store.itineraryInfo.id).toBeNull();
    expect([store.numberPassengers, store.numberPassengersLabel, store.rideStye]).toEqual([
      '6',
      '选择乘坐人数',
      '0020',
    ]);
    expect([store.transAmt, store.departureCity, store.destination, store.trainDataModel]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(store.numberPassengersIntercity).toBe('1');
  });

  it.each([
    [new Date(2024, 2, 5, 9, 7), '3月5日,09:07出发', '2024-3-5 09:07', '2024-3-5', '2024年3月5日'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '12月31日,23:59出发', '2023-12-31 23:59', '2023-12-31', '2023年12月31日'],
    [new Date(2024, 0, 1, 0, 0, 0), '1月1日,00:00出发', '2024-1-1 00:00', '2024-1-1', '2024年1月1日'],
    [new Date(2024, 1, 29, 0, 5), '2月29日,00:05出发', '2024-2-29 00:05', '2024-2-29', '2024年2月29日'],
    [new Date(2025, 9, 10, 10, 10), '10月10日,10:10出发', '2025-10-10 10:10', '2025-10-10', '2025年10月10日'],
  ])('a store first read at %s holds its date texts for good', (instant, label, value, intercity, display) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instant);
    const store = readStore(OrderInformation);

    vi.setSystemTime(new Date(2030, 5, 6, 7, 8));
    expect(readStore(OrderInformation)).toBe(store);
    expect([
      store.departureDate,
      store.departureDateTime,
      store.departureDateIntercity,
      store.departureDateDisplay,
    ]).toEqual([label, value, intercity, display]);
  });
});

describe('OrderInformation pickers', () => {
  it('takes a picked hitch departure in the padded form and asks from now to 2900', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30, 15, 250));
    const store = readStore(OrderInformation);
    const seen = watch(store);
    const asked: DatePickerRequest[] = [];
    setDatePicker((request) => {
      asked.push(request);
      return Promise.resolve(new Date(2024, 2, 5, 9, 7));
    });

    await store.selectDepartureDate();

    expect([store.departureDate, store.departureDateTime]).toEqual(['3月5日,09:07出发', '2024-03-05 09:07']);
    expect(seen.count).toBe(1);
    expect(asked[0].precision).toBe('minute');
    expect(asked[0].min).toEqual(new Date(2024, 2, 5, 8, 30, 15, 0));
    expect(asked[0].max).toEqual(new Date(2900, 0, 1, 0, 0));
  });

  it.each([
    [new Date(2024, 2, 5), '2024-03-05 00:00:00.000', '2024年3月5日'],
    [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31 23:59:59.007', '2024年12月31日'],
  ])('takes a picked intercity date %s as its standard text', async (picked, standard, display) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 8, 30, 15));
    const store = readStore(OrderInformation);
    let asked: DatePickerRequest | null = null;
    setDatePicker((request) => {
      asked = request;
      return Promise.resolve(picked);
    });

    await store.selectDepartureDateIntercitys();

    expect([store.departureDateIntercity, store.departureDateDisplay]).toEqual([standard, display]);
    expect(asked!.min).toEqual(new Date(2024, 2, 1, 8, 30, 0, 0));
  });

  it('changes nothing and announces nothing when a picker is cancelled', async () => {
    const store = readStore(OrderInformation);
    const before = [
      store.departureDate,
      store.departureDateTime,
      store.departureDateIntercity,
      store.departureDateDisplay,
    ];
    const seen = watch(store);
    setDatePicker(() => Promise.resolve(null));

    await store.selectDepartureDate();
    await store.selectDepartureDateIntercitys();

    expect([
      store.departureDate,
      store.departureDateTime,
      store.departureDateIntercity,
      store.departureDateDisplay,
    ]).toEqual(before);
    expect(seen.count).toBe(0);
  });
});

describe('OrderInformation.updataOrderStatus', () => {
  const carData = {
    car_img: 'http://img/car.png',
    vehicle_no: '京A12345',
    model: 'M',
    vehicle_color: '白',
    order_id: 'o-1',
  };

  it('"0010" stores the status and opens the driver-found dialog that a tap outside cannot close', () => {
    const store = readStore(OrderInformation);
    const seen = watch(store);

    store.updataOrderStatus('0010', carData);

    expect(store.status).toBe('0010');
    expect(seen.count).toBe(1);
    const top = Global.navigator.top!;
    expect(top.kind).toBe('dialog');
    expect(top.barrierDismissible).toBe(false);
    Global.navigator.barrierTap(top.id);
    expect(Global.navigator.top).toBe(top);
  });

  it('"0020" with the steps screen open moves it on with one SetHitchRichProgress(2) and pushes nothing', async () => {
    ConfigFile.instance().setPagerouteFreeRide(true);
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);
    const seen = watch(store);

    store.updataOrderStatus('0020', carData);
    await Promise.resolve();

    expect(progress).toEqual([2]);
    expect(Global.navigator.length).toBe(0);
    expect([store.status, seen.count]).toEqual(['0020', 1]);
  });

  it('"0020" with the steps screen closed pushes it as the page "/freeRidingSteps" on each call', async () => {
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);

    store.updataOrderStatus('0020', carData);
    store.updataOrderStatus('0020', carData);
    await Promise.resolve();

    expect(Global.navigator.routeNames).toEqual(['/freeRidingSteps', '/freeRidingSteps']);
    expect(Global.navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(progress).toEqual([]);
  });

  it.each([
    ['0013', ''],
    ['0001', 'typeTxt'],
    ['0015', carData],
  ])('"%s" is only stored and announced', async (status, data) => {
    ConfigFile.instance().setPagerouteFreeRide(true);
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const store = readStore(OrderInformation);
    const seen = watch(store);

    store.updataOrderStatus(status, data);
    await Promise.resolve();

    expect([store.status, seen.count]).toEqual([status, 1]);
    expect(Global.navigator.length).toBe(0);
    expect(progress).toEqual([]);
  });
});

describe('OrderInformation record setters', () => {
  it('setOrderInfo sets the nine fields, those not given to null', () => {
    const store = readStore(OrderInformation);
    store.setOrderInfo({
      id: 'x',
      depAre: 'A',
      depLatitude: '1',
      depLongitude: '2',
      destArea: 'B',
      destLatitude: '3',
      destLongitude: '4',
    });
    store.setOrderInfo({ id: 'o-9', payState: '0050', status: '0030' });
    const info = store.itineraryInfo;
    expect([info.id, info.payState, info.status]).toEqual(['o-9', '0050', '0030']);
    expect([
      info.depAre,
      info.depLatitude,
      info.depLongitude,
      info.destArea,
      info.destLatitude,
      info.destLongitude,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it('setOrderDriverInfo copies the order and driver parts and leaves the fields of a missing part', () => {
    const store = readStore(OrderInformation);
    const info = store.itineraryInfo;
    store.setOrderInfo({ id: 'keep', payState: '0010', status: '0010', depLatitude: '9' });
    store.setOrderDriverInfo(
      GetTripOrderInfo.fromJson({
        orderData: {
          id: 'o-1',
          dep_are: 'A',
          dest_area: 'B',
          sum_cost: '12.50',
          dep_time: 't',
          people_number: 2,
          ride_type: '0010',
          order_type: '0030',
        },
        driver_info: {
          driver_name: 'D',
          driver_phone: 'p',
          vehicle_no: 'v',
          brand: 'b',
          vehicle_type: 'vt',
          vehicle_color: 'c',
          car_img: 'i',
          model: 'm',
          order_quantity: 7,
        },
      }),
    );
    expect(info.toJson()).toMatchObject({
      id: 'o-1',
      dep_are: 'A',
      dest_area: 'B',
      sum_cost: '12.50',
      departure_date: 't',
      people_number: 2,
      ride_type: '0010',
      order_type: '0030',
      driver_name: 'D',
      driver_phone: 'p',
      vehicle_no: 'v',
      brand: 'b',
      vehicle_type: 'vt',
      vehicle_color: 'c',
      car_img: 'i',
      model: 'm',
      order_quantity: 7,
      pay_state: '0010',
      status: '0010',
      dep_latitude: '9',
    });

    store.setOrderDriverInfo(GetTripOrderInfo.fromJson({ orderData: { id: 'o-2' } }));
    expect([info.id, info.sumCost, info.driverName, info.model]).toEqual(['o-2', null, 'D', 'm']);
    expect(store.itineraryInfo).toBe(info);
  });

  it('setDepartureCity drops the destination', () => {
    const store = readStore(OrderInformation);
    const from = { name: 'A' } as never;
    store.setDestination({ name: 'B' } as never);
    store.setDepartureCity(from);
    expect(store.departureCity).toBe(from);
    expect(store.destination).toBeNull();
  });
});

describe('OrderInformation estimate', () => {
  function withDestination(): PositionInformation {
    const position = readStore(PositionInformation);
    position.userDesLocation = { latitude: 39.95, longitude: 116.45 };
    return position;
  }

  it('asks for nothing without a destination point: selectionNumber sets count and label and notifies once', () => {
    const ask = vi.spyOn(Request, 'getEstimatedPrice');
    const store = readStore(OrderInformation);
    const seen = watch(store);

    store.selectionNumber('3');

    expect([store.numberPassengers, store.numberPassengersLabel]).toEqual(['3', '3']);
    expect(ask).not.toHaveBeenCalled();
    expect(seen.count).toBe(1);
  });

  it('asks with the start, the destination and the count, and stores the answer', async () => {
    const answer = deferred<string | null>();
    const ask = vi.spyOn(Request, 'getEstimatedPrice').mockReturnValue(answer.promise);
    const position = withDestination();
    const store = readStore(OrderInformation);

    store.selectionNumber('2');
    const seen = watch(store);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith(position.userLocation, position.userDesLocation, '2'));
    expect(store.transAmt).toBeNull();

    answer.resolve('23.40');
    await vi.waitFor(() => expect(store.transAmt).toBe('23.40'));
    expect(seen.count).toBe(1);
  });

  it('keeps the estimate null (and announces it) when none came', async () => {
    vi.spyOn(Request, 'getEstimatedPrice').mockResolvedValue(null);
    withDestination();
    const store = readStore(OrderInformation);
    store.transAmt = '9.00';
    const seen = watch(store);

    store.setEstimatedPriceMoney();

    await vi.waitFor(() => expect(seen.count).toBe(1));
    expect(store.transAmt).toBeNull();
  });

  it('keeps the newest estimate when an older answer arrives late, and none after clearModel', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const third = deferred<string | null>();
    vi.spyOn(Request, 'getEstimatedPrice')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    withDestination();
    const store = readStore(OrderInformation);

    store.setEstimatedPriceMoney();
    store.setEstimatedPriceMoney();
    second.resolve('20.00');
    await vi.waitFor(() => expect(store.transAmt).toBe('20.00'));
    first.resolve('10.00');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.transAmt).toBe('20.00');

    store.setEstimatedPriceMoney();
    store.clearModel();
    third.resolve('30.00');
    await new Promise((r) => setTimeout(r, 0));
    expect(store.transAmt).toBeNull();
  });
});
