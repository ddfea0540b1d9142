/*
 * Exercises place search from the record text up to the two input-location states that consume it.
 * A place is serialised to a record, a search fills the state's records, and a pick parses one
 * record, looks its city up and writes the result to shared stores or passes it to the close
 * callback. Every test starts from a new fake platform, a reset navigator and reset stores, so
 * logged calls, routes and stored positions belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Place } from '../../platform';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { coordinateText, placeRecordText, readPlaceRecord, recordPosition } from './place_record';
import { InputLocationState } from './input_location_state';
import { InputLocationEState } from '../expressTrain/input_location_expressTrain_state';

function place(title: string, latitude: number, longitude: number, extra: Partial<Place> = {}): Place {
  return {
    id: title,
    title,
    address: `${title}路1号`,
    location: { latitude, longitude },
    city: '上海市',
    district: '黄浦区',
    province: '上海市',
    businessArea: '外滩',
    ...extra,
  };
}

/**
 * Gives a test control over when an answer arrives. The Promise executor runs synchronously, so
 * `resolve` is already assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const geo = (city: string) => ({
  formattedAddress: `${city}某处`,
  province: city,
  city,
  district: '黄浦区',
  township: '',
  street: '',
  pois: [],
});

let fake: FakePlatform;
// The home page is pushed straight after the navigator reset, so route expectations in these tests
// start with '/indexPage'. The promise of the push is not awaited, as the page stays open.
beforeEach(() => {
  fake = installFakePlatform();
  Global.resetNavigator();
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
});

describe('place record', () => {
  it('writes the five members in order with a blank after each colon and comma', () => {
    expect(placeRecordText(place('上海站', 31.2497, 121.4553))).toBe(
      '{"title": "上海站", "address": "上海站路1号", "businessArea": "外滩", "lat": "31.2497", "lon": "121.4553"}',
    );
    // The second argument renames the longitude key, and the whole number 2 still gets a decimal
    // part, giving "2.0".
    expect(placeRecordText(place('A', 1, 2), 'lng')).toContain('"lng": "2.0"');
  });

  it.each([
    ['a double quote', '人民"广场"', 31.23, 121.47],
    ['a backslash', 'C:\\路\\站', 31.23, 121.47],
    ['whole numbers', '整数', 31, 121],
    ['a long fraction', '小数', 31.123456789012, 121.00000001],
  ])('round trips %s exactly', (_what, title, lat, lng) => {
    // The quote and backslash cases fail if the text is joined without escaping; the long fraction
    // fails if a coordinate is rounded on its way through text.
    const record = readPlaceRecord(placeRecordText(place(title, lat, lng)));
    expect(record.title).toBe(title);
    expect(recordPosition(record)).toEqual({ latitude: lat, longitude: lng });
  });

  it('writes missing texts as empty and refuses a coordinate that is not a number', () => {
    const text = placeRecordText(place('X', 31.2, 121.4, { businessArea: undefined }));
    expect(readPlaceRecord(text).businessArea).toBe('');
    expect(coordinateText(121)).toBe('121.0');
    // One bad coordinate is enough to reject the pair: the longitude '121' is valid in both cases,
    // yet the result is null. An empty latitude must not pass as 0, which a plain Number('') would
    // give.
    expect(recordPosition({ title: '', address: '', businessArea: '', lat: '', lon: '121' })).toBeNull();
    expect(recordPosition({ title: '', address: '', businessArea: '', lat: 'abc', lon: '121' })).toBeNull();
  });
});

describe('keyword search', () => {
  it('searches at once in the city read at opening, 20 on the first page, the empty text too', async () => {
    readStore(PositionInformation).userCurrentCity = '上海市';
    const state = new InputLocationEState(() => {});
    // Changing the stored city after construction must have no effect: both searches below still
    // go out with 上海市, the city the state took when it was created.
    readStore(PositionInformation).userCurrentCity = '北京市';
    await state.search('');
    await state.search('上海站');
    expect(fake.log.of('places', 'keywordSearch').map((c) => c.args)).toEqual([
      ['', '上海市', { page: 1, pageSize: 20 }],
      ['上海站', '上海市', { page: 1, pageSize: 20 }],
    ]);
    expect(state.records.map((r) => readPlaceRecord(r).title)).toContain('上海站');
  });

  it('applies only the latest search, whatever order the answers come in', async () => {
    const first = deferred<Place[]>();
    const second = deferred<Place[]>();
    vi.spyOn(fake.places, 'keywordSearch')
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => second.promise);
    const state = new InputLocationState('end', () => {});
    const a = state.search('上');
    const b = state.search('上海');
    // The newer search is answered first. The older answer then arrives last and must be dropped,
    // otherwise 上饶 would replace the list belonging to the text 上海.
    second.resolve([place('上海站', 31.25, 121.46)]);
    await b;
    first.resolve([place('上饶', 28.4, 117.9)]);
    await a;
    expect(state.records.map((r) => readPlaceRecord(r).title)).toEqual(['上海站']);
  });

  it('keeps the list when a search fails', async () => {
    const state = new InputLocationState('end', () => {});
    fake.places.keywordResults = [place('外滩', 31.24, 121.49)];
    await state.search('外');
    fake.places.keywordResults = new Error('offline');
    await state.search('外滩');
    expect(state.records).toHaveLength(1);
  });
});

describe('express place search', () => {
  it('picks the start, then the destination, and replaces itself by the confirm page', async () => {
    // This close really pops the search page, so the final stack can show that '/inputLocatione'
    // is gone and the confirm page sits directly on the home page.
    const close = vi.fn(() => Global.navigator.pop());
    void Global.navigator.pushPage('/inputLocatione', () => null);
    const state = new InputLocationEState(close);
    fake.places.reverseResult = geo('上海市');
    await state.pick(placeRecordText(place('上海站', 31.2497, 121.4553)));
    const position = readStore(PositionInformation);
    expect([position.userCurrentCity, position.userLocation, position.locationName]).toEqual([
      '上海市',
      { latitude: 31.2497, longitude: 121.4553 },
      '上海站',
    ]);
    expect([state.startChosen, state.destinationPlaceholder, state.step, state.records]).toEqual([
      true,
      false,
      'end',
      [],
    ]);
    const order = readStore(OrderInformation);
    // Seeds the shared order with leftovers of an earlier trip. Choosing the destination has to
    // clear id, payState and status to null before the new trip is shown.
    order.setOrderInfo({ id: '9', payState: '0010', status: '0010' });
    // The longitude is the whole number 121 on purpose: the order keeps coordinates as text, so it
    // is expected back as '121.0'.
    await state.pick(placeRecordText(place('上海浦东国际机场', 31.1443, 121)));
    const info = order.itineraryInfo;
    expect([info.id, info.payState, info.status]).toEqual([null, null, null]);
    expect([info.depLatitude, info.depLongitude, info.destLatitude, info.destLongitude]).toEqual([
      '31.2497',
      '121.4553',
      '31.1443',
      '121.0',
    ]);
    expect([info.depAre, info.destArea]).toEqual(['上海站', '上海浦东国际机场']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/expressTrainHome']);
    expect(Global.navigator.top?.transition).toBe('right');
  });

  it('ignores a second tap while the first lookup runs, and a failed lookup changes nothing', async () => {
    const lookup = deferred<ReturnType<typeof geo>>();
    fake.places.reverseResult = lookup.promise;
    const state = new InputLocationEState(() => {});
    const row = placeRecordText(place('上海站', 31.2497, 121.4553));
    const first = state.pick(row);
    // The first lookup is still pending, so this await can finish only if the second tap returns
    // without waiting for a lookup of its own.
    await state.pick(row);
    expect(fake.log.of('places', 'reverseGeocode')).toHaveLength(1);
    lookup.resolve(geo('上海市'));
    await first;
    expect(state.step).toBe('end');

    const other = new InputLocationEState(() => {});
    fake.places.reverseResult = new Error('no answer');
    await other.pick(row);
    expect([other.startChosen, other.step]).toEqual([false, 'start']);
  });
});

describe('place picker', () => {
  // Just 'start' leaves the destination fields null. The unknown mode 'later' gives the same
  // result as 'end', so the destination is stored for any tested mode other than 'start'.
  it.each([
    ['end', '上海市', '外滩'],
    ['start', null, null],
    ['later', '上海市', '外滩'],
  ])('state %s returns the selection and stores destination city %s', async (mode, city, name) => {
    const close = vi.fn();
    const state = new InputLocationState(mode, close);
    fake.places.reverseResult = geo('上海市');
    await state.pick(placeRecordText(place('外滩', 31.2401, 121.4903)));
    expect(close).toHaveBeenCalledWith({ lat: 31.2401, lng: 121.4903, cityName: '上海市', address: '外滩' });
    const position = readStore(PositionInformation);
    expect([position.userDesCity, position.userDesLatName]).toEqual([city, name]);
  });

  it('stays open without a result when the lookup fails; one close for two taps', async () => {
    const close = vi.fn();
    const state = new InputLocationState('end', close);
    fake.places.reverseResult = new Error('no answer');
    await state.pick(placeRecordText(place('外滩', 31.24, 121.49)));
    expect(close).not.toHaveBeenCalled();
    fake.places.reverseResult = geo('上海市');
    const row = placeRecordText(place('外滩', 31.24, 121.49));
    // Both picks start before either lookup can answer, so a guard set only after the lookup would
    // let close run twice. It also shows that the failed pick above did not leave the state
    // locked.
    await Promise.all([state.pick(row), state.pick(row)]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('takes a city returned by the city picker for later searches, and keeps it on no answer', async () => {
    readStore(PositionInformation).userCurrentCity = '上海市';
    const state = new InputLocationState('start', () => {});
    // The call cannot be awaited yet: it finishes when the city page is popped, and the popped
    // value becomes its result.
    let done = state.chooseCity();
    expect(Global.navigator.topName).toBe('/urbanChoice');
    Global.navigator.pop('杭州市');
    await done;
    done = state.chooseCity();
    // Popping without a value stands for leaving the picker unanswered; the city from the first
    // visit, 杭州市, must survive it.
    Global.navigator.pop();
    await done;
    await state.search('西湖');
    expect(fake.log.of('places', 'keywordSearch')[0].args.slice(0, 2)).toEqual(['西湖', '杭州市']);
  });
});
