/*
 * Checks the shared store of a ride's start and destination, with most attention to city lookups
 * that finish late. The fake's `reverseResult` is a ready answer, an error or a promise the test
 * resolves by hand, so a test decides what happens between the request and its answer. Fields and
 * notification counts are compared afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { ReverseGeocodeResult } from '../platform';
import { PositionInformation } from './position_information';
import { readStore, resetStores } from './store_registry';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Only the city matters here, since `setEndUserLocation` reads nothing else from the result.
 */
function geocoded(city: string): ReverseGeocodeResult {
  return { formattedAddress: '', province: '', city, district: '', township: '', street: '', pois: [] };
}

/**
 * Counts from the moment it is attached, so notifications from a test's preparation are left out.
 */
function counter(store: PositionInformation): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // `readStore` hands out a shared instance; without this reset a test would start with the
  // previous one's places and lookup number.
  resetStores();
});

describe('PositionInformation', () => {
  it('starts in Beijing at the city centre with nothing else known', () => {
    const p = readStore(PositionInformation);
    expect(p.userCurrentCity).toBe('北京市');
    expect(p.userLocation).toEqual({ latitude: 39.906925, longitude: 116.397552 });
    expect([p.locationName, p.userDesLocation, p.userDesLatName, p.userDesCity]).toEqual([null, null, null, null]);
  });

  it('a new start is a new frozen point; the destination goes and the store announces twice', () => {
    const p = readStore(PositionInformation);
    // A plain field assignment: it neither announces nor starts a city lookup.
    p.userDesLocation = { latitude: 1, longitude: 2 };
    p.setEndLocationName('上海市', '外滩');
    const before = p.userLocation;
    const seen = counter(p);

    p.setStartPlace('天津市', 39.1, 117.2, '某路1号');

    expect([p.userCurrentCity, p.userLocation, p.locationName]).toEqual([
      '天津市',
      { latitude: 39.1, longitude: 117.2 },
      '某路1号',
    ]);
    // Code that compares points by identity notices the move, and whoever still holds the old
    // point keeps its old values.
    expect(p.userLocation).not.toBe(before);
    expect(Object.isFrozen(p.userLocation)).toBe(true);
    expect([p.userDesLocation, p.userDesLatName, p.userDesCity]).toEqual([null, null, null]);
    // One notification comes from `clearDestination`, the other from `setStartPlace` itself. The
    // start is stored before the first of them, so listeners see the same finished state both
    // times.
    expect(seen.count).toBe(2);
  });

  it('a cleared destination drops a city lookup still under way', async () => {
    // The `!` tells TypeScript that `answer` will be set: the promise's executor runs at once and
    // assigns it before it is called.
    let answer!: (r: ReverseGeocodeResult) => void;
    fake.places.reverseResult = new Promise((r) => (answer = r));
    const p = readStore(PositionInformation);
    // Not awaited here, because the lookup cannot finish until `answer` is called. It takes number
    // 1; clearing raises the counter to 2, so the late city finds 1 against 2 and is dropped.
    const lookup = p.setEndUserLocation(31.24, 121.49);

    p.clearDestination();
    answer(geocoded('上海市'));
    await lookup;

    expect([p.userDesLocation, p.userDesCity]).toEqual([null, null]);
  });

  // Name and point are set by separate calls, so a destination may have a name and city while its
  // point is still null.
  it('setEndLocationName alone leaves the destination point unset', () => {
    const p = readStore(PositionInformation);
    p.setEndLocationName('上海市', '外滩');
    expect([p.userDesCity, p.userDesLatName, p.userDesLocation]).toEqual(['上海市', '外滩', null]);
  });

  it('sets the destination point at once and its city from reverse geocoding within 200 m', async () => {
    let answer!: (r: ReverseGeocodeResult) => void;
    fake.places.reverseResult = new Promise((r) => (answer = r));
    const p = readStore(PositionInformation);
    p.setEndLocationName('旧城', '外滩');
    const seen = counter(p);

    const done = p.setEndUserLocation(31.24, 121.49);
    // Holds before the answer arrives because the method runs synchronously up to its first
    // `await`.
    expect(p.userDesLocation).toEqual({ latitude: 31.24, longitude: 121.49 });
    // Setting the point announces nothing; listeners hear of it only once the city is stored.
    expect(seen.count).toBe(0);

    answer(geocoded('上海市'));
    await done;
    expect(p.userDesCity).toBe('上海市');
    expect(seen.count).toBe(1);
    expect(fake.log.of('places', 'reverseGeocode')[0].args).toEqual([{ latitude: 31.24, longitude: 121.49 }, 200]);
  });

  // The error leaves the method at the `await`, before the city is assigned. The new point
  // therefore stands beside the old city '旧城' until another call changes either.
  it('a failed lookup ends with its error, keeps the point and the old city and announces nothing', async () => {
    fake.places.reverseResult = new Error('no network');
    const p = readStore(PositionInformation);
    p.setEndLocationName('旧城', '外滩');
    const seen = counter(p);

    await expect(p.setEndUserLocation(31.24, 121.49)).rejects.toThrow('no network');
    expect([p.userDesLocation, p.userDesCity, seen.count]).toEqual([{ latitude: 31.24, longitude: 121.49 }, '旧城', 0]);
  });

  it('a late answer for an earlier destination does not replace the city of the later one', async () => {
    let first!: (r: ReverseGeocodeResult) => void;
    const p = readStore(PositionInformation);
    fake.places.reverseResult = new Promise((r) => (first = r));
    const a = p.setEndUserLocation(1, 1);
    // The first lookup has already made its request, so changing the result now affects only the
    // second.
    fake.places.reverseResult = geocoded('后城');
    await p.setEndUserLocation(2, 2);

    // The earlier lookup holds number 1 while the counter stands at 2, so '先城' is discarded
    // although it arrives last.
    first(geocoded('先城'));
    await a;
    expect([p.userDesCity, p.userDesLocation]).toEqual(['后城', { latitude: 2, longitude: 2 }]);
  });
});
