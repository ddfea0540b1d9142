/*
 * Checks the order store in memory: the defaults it takes when built, its two date pickers and the
 * setters of its order record. The store is obtained through the registry, and the picker is
 * replaced by a function that answers at once, so no sheet opens. Tests whose result depends on
 * the time freeze the clock before the first read, because the constructor fixes the date texts at
 * that moment. Expected texts differ by origin: defaults carry unpadded months and days, picked
 * values padded ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigFile } from '../config/config_file';
import { eventBus } from '../event/event_bus';
import { GetTripOrderInfo } from '../model/trip_models';
import { installFakePlatform } from '../platform/fake';
import { Global } from '../utils/global';
import { setDatePicker, type DatePickerRequest } from './date_picker';
import { OrderInformation } from './order_information';
import { readStore, resetStores } from './store_registry';

// The UI kit's package cannot load in the node project; the stores only reach it through toasts and dialogs.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Counts only notifications sent after this call, so attach it once the test's preparation is
 * done.
 */
function watch(store: { addListener(l: () => void): void }): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

// Resetting the stores makes the next `readStore` build a new one, which is what lets each case
// below get defaults from its own clock time.
beforeEach(() => {
  installFakePlatform();
  resetStores();
  ConfigFile.reset();
  Global.resetNavigator();
  eventBus.reset();
});

// The installed picker is a module-level variable and would outlive the test; null puts the
// default one back.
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

  // Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March. The rows cover the last
  // and first moment of a year, a leap day and two-digit parts. Seconds are cut, not rounded:
  // 23:59:59.999 still reads 23:59.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '3月5日,09:07出发', '2024-3-5 09:07', '2024-3-5', '2024年3月5日'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '12月31日,23:59出发', '2023-12-31 23:59', '2023-12-31', '2023年12月31日'],
    [new Date(2024, 0, 1, 0, 0, 0), '1月1日,00:00出发', '2024-1-1 00:00', '2024-1-1', '2024年1月1日'],
    [new Date(2024, 1, 29, 0, 5), '2月29日,00:05出发', '2024-2-29 00:05', '2024-2-29', '2024年2月29日'],
    [new Date(2025, 9, 10, 10, 10), '10月10日,10:10出发', '2025-10-10 10:10', '2025-10-10', '2025年10月10日'],
  ])('a store first read at %s holds its date texts for good', (instant, label, value, intercity, display) => {
    // Only `Date` is faked; timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instant);
    const store = readStore(OrderInformation);

    // Moving the clock to 2030 and reading again must return the same store with its 2024-style
    // texts untouched, as nothing recomputes them.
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
    // Keeps each request for the checks on its limits and answers with 09:07 on the same day.
    setDatePicker((request) => {
      asked.push(request);
      return Promise.resolve(new Date(2024, 2, 5, 9, 7));
    });

    await store.selectDepartureDate();

    // The value is padded here, "2024-03-05 09:07", whereas the default for the same moment is
    // "2024-3-5 09:07". The label has one form for both.
    expect([store.departureDate, store.departureDateTime]).toEqual(['3月5日,09:07出发', '2024-03-05 09:07']);
    expect(seen.count).toBe(1);
    expect(asked[0].precision).toBe('minute');
    // Only the milliseconds are dropped from the lower limit: 08:30:15.250 becomes 08:30:15.000.
    expect(asked[0].min).toEqual(new Date(2024, 2, 5, 8, 30, 15, 0));
    expect(asked[0].max).toEqual(new Date(2900, 0, 1, 0, 0));
  });

  // The value keeps the whole time although only a date is asked for, and milliseconds are padded
  // to three digits, so 7 ends the text as ".007". The label shows the date alone.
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
    // This picker's lower limit loses its seconds as well: 08:30:15 becomes 08:30:00.
    expect(asked!.min).toEqual(new Date(2024, 2, 1, 8, 30, 0, 0));
  });

  it('changes nothing and announces nothing when a picker is cancelled', async () => {
    const store = readStore(OrderInformation);
    // The texts are copied before the pickers run, so the comparison holds at whatever real time
    // the test is run.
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

describe('OrderInformation record setters', () => {
  it('setOrderInfo sets the nine fields, those not given to null', () => {
    const store = readStore(OrderInformation);
    // Fills the place fields first, so that the nulls expected after the second call prove they
    // were cleared rather than never set. `setOrderInfo` overwrites all nine fields and does not
    // merge.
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
    // Pay state, status and latitude are not among the fields the trip data is copied to, so they
    // must survive the next call, while the id "keep" gives way to "o-1".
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
    // The trip's `dep_time` comes out as `departure_date`, since the record stores it under
    // another name.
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

    // A missing part and a missing field behave differently: without driver data the driver's "D"
    // and "m" stay, but an order part lacking its cost sets the cost to null.
    store.setOrderDriverInfo(GetTripOrderInfo.fromJson({ orderData: { id: 'o-2' } }));
    expect([info.id, info.sumCost, info.driverName, info.model]).toEqual(['o-2', null, 'D', 'm']);
    // The record is changed in place, so code holding a reference to it sees the new values.
    expect(store.itineraryInfo).toBe(info);
  });

  it('setDepartureCity drops the destination', () => {
    const store = readStore(OrderInformation);
    const from = { name: 'A' } as never;
    // The destination has to be set first for this check, and callers need the reverse order:
    // choosing a departure city afterwards clears the destination.
    store.setDestination({ name: 'B' } as never);
    store.setDepartureCity(from);
    expect(store.departureCity).toBe(from);
    expect(store.destination).toBeNull();
  });
});
