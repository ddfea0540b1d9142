/*
 * Checks that the place models turn server answers into typed records and back into maps. Each
 * case feeds a small literal to a `fromJson` or fills a fresh object, then looks at fields, key
 * order or the error thrown; no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { ModelConversionError } from './json';
import { CityDistrict, CityInfo, GetDepartureSchedule, GetStationRouteList } from './place_models';

describe('place models', () => {
  it('reads a departure with integer and decimal numbers', () => {
    // `lng` 116 and `lat` 39.9 both pass as numbers, while `unit_price` must stay the text
    // '35.00'. The missing `surplus_number` reads as null instead of throwing.
    const d = GetDepartureSchedule.fromJson({ id: 5, lng: 116, lat: 39.9, seat_num: 4, unit_price: '35.00' });
    expect(d).toMatchObject({ id: 5, lng: 116, lat: 39.9, seatNum: 4, unitPrice: '35.00', surplusNumber: null });
  });

  it.each([undefined, null])('gives a station with group %s a null Group, left out of its map', (group) => {
    const station = GetStationRouteList.fromJson({ id: '1', orgin_city: '天津', latitude: '39.1', group });
    expect(station.group).toBeNull();
    expect(station.orginCity).toBe('天津');
    expect(station.toJson()).not.toHaveProperty('group');
  });

  it('writes a station with its group last', () => {
    const station = GetStationRouteList.fromJson({ group: { group_status: '1' } });
    const json = station.toJson();
    // `toJson` spreads the group after its 22 text keys, which are written even when null.
    expect(Object.keys(json).at(-1)).toBe('group');
    expect(json.group).toMatchObject({ group_status: '1', group_id: null });
  });

  it('writes a city row in its own key order and answers its index tag', () => {
    const city = new CityInfo();
    city.tagIndex = 'B';
    city.isShowSuspension = true;
    // Comparing arrays pins the order too: `isShowSuspension` is the first field declared but the
    // fifth key written.
    expect(Object.keys(city.toJson())).toEqual([
      'id',
      'name',
      'tagIndex',
      'namePinyin',
      'isShowSuspension',
      'startCitycode',
    ]);
    expect(city.getSuspensionTag()).toBe('B');
  });

  // Each conversion is wrapped in a function so that it throws inside `expect`. Coordinates differ
  // by model: numbers in a departure, texts in a station or boarding place.
  it.each<[string, () => unknown]>([
    ['a departure whose lng is a text', () => GetDepartureSchedule.fromJson({ lng: '116.3' })],
    ['a station whose latitude is a number', () => GetStationRouteList.fromJson({ latitude: 39.1 })],
    ['a boarding place whose lat is a number', () => CityDistrict.fromJson({ lat: 39.1 })],
    ['a group that is a list', () => GetStationRouteList.fromJson({ group: [] })],
  ])('refuses %s', (_name, convert) => {
    expect(convert).toThrow(ModelConversionError);
  });
});
