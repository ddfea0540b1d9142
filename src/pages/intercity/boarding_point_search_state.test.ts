/*
 * Drives SpecificLocationinteState without a component, against a fake platform whose place
 * results each test sets and whose log records the calls made. Before each test the platform and
 * the navigator are renewed, with a city list page on the stack for the search to return to. The
 * cases run from the opening search through late and failed answers to a tapped row and the place
 * it hands back. Searches are started without being awaited, so the tests call flush before they
 * look at the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Place } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { Global } from '../../utils/global';
import { readPlaceText } from './place_texts';
import { SpecificLocationinteState } from './boarding_point_search_state';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  void Global.resetNavigator().pushPage('/cityOfDepartureS', () => null);
});

function place(title: string, latitude = 30.25, longitude = 120.17): Place {
  return {
    id: title,
    title,
    address: `${title}地址`,
    location: { latitude, longitude },
    city: '杭州市',
    district: '',
    province: '',
  };
}

/**
 * Gives a promise that the test settles by hand, which lets it choose the order of answers. The
 * executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const titles = (page: SpecificLocationinteState) => page._resultTexts.map((t) => readPlaceText(t).title);
/**
 * A zero timeout runs after the pending promise callbacks, so a search that already has its answer
 * has stored it by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('boarding-point search', () => {
  it('searches 1000 m around the centre, first page of 20, and none when a coordinate is unreadable', async () => {
    fake.places.nearbyResults = [place('城站'), place('西湖')];
    const page = new SpecificLocationinteState('杭州市', '30.2741', '120.1551');
    page.open();
    await flush();
    expect(fake.log.of('places', 'nearbySearch')[0].args).toEqual([
      { latitude: 30.2741, longitude: 120.1551 },
      1000,
      undefined,
      { page: 1, pageSize: 20 },
    ]);
    expect(titles(page)).toEqual(['城站', '西湖']);
    // Neither 'abc' nor an empty text reads as degrees, so open returns before searching and the
    // log stays at one call.
    new SpecificLocationinteState('杭州市', 'abc', '120.1551').open();
    new SpecificLocationinteState('杭州市', '30.2', '').open();
    expect(fake.log.of('places', 'nearbySearch')).toHaveLength(1);
  });

  it('keeps the result of the search started last when answers come out of order', async () => {
    const page = new SpecificLocationinteState('杭州市', null, null);
    const first = deferred<Place[]>();
    const second = deferred<Place[]>();
    // The first search takes ticket 1 and the second ticket 2. When the answer to ticket 1 comes
    // last, the counter stands at 2, so '先' is dropped. The empty text is searched like any other.
    fake.places.keywordResults = first.promise;
    page.onTextChanged('西');
    fake.places.keywordResults = second.promise;
    page.onTextChanged('');
    second.resolve([place('后')]);
    await flush();
    first.resolve([place('先')]);
    await flush();
    expect(titles(page)).toEqual(['后']);
    expect(fake.log.of('places', 'keywordSearch').map((c) => c.args.slice(0, 2))).toEqual([
      ['西', '杭州市'],
      ['', '杭州市'],
    ]);
  });

  it('keeps the list when a search fails', async () => {
    fake.places.keywordResults = [place('城站')];
    const page = new SpecificLocationinteState('杭州市', null, null);
    page.onTextChanged('城');
    await flush();
    fake.places.keywordResults = new Error('offline');
    page.onTextChanged('城站');
    await flush();
    expect(titles(page)).toEqual(['城站']);
  });

  it('returns the reverse-geocoded title with the row’s address and texts, once', async () => {
    let returned: unknown;
    void Global.navigator.push('/specificLocationinteS').then((r) => (returned = r));
    // The quotes and the long fraction check that a place survives being turned into text and read
    // back.
    fake.places.keywordResults = [place('"城站"广场', 30.244600000000002, 120.1826)];
    const page = new SpecificLocationinteState('杭州市', null, null);
    page.onTextChanged('城');
    await flush();
    const row = page._resultTexts[0];
    expect(readPlaceText(row)).toMatchObject({ title: '"城站"广场', lat: '30.244600000000002', lng: '120.1826' });
    fake.places.reverseResult = {
      formattedAddress: '浙江省杭州市上城区环城东路',
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      township: '',
      street: '',
      pois: [],
    };
    // The first call sets _picking before its first await, so the second returns at once and one
    // lookup is logged.
    void page.tapResult(row);
    void page.tapResult(row);
    await flush();
    await flush();
    expect(fake.log.of('places', 'reverseGeocode')).toHaveLength(1);
    expect(fake.log.of('places', 'reverseGeocode')[0].args).toEqual([
      { latitude: 30.244600000000002, longitude: 120.1826 },
      200,
    ]);
    // The title comes from the geocoder, while the address and the coordinates stay those of the
    // tapped row.
    expect(returned).toEqual({
      title: '浙江省杭州市上城区环城东路',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '上城区',
      address: '"城站"广场地址',
      businessArea: '',
      lat: '30.244600000000002',
      lng: '120.1826',
    });
  });

  it('stays open after a failed geocode and takes the next tap', async () => {
    fake.places.keywordResults = [place('城站')];
    const page = new SpecificLocationinteState('杭州市', null, null);
    page.onTextChanged('城');
    await flush();
    fake.places.reverseResult = new Error('no answer');
    await page.tapResult(page._resultTexts[0]);
    expect(page.picking).toBe(false);
    expect(Global.navigator.topName).toBe('/cityOfDepartureS');
    // The finally block cleared _picking after the failure; without that this tap would be ignored
    // and the count would stay at 1.
    await page.tapResult(page._resultTexts[0]);
    expect(fake.log.of('places', 'reverseGeocode')).toHaveLength(2);
  });
});
