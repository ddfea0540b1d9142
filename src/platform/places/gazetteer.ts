/*
 * Answers place, district and address lookups from data held in memory. Loose JSON becomes city
 * records, and the constructor joins these with the named place rows into two arrays that the
 * lookups read but never change. Text searches narrow by city, then rank or order the matches;
 * point searches compare great-circle distances. Text without a match gives an empty list, while
 * an invalid coordinate throws a RangeError.
 */
import type { District, LatLng, Place, ReverseGeocodeResult } from '../types';
import type { NamedPlaceRow } from './places_data';

/** One entry of the bundled city list ("assets/data/china.json", key "china"). */
export interface CityRecord {
  name: string;
  province: string;
  lat: number;
  lng: number;
  /**
   * Codes are text: '010' would lose its zero as a number, and the first two characters of
   * `adcode` are cut out to build the province code.
   */
  adcode?: string;
  citycode?: string;
  districts?: { name: string; lat: number; lng: number; adcode?: string }[];
}

/** Reverse geocoding answers no city for a point farther than this from every city and district centre. */
export const MAX_CITY_DISTANCE_M = 200_000;

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // Haversine formula. Rounding could push the root slightly above 1, where asin gives NaN, so it
  // is capped.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function isCoordinate(p: LatLng): boolean {
  // The optional chaining makes a null point simply invalid. NaN and infinities fail too, while
  // the limits 90 and 180 themselves pass.
  return (
    Number.isFinite(p?.latitude) &&
    Number.isFinite(p?.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/** "北京市" → "北京", "香港特别行政区" → "香港"; used to match short and full names alike. */
function shortName(name: string): string {
  // One suffix is removed at most. A name that is nothing but a suffix would become empty, so it
  // is kept whole.
  return name.trim().replace(/(特别行政区|自治区|自治州|省|市|区|县)$/, '') || name.trim();
}

function sameName(a: string, b: string): boolean {
  // Names of different levels can be equal here: 吉林省 and 吉林市 both shorten to 吉林. Callers have to
  // expect such matches.
  return a.trim() === b.trim() || shortName(a) === shortName(b);
}

interface CityEntry {
  record: CityRecord;
  center: LatLng;
  districts: { name: string; center: LatLng; adcode: string }[];
}

/**
 * The kind is kept beside the place because keywords match on it, though it is not part of the
 * place handed to callers.
 */
interface PlaceEntry {
  place: Place;
  kind: string;
}

/** Reads the city list defensively: an entry without a name or with bad coordinates is skipped. */
export function parseCityList(json: unknown): CityRecord[] {
  const list = (json as { china?: unknown } | null)?.china;
  if (!Array.isArray(list)) return [];
  const out: CityRecord[] = [];
  for (const item of list as Record<string, unknown>[]) {
    if (!item || typeof item.name !== 'string' || typeof item.lat !== 'number' || typeof item.lng !== 'number')
      continue;
    // A malformed district is dropped alone and its city stays. Optional texts that are missing
    // become empty strings below.
    const districts = Array.isArray(item.districts)
      ? (item.districts as Record<string, unknown>[]).filter(
          (d) => d && typeof d.name === 'string' && typeof d.lat === 'number' && typeof d.lng === 'number',
        )
      : [];
    out.push({
      name: item.name,
      province: typeof item.province === 'string' ? item.province : '',
      lat: item.lat,
      lng: item.lng,
      adcode: typeof item.adcode === 'string' ? item.adcode : '',
      citycode: typeof item.citycode === 'string' ? item.citycode : '',
      districts: districts as CityRecord['districts'],
    });
  }
  return out;
}

/** Offline place lookups over the city list and a small set of named places. */
export class Gazetteer {
  private readonly cities: CityEntry[];
  private readonly places: PlaceEntry[];

  constructor(cities: CityRecord[], namedPlaces: readonly NamedPlaceRow[]) {
    // The cities have to be set first, because building the places below looks each city up
    // through `city`.
    this.cities = cities.map((record) => ({
      record,
      center: { latitude: record.lat, longitude: record.lng },
      districts: (record.districts ?? []).map((d) => ({
        name: d.name,
        center: { latitude: d.lat, longitude: d.lng },
        adcode: d.adcode ?? '',
      })),
    }));
    this.places = namedPlaces.map(([title, city, district, lat, lng, kind], index) => {
      const entry = this.city(city);
      const province = entry?.record.province ?? '';
      const cityName = entry?.record.name ?? city;
      // The second row, 北京站, gets the id '110000-1' and the address 北京市东城区, with the name written
      // once because province and city are the same. A row whose city is unknown keeps its own
      // city text, an empty province and the prefix 'poi'.
      return {
        kind,
        place: {
          id: `${entry?.record.adcode || 'poi'}-${index}`,
          title,
          address: `${province === cityName ? '' : province}${cityName}${district}`,
          location: { latitude: lat, longitude: lng },
          city: cityName,
          district,
          province,
          businessArea: district,
        },
      };
    });
  }

  /** The city of that name (full or short form), or null. */
  city(name: string): CityEntry | null {
    if (!name.trim()) return null;
    // Full and short names both match, and the first city in list order wins.
    return this.cities.find((c) => sameName(c.record.name, name)) ?? null;
  }

  /**
   * Collects hits with a rank, sorts them and cuts out one page. A blank keyword finds nothing,
   * while a blank city searches everywhere.
   */
  keywordSearch(keyword: string, city: string, page = 1, pageSize = 20): Place[] {
    const words = keyword.trim();
    if (!words) return [];
    // A district name as the scope searches its city, the district's own places first.
    let scope = city.trim() ? this.city(city) : null;
    let district: string | null = null;
    if (city.trim() && !scope) {
      // When several cities have a district of this name, the first listed one becomes the scope.
      // `district` stays null if the text named a city.
      scope = this.cities.find((c) => c.districts.some((d) => sameName(d.name, city))) ?? null;
      district = scope?.districts.find((d) => sameName(d.name, city))?.name ?? null;
    }
    // An unknown scope must not widen into a search of all cities.
    if (city.trim() && !scope) return [];
    const hits: { place: Place; rank: number }[] = [];
    for (const { place, kind } of this.places) {
      if (scope && place.city !== scope.record.name) continue;
      const rank = matchRank(words, place.title, kind, place.district);
      // Adding 10 puts places of other districts behind those of the chosen one, and behind the
      // area hits of rank 5 and 6 as well.
      if (rank !== null)
        hits.push({ place, rank: district !== null && place.district !== district ? rank + 10 : rank });
    }
    // Districts and whole cities answer too, after the named places.
    for (const c of scope ? [scope] : this.cities) {
      for (const d of c.districts) {
        // Matches both ways round: 朝阳 finds 朝阳区, and so does a longer text that contains 朝阳区.
        if (d.name.includes(words) || words.includes(d.name)) hits.push({ place: this.areaPlace(c, d), rank: 5 });
      }
      if (sameName(c.record.name, words) || c.record.name.includes(words)) {
        hits.push({ place: this.areaPlace(c, null), rank: 6 });
      }
    }
    // The sort is stable, so hits of equal rank stay in data order and pages do not shift between
    // calls.
    hits.sort((a, b) => a.rank - b.rank);
    return paginate(
      hits.map((h) => h.place),
      page,
      pageSize,
    );
  }

  nearbySearch(center: LatLng, radius: number, keyword = '', page = 1, pageSize = 20): Place[] {
    if (!isCoordinate(center)) throw new RangeError('invalid coordinate');
    const words = keyword.trim();
    // A negative radius counts as 0, which still finds places whose distance rounds to 0 m.
    const limit = Math.max(0, radius);
    // This must be a copy, since the district centres pushed below would otherwise pile up in
    // `places` with every search.
    const candidates: { place: Place; kind: string }[] = [...this.places];
    for (const c of this.cities) {
      for (const d of c.districts) candidates.push({ place: this.areaPlace(c, d), kind: '行政区' });
    }
    const found: Place[] = [];
    for (const { place, kind } of candidates) {
      if (words && matchRank(words, place.title, kind, place.district) === null) continue;
      // Rounding comes before the comparison, so a place 3,000.4 m away is inside a radius of
      // 3,000. The distance goes on a copy, as the stored place is shared by all searches.
      const distance = Math.round(distanceMeters(center, place.location));
      if (distance <= limit) found.push({ ...place, distance });
    }
    found.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    return paginate(found, page, pageSize);
  }

  districtSearch(keyword: string): District[] {
    const words = keyword.trim();
    if (!words) return [];
    // The whole country is answered with its provinces, which carry no cities of their own here.
    if (words === '中国' || words === '全国') {
      const provinces = [...new Set(this.cities.map((c) => c.record.province))];
      return [
        {
          name: '中国',
          adcode: '100000',
          citycode: '',
          center: { latitude: 39.9042, longitude: 116.4074 },
          level: 'country',
          districts: provinces.map((p) => this.provinceDistrict(p, false)),
        },
      ];
    }
    const out: District[] = [];
    const provinces = [...new Set(this.cities.map((c) => c.record.province))];
    for (const p of provinces) {
      // A municipality such as 北京市 is its own province. It is left out here so that it appears
      // once, as a city with its districts.
      const isMunicipality = this.cities.some((c) => c.record.province === p && c.record.name === p);
      if (sameName(p, words) && !isMunicipality) out.push(this.provinceDistrict(p, true));
    }
    for (const c of this.cities) {
      if (sameName(c.record.name, words)) out.push(this.cityDistrict(c, true));
    }
    for (const c of this.cities) {
      for (const d of c.districts) {
        if (sameName(d.name, words)) out.push(this.districtOf(c, d));
      }
    }
    return out;
  }

  /**
   * Tries the most exact answer first: a place title in the address, a district, the centre of a
   * named city, and last a title that contains the address. The list holds one point at most.
   */
  geocode(address: string, city?: string): LatLng[] {
    const text = address.trim();
    if (!text) return [];
    let scope = city?.trim() ? this.city(city) : null;
    if (city?.trim() && !scope) return [];
    // A city named in the address narrows the search when none was given.
    scope ??= this.citiesNamedIn(text)[0] ?? null;
    const inScope = (name: string) => !scope || name === scope.record.name;

    // The longest title wins, so a title that is only part of another one in the address does not
    // take its place.
    const place = this.places
      .filter((p) => inScope(p.place.city) && text.includes(p.place.title))
      .sort((a, b) => b.place.title.length - a.place.title.length)[0];
    if (place) return [place.place.location];

    // Without a scope, the first listed city with a matching district decides.
    for (const c of scope ? [scope] : this.cities) {
      const district = c.districts.find((d) => text.includes(d.name));
      if (district) return [district.center];
    }
    // The city centre is used only if the address itself names the city; passing the city as an
    // argument is not enough.
    if (scope && (text.includes(scope.record.name) || text.includes(shortName(scope.record.name))))
      return [scope.center];
    // The containment is turned round here, so a partial text such as 南站 can still find 北京南站.
    const exact = this.places.find((p) => inScope(p.place.city) && p.place.title.includes(text));
    return exact ? [exact.place.location] : [];
  }

  reverseGeocode(position: LatLng, radius: number): ReverseGeocodeResult {
    if (!isCoordinate(position)) throw new RangeError('invalid coordinate');
    let best: { city: CityEntry; distance: number } | null = null;
    for (const c of this.cities) {
      // District centres count as well as the city centre, so a point in an outlying district is
      // not given to a neighbour whose centre happens to be nearer.
      for (const p of [c.center, ...c.districts.map((d) => d.center)]) {
        const distance = distanceMeters(position, p);
        if (!best || distance < best.distance) best = { city: c, distance };
      }
    }
    // `best` is still null when the city list is empty, which gives the same blank answer.
    if (!best || best.distance > MAX_CITY_DISTANCE_M) {
      return { formattedAddress: '', province: '', city: '', district: '', township: '', street: '', pois: [] };
    }
    const city = best.city;
    // The district is that of the nearest known point of the city: a district centre or a named place
    // (more points than centres alone place the district borders better).
    let district = '';
    let nearestDistrict = Infinity;
    const seeds = [
      ...city.districts.map((d) => ({ name: d.name, at: d.center })),
      ...this.places
        .filter((p) => p.place.city === city.record.name && p.place.district)
        .map((p) => ({ name: p.place.district, at: p.place.location })),
    ];
    for (const seed of seeds) {
      const distance = distanceMeters(position, seed.at);
      // The first seed wins a tie. A city without districts or named places leaves the district
      // empty, and the address is then like 吉林市附近.
      if (distance < nearestDistrict) {
        nearestDistrict = distance;
        district = seed.name;
      }
    }
    const limit = Math.max(0, radius);
    const pois = this.places
      .map(({ place }) => ({ ...place, distance: Math.round(distanceMeters(position, place.location)) }))
      .filter((p) => p.distance <= limit)
      .sort((a, b) => a.distance - b.distance);
    const name = city.record.name;
    // The nearest place sets both the address and the district, so the two agree. About 111 m from
    // 北京南站 with a radius of 200 the address is 北京市丰台区北京南站; with no place in range it ends in 附近.
    const formattedAddress = pois.length ? `${name}${pois[0].district}${pois[0].title}` : `${name}${district}附近`;
    return {
      formattedAddress,
      province: city.record.province,
      city: name,
      district: pois.length ? pois[0].district : district,
      township: '',
      street: '',
      pois,
    };
  }

  private citiesNamedIn(text: string): CityEntry[] {
    // The result follows list order, and `geocode` takes the first, whatever the position of the
    // names in the text.
    return this.cities.filter((c) => text.includes(c.record.name) || text.includes(shortName(c.record.name)));
  }

  private areaPlace(c: CityEntry, d: CityEntry['districts'][number] | null): Place {
    const r = c.record;
    // Without `d` the place stands for the whole city. Ids look like '110101-d-东城区' and
    // '110000-c', and a district without a code borrows that of its city.
    return {
      id: d ? `${d.adcode || r.adcode}-d-${d.name}` : `${r.adcode}-c`,
      title: d ? d.name : r.name,
      address: `${r.province === r.name ? '' : r.province}${r.name}${d ? d.name : ''}`,
      location: d ? d.center : c.center,
      city: r.name,
      district: d ? d.name : '',
      province: r.province,
      businessArea: d ? d.name : '',
    };
  }

  private districtOf(c: CityEntry, d: CityEntry['districts'][number]): District {
    return {
      name: d.name,
      adcode: d.adcode,
      citycode: c.record.citycode ?? '',
      center: d.center,
      level: 'district',
      districts: [],
    };
  }

  private cityDistrict(c: CityEntry, withChildren: boolean): District {
    return {
      name: c.record.name,
      adcode: c.record.adcode ?? '',
      citycode: c.record.citycode ?? '',
      center: c.center,
      level: 'city',
      districts: withChildren ? c.districts.map((d) => this.districtOf(c, d)) : [],
    };
  }

  private provinceDistrict(province: string, withChildren: boolean): District {
    const cities = this.cities.filter((c) => c.record.province === province);
    // This is simply the first listed city of the province. It lends its centre and the first two
    // digits of its code, so 220100 becomes 220000.
    const capital = cities[0];
    return {
      name: province,
      adcode: capital?.record.adcode ? `${capital.record.adcode.slice(0, 2)}0000` : '',
      citycode: '',
      center: capital?.center ?? { latitude: 0, longitude: 0 },
      level: 'province',
      districts: withChildren ? cities.map((c) => this.cityDistrict(c, false)) : [],
    };
  }
}

/** Lower is better; null is no match. */
function matchRank(words: string, title: string, kind: string, district: string): number | null {
  // The tests run from strict to loose and the first match decides. 北京火车站 contains the kind 火车站,
  // so it matches stations with rank 3, and 丰台 matches places in 丰台区 with rank 4.
  if (title === words) return 0;
  if (title.startsWith(words)) return 1;
  if (title.includes(words)) return 2;
  if (kind === words || kind.includes(words) || (words.length > 1 && words.includes(kind))) return 3;
  if (district && (district === words || shortName(district) === words)) return 4;
  return null;
}

function paginate<T>(items: T[], page: number, pageSize: number): T[] {
  // A size or page that is not a positive whole number falls back to 20 or 1. Page 2 of size 1 is
  // slice(1, 2).
  const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 20;
  const index = Number.isInteger(page) && page > 0 ? page : 1;
  return items.slice((index - 1) * size, index * size);
}
