/*
 * Exercises CityOfDepartureState from loading its cities to the final pop, using scripted server
 * answers and a fake place search. The loading cases check what is sent, how entries are sorted
 * and marked, and that unusable answers leave an empty list. The tapping cases follow one path:
 * district search, boarding search page, a place popped back, then the order store or the opener.
 * Each test starts from a fresh app, so store contents and the route stack do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CitySelectBackData } from '../../model/place_models';
import type { District } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, ownKeys, sentBody, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { CityOfDepartureState } from './city_of_departure_state';

// An empty module takes the UI library's place, so importing the code under test does not load it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp(standin);
});

/**
 * Every district gets the same codes, so '0571' also appears beside 北京市 in the expected texts.
 */
function district(name: string, latitude: number, longitude: number): District {
  return { name, adcode: '330100', citycode: '0571', center: { latitude, longitude }, level: 'city', districts: [] };
}

const place = {
  title: '浙江省杭州市上城区"城站"广场',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '上城区',
  address: '环城东路1号',
  businessArea: '',
  lat: '30.2446',
  lng: '120.1826',
};

async function loaded(state: string, code: string, ending: 'store' | 'return' = 'store') {
  const page = new CityOfDepartureState(state, code, ending);
  await page.load();
  return page;
}

describe('city list loading', () => {
  it('lists the start cities by letter, sending nothing of its own in departure mode', async () => {
    // The answer comes in the order S, B, Q and the list must read B, Q, S. Each city is the only
    // one of its letter, so each heads a group; ids are null because departure mode does not read
    // them.
    standin.scriptNext('route/getTripRouteStartPoint', {
      data: [
        { orgin_point: '上海市', start_citycode: '021' },
        { orgin_point: '北京市', start_citycode: '010', extra: 1 },
        { orgin_point: '青岛市', start_citycode: '0532' },
      ],
    });
    const page = await loaded('start', '1');
    expect(ownKeys(sentBody(standin, 'route/getTripRouteStartPoint'))).toEqual([]);
    expect(page._cityList.map((c) => [c.name, c.tagIndex, c.startCitycode, c.id, c.isShowSuspension])).toEqual([
      ['北京市', 'B', '010', null, true],
      ['青岛市', 'Q', '0532', null, true],
      ['上海市', 'S', '021', null, true],
    ]);
  });

  it('asks for the routes of the given code unchanged and keeps each route id', async () => {
    const page = await loaded('end', '021');
    expect(ownKeys(sentBody(standin, 'route/getTripRoute'))).toEqual(['start_citycode']);
    // The code has to stay text: as a number, '021' would lose its leading zero.
    expect(sentBody(standin, 'route/getTripRoute').start_citycode).toBe('021');
    expect(page._cityList.map((c) => [c.name, c.id, c.startCitycode])).toEqual([['杭州市', '901', '021']]);
  });

  // In each case citiesOf ends with no usable entry; only the refused call brings a message that
  // is shown as a toast.
  it.each([
    ['a refused call', { ret: 500, code: '5001', message: '线路查询失败' }, ['线路查询失败']],
    ['a payload that is no list', { data: { orgin_point: '上海市' } }, []],
    ['a list of non-objects', { data: ['上海市', null, 3] }, []],
  ])('leaves the list empty after %s', async (_what, answer, shown) => {
    standin.scriptNext('route/getTripRouteStartPoint', answer);
    const page = await loaded('start', '1');
    expect(page._cityList).toEqual([]);
    expect(toasts()).toEqual(shown);
  });
});

describe('tapping a city', () => {
  beforeEach(() => {
    fake.places.districtResults = [district('杭州市', 30.2741, 120.1551)];
  });

  /** Taps the first city and waits until the boarding search is open; `done` ends with the tap. */
  async function tapFirst(page: CityOfDepartureState): Promise<{ done: Promise<void> }> {
    // Once the boarding search is open, tapCity settles only after that page is left, so it is not
    // awaited here. The promise is wrapped in an object because an async function returning it
    // bare would wait for it, and the test could never go on to pop the page.
    const done = page.tapCity(page._cityList[0]);
    await settle();
    return { done };
  }

  it('opens the boarding search at the first district, stores the place as the departure and pops with it', async () => {
    const order = readStore(OrderInformation);
    // An old destination is set first to show that storing a departure clears it.
    order.setDestination(Object.assign(new CitySelectBackData(), { name: '旧' }));
    const page = await loaded('start', '1');
    // The list's own page is pushed so that the closing pop removes it and leaves only /indexPage.
    void Global.navigator.push('/cityOfDepartureS?state=start&code=1');
    // Both districts are kept as texts, but only the first one's point goes into the route, beside
    // the tapped city's name.
    fake.places.districtResults = [district('北京市', 31.2304, 121.4737), district('上海县', 31.1, 121.3)];
    const { done } = await tapFirst(page);
    expect(page._districtTexts).toEqual([
      '{"name":"北京市","cityCode":"0571","lat":"31.2304","lng":"121.4737"}',
      '{"name":"上海县","cityCode":"0571","lat":"31.1","lng":"121.3"}',
    ]);
    expect(Global.navigator.topName).toBe(
      `/specificLocationinteS?city=${encodeURIComponent('北京市')}&lat=31.2304&lng=121.4737`,
    );
    // Popping with a place plays the part of the boarding search. The stored lat and lng are then
    // the place's, not the district's, and its title becomes the address.
    Global.navigator.pop(place);
    await done;
    expect(order.departureCity?.toJson()).toEqual({
      name: '北京市',
      urlParameter: 'start',
      startCitycode: '010',
      id: null,
      lat: '30.2446',
      lng: '120.1826',
      address: place.title,
    });
    expect(order.destination).toBeNull();
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('stores a destination without touching the departure', async () => {
    const order = readStore(OrderInformation);
    const departure = Object.assign(new CitySelectBackData(), { name: '上海市' });
    order.setDepartureCity(departure);
    const page = await loaded('end', '021');
    const { done } = await tapFirst(page);
    // The escape %E6%9D%AD is 杭, the first character of the tapped city's name, in percent-encoded
    // UTF-8.
    expect(Global.navigator.topName).toMatch(/^\/specificLocationinteS\?city=%E6%9D%AD/);
    Global.navigator.pop(place);
    await done;
    expect(order.departureCity).toBe(departure);
    expect(order.destination).toMatchObject({ name: '杭州市', id: '901', urlParameter: 'end' });
  });

  // An empty answer ends at the length check and an error is caught and logged; both stop the tap
  // before any navigation.
  it.each([
    ['finds nothing', [] as District[]],
    ['fails', new Error('offline')],
  ])('does nothing when the district search %s', async (_what, result) => {
    const page = await loaded('start', '1');
    fake.places.districtResults = result;
    await page.tapCity(page._cityList[0]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(readStore(OrderInformation).departureCity).toBeNull();
  });

  it('stores nothing when the boarding search is left without a place, and takes taps again', async () => {
    const page = await loaded('start', '1');
    const { done } = await tapFirst(page);
    // Popping without a value gives a result that is no place map, so nothing is stored, and the
    // finally block in tapCity clears _busy for the next tap.
    Global.navigator.pop();
    await done;
    expect(readStore(OrderInformation).departureCity).toBeNull();
    await tapFirst(page);
    expect(Global.navigator.length).toBe(2);
  });

  it('ignores taps while a tap is under way: one boarding search at most', async () => {
    const page = await loaded('start', '1');
    // The first call sets _busy before awaiting anything, so the second is ignored during the
    // district search and the third while the boarding search is open. The two pages counted are
    // /indexPage and that search.
    void page.tapCity(page._cityList[0]);
    void page.tapCity(page._cityList[1]);
    await settle();
    void page.tapCity(page._cityList[2]);
    await settle();
    expect(fake.log.of('places', 'districtSearch')).toHaveLength(1);
    expect(Global.navigator.length).toBe(2);
  });

  it('hands the opener the back data and stores nothing on the list that returns', async () => {
    const page = await loaded('start', '1', 'return');
    // The callback runs only after the list page is popped, by which time the declaration of
    // returned below has been executed.
    void Global.navigator.push('/cityOfDeparture?state=start&code=1').then((r) => (returned = r));
    let returned: unknown;
    const { done } = await tapFirst(page);
    // The returning list opens the route without the final S, unlike the storing one.
    expect(Global.navigator.topName).toMatch(/^\/specificLocationinte\?city=/);
    Global.navigator.pop(place);
    await done;
    await settle();
    expect(returned).toBeInstanceOf(CitySelectBackData);
    expect(returned).toMatchObject({ name: '北京市', address: place.title, lat: place.lat });
    expect(readStore(OrderInformation).departureCity).toBeNull();
  });
});
