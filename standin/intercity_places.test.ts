/*
 * Runs every start city and route end point of the fixtures through a district search, then checks
 * that a nearby search around the centre it gives finds named places, all of them in that same
 * city.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Gazetteer, parseCityList } from '../src/platform/places/gazetteer';
import { NAMED_PLACES } from '../src/platform/places/places_data';
import { BOARDING_RADIUS_M } from '../src/pages/intercity/boarding_point_search_state';
import { ROUTES, START_CITIES } from './fixtures/intercity';

const cities = parseCityList(JSON.parse(readFileSync('public/assets/data/china.json', 'utf8')) as unknown);
const gazetteer = new Gazetteer(cities, NAMED_PLACES);
const named = new Set(NAMED_PLACES.map(([title]) => title));

/**
 * The Set keeps a city that is both a start and an end point from being tested twice.
 */
const routeCities = [
  ...new Set([
    ...START_CITIES.map((c) => c.orgin_point),
    ...Object.values(ROUTES)
      .flat()
      .map((r) => r.end_point),
  ]),
];

describe('boarding points of the intercity routes', () => {
  it.each(routeCities)('%s offers named places around the centre its district search gives', (city) => {
    const [district] = gazetteer.districtSearch(city);
    expect(district, `no district named ${city}`).toBeDefined();
    const around = gazetteer.nearbySearch(district.center, BOARDING_RADIUS_M, '', 1, 20);
    expect(around.filter((p) => named.has(p.title)).length).toBeGreaterThan(0);
    // every() also holds for an empty list, so the count above gives it weight.
    expect(around.every((p) => p.city === city)).toBe(true);
  });
});
