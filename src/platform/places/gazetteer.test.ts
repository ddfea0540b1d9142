/*
 * Checks the offline place lookups against a small hand-made data set, then the real city list and
 * the loader around it. The searches run on one shared gazetteer, which is fine because they do
 * not change its data. The expected orders depend on the order of the rows below as well as on
 * rank and distance.
 */
import { describe, expect, it } from 'vitest';
import { loadCitiesFromFile } from '../fake/file_cities';
import { createOfflinePlaces } from './offline_places';
import { distanceMeters, Gazetteer, MAX_CITY_DISTANCE_M, parseCityList, type CityRecord } from './gazetteer';
import type { NamedPlaceRow } from './places_data';

/**
 * 朝阳区 appears in two cities to test names that are ambiguous without a city. 吉林市 shares its short
 * form with 吉林省 and has no districts, so lookups there can only fall back to the city centre.
 */
const CITIES: CityRecord[] = [
  {
    name: '北京市',
    province: '北京市',
    lat: 39.9042,
    lng: 116.4074,
    adcode: '110000',
    citycode: '010',
    districts: [
      { name: '东城区', lat: 39.9283, lng: 116.4163, adcode: '110101' },
      { name: '丰台区', lat: 39.8584, lng: 116.2869, adcode: '110106' },
      { name: '朝阳区', lat: 39.9215, lng: 116.4436, adcode: '110105' },
    ],
  },
  {
    name: '长春市',
    province: '吉林省',
    lat: 43.8171,
    lng: 125.3235,
    adcode: '220100',
    citycode: '0431',
    districts: [{ name: '朝阳区', lat: 43.8341, lng: 125.2884, adcode: '220104' }],
  },
  {
    name: '吉林市',
    province: '吉林省',
    lat: 43.8379,
    lng: 126.5496,
    adcode: '220200',
    citycode: '0432',
    districts: [],
  },
];

/**
 * Row order shows in the results: hits of equal rank keep it, which is why 北京南站 comes before 北京站
 * in city-wide searches.
 */
const PLACES: NamedPlaceRow[] = [
  ['北京南站', '北京市', '丰台区', 39.8652, 116.3786, '火车站'],
  ['北京站', '北京市', '东城区', 39.9029, 116.4272, '火车站'],
  ['天安门广场', '北京市', '东城区', 39.9055, 116.3976, '广场'],
  ['长春站', '长春市', '朝阳区', 43.9069, 125.3228, '火车站'],
];

const gazetteer = new Gazetteer(CITIES, PLACES);

describe('gazetteer searches', () => {
  it.each([
    ['北京南站', '北京市', ['北京南站']],
    ['火车站', '北京', ['北京南站', '北京站']],
    ['站', '北京市', ['北京南站', '北京站']],
    ['长春站', '北京市', []],
    ['火车站', '上海市', []],
    ['   ', '北京市', []],
    // A district as the scope searches its city, the district's own places first.
    ['站', '东城区', ['北京站', '北京南站']],
    ['站', '丰台区', ['北京南站', '北京站']],
    ['站', '无此区', []],
  ])('keyword %j in %j', (keyword, city, titles) => {
    // 火车站 matches through the kind, not the title. With 东城区 as the scope, 北京站 keeps rank 2 while
    // 北京南站 gets 2 + 10 = 12, which reverses their row order.
    expect(gazetteer.keywordSearch(keyword, city).map((p) => p.title)).toEqual(titles);
  });

  it('pages keyword results', () => {
    // With one hit per page, page 2 holds the second of the two stations and page 3 lies past the
    // end, which gives an empty list and no error.
    expect(gazetteer.keywordSearch('站', '北京市', 2, 1).map((p) => p.title)).toEqual(['北京站']);
    expect(gazetteer.keywordSearch('站', '北京市', 3, 1)).toEqual([]);
  });

  it('answers nearby places within the radius, nearest first, with their distance', () => {
    const centre = { latitude: 39.9042, longitude: 116.4074 };
    const found = gazetteer.nearbySearch(centre, 3000);
    // The three lie roughly 850 m, 1,700 m and 2,800 m away. The last is a district centre, since
    // those take part in nearby searches too.
    expect(found.map((p) => p.title)).toEqual(['天安门广场', '北京站', '东城区']);
    const distances = found.map((p) => p.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Precision -1 accepts a difference below 5, which leaves room for the rounding to whole
    // metres.
    expect(distances[0]).toBeCloseTo(distanceMeters(centre, { latitude: 39.9055, longitude: 116.3976 }), -1);
    expect(gazetteer.nearbySearch(centre, 3000, '火车站').map((p) => p.title)).toEqual(['北京站']);
  });

  it('finds districts of the same name in several cities, with their city code', () => {
    // Same-named districts come in the order of the city list, so 北京 is first here.
    expect(gazetteer.districtSearch('朝阳区').map((d) => [d.name, d.citycode, d.adcode])).toEqual([
      ['朝阳区', '010', '110105'],
      ['朝阳区', '0431', '220104'],
    ]);
    // 北京市 is both province and city in the data. It is answered once, as a city, so the first
    // result already has the districts.
    const [city] = gazetteer.districtSearch('北京');
    expect(city).toMatchObject({ name: '北京市', level: 'city', citycode: '010' });
    expect(city.districts.map((d) => d.name)).toEqual(['东城区', '丰台区', '朝阳区']);
    // The short form 吉林 also matches 吉林市, but provinces are listed before cities. The code 220000
    // is made from the first two digits of 长春市's 220100.
    expect(gazetteer.districtSearch('吉林省')[0]).toMatchObject({ level: 'province', adcode: '220000' });
  });

  it.each([
    ['北京市丰台区北京南站', undefined, { latitude: 39.8652, longitude: 116.3786 }],
    ['朝阳区', '长春市', { latitude: 43.8341, longitude: 125.2884 }],
    ['朝阳区', '北京市', { latitude: 39.9215, longitude: 116.4436 }],
    ['吉林市某街道', undefined, { latitude: 43.8379, longitude: 126.5496 }],
  ])('geocodes %j in %j', (address, city, point) => {
    // The rows step through the fallbacks: a place title beats the district also named in the
    // address, the given city settles which 朝阳区 is meant, and an address with only a known city
    // gives its centre.
    expect(gazetteer.geocode(address, city)).toEqual([point]);
  });

  it('geocodes an unknown address to nothing', () => {
    expect(gazetteer.geocode('不存在的地方')).toEqual([]);
    // The title is known, but a city that is not in the list ends the search at once and does not
    // widen it.
    expect(gazetteer.geocode('北京南站', '上海市')).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  const station = { latitude: 39.8652, longitude: 116.3786 };

  it('names a place inside the radius and gives its address', () => {
    const near = { latitude: 39.8662, longitude: 116.3786 }; // about 111 m north of the station
    const result = gazetteer.reverseGeocode(near, 200);
    expect(result).toMatchObject({
      city: '北京市',
      province: '北京市',
      district: '丰台区',
      formattedAddress: '北京市丰台区北京南站',
    });
    expect(result.pois.map((p) => p.title)).toEqual(['北京南站']);
    expect(result.pois[0].distance).toBeGreaterThan(100);
    expect(result.pois[0].distance).toBeLessThan(120);
  });

  it('falls back to the district around the point when no place is inside the radius', () => {
    // This point is nearer to the centre of 东城区 (about 7.4 km) than to that of 丰台区 (about 7.9 km).
    // Only the station, used as a further known point of its district, makes the answer 丰台区.
    const outside = { latitude: 39.8652 + 0.0036, longitude: 116.3786 }; // about 400 m away
    expect(distanceMeters(outside, station)).toBeGreaterThan(200);
    const result = gazetteer.reverseGeocode(outside, 200);
    expect(result.pois).toEqual([]);
    expect(result).toMatchObject({ city: '北京市', district: '丰台区', formattedAddress: '北京市丰台区附近' });
  });

  it('answers the nearest city of the same-named district, and nothing far from every city', () => {
    expect(gazetteer.reverseGeocode({ latitude: 43.84, longitude: 125.29 }, 200)).toMatchObject({
      city: '长春市',
      province: '吉林省',
      district: '朝阳区',
    });
    const sea = { latitude: 30, longitude: 140 };
    expect(distanceMeters(sea, { latitude: 39.9, longitude: 116.4 })).toBeGreaterThan(MAX_CITY_DISTANCE_M);
    // The whole object is compared, so being too far from every city must give empty fields, not
    // missing ones.
    expect(gazetteer.reverseGeocode(sea, 200)).toEqual({
      formattedAddress: '',
      province: '',
      city: '',
      district: '',
      township: '',
      street: '',
      pois: [],
    });
  });

  it('rejects a coordinate that is not one', () => {
    expect(() => gazetteer.reverseGeocode({ latitude: Number.NaN, longitude: 116 }, 200)).toThrow(RangeError);
    expect(() => gazetteer.nearbySearch({ latitude: 91, longitude: 0 }, 200)).toThrow(RangeError);
  });
});

describe('bundled city list', () => {
  it('has every province-level capital once, with centres inside China', async () => {
    const cities = await loadCitiesFromFile();
    const names = cities.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBeGreaterThanOrEqual(80);
    const capitals =
      '北京 天津 上海 重庆 石家庄 太原 呼和浩特 沈阳 长春 哈尔滨 南京 杭州 合肥 福州 南昌 济南 郑州 武汉 长沙 广州 南宁 海口 成都 贵阳 昆明 拉萨 西安 兰州 西宁 银川 乌鲁木齐';
    for (const capital of capitals.split(' ')) expect(names).toContain(`${capital}市`);
    for (const c of cities) {
      // The latitude and longitude ranges do not overlap, so an entry with the two swapped fails
      // here.
      expect(c.lat).toBeGreaterThan(18);
      expect(c.lat).toBeLessThan(54);
      expect(c.lng).toBeGreaterThan(73);
      expect(c.lng).toBeLessThan(136);
    }
  });

  it('skips malformed entries instead of failing', () => {
    // The first entry lacks coordinates and the second is null; the valid one after them must
    // still come through.
    expect(
      parseCityList({ china: [{ name: 'x' }, null, { name: '甲市', lat: 1, lng: 2 }] }).map((c) => c.name),
    ).toEqual(['甲市']);
    expect(parseCityList({})).toEqual([]);
  });

  it('retries loading after a failed first load', async () => {
    let calls = 0;
    const places = createOfflinePlaces(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return CITIES;
    });
    // By the time the caller sees this rejection the kept promise has been dropped, so the next
    // call runs the loader again, now with `calls` at 2.
    await expect(places.districtSearch('北京')).rejects.toThrow('offline');
    expect((await places.districtSearch('北京'))[0]?.name).toBe('北京市');
  });
});
