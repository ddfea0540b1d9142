import { platform, type LatLng, type Place } from '../../platform';
import { logger } from '../../utils/logger';

/** Radius of every reverse geocoding of the place searches, in metres. */
export const PLACE_LOOKUP_RADIUS = 200;
/** Results asked for per keyword or nearby search. */
export const PLACE_PAGE_SIZE = 20;
/** Radius of the nearby search around a map centre, in metres. */
export const NEARBY_RADIUS = 1000;

/** The longitude key of a record: the keyword searches write "lon", the map search "lng". */
export type LongitudeKey = 'lon' | 'lng';

/** One place of a search, as its record holds it: every value is text. */
export interface PlaceRecord {
  title: string;
  address: string;
  businessArea: string;
  lat: string;
  lon: string;
}

/** What a picked place hands back: the coordinate as numbers, the city and the place's name. */
export interface PlaceSelection {
  lat: number;
  lng: number;
  cityName: string;
  address: string;
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The contents of a JSON string for `value` (quotes and backslashes escaped, no surrounding quotes). */
function jsonContents(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/**
 * The record text of one place: a JSON object of five texts, a blank after every colon and comma, in the
 * order title, address, business area, latitude, longitude.
 */
export function placeRecordText(place: Place, lonKey: LongitudeKey = 'lon'): string {
  const parts = [
    ['title', place.title ?? ''],
    ['address', place.address ?? ''],
    ['businessArea', place.businessArea ?? ''],
    ['lat', coordinateText(place.location.latitude)],
    [lonKey, coordinateText(place.location.longitude)],
  ];
  return `{${parts.map(([key, value]) => `"${key}": "${jsonContents(value)}"`).join(', ')}}`;
}

/** Reads a record back; `lon` takes the "lng" member when the record was written with that key. */
export function readPlaceRecord(text: string): PlaceRecord {
  const raw = JSON.parse(text) as Record<string, unknown>;
  const member = (key: string): string => (typeof raw[key] === 'string' ? raw[key] : '');
  return {
    title: member('title'),
    address: member('address'),
    businessArea: member('businessArea'),
    lat: member('lat'),
    lon: 'lon' in raw ? member('lon') : member('lng'),
  };
}

/** The record's coordinate, or null when a member does not read as a number. */
export function recordPosition(record: PlaceRecord): LatLng | null {
  const latitude = Number(record.lat);
  const longitude = Number(record.lon);
  if (!record.lat.trim() || !record.lon.trim() || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return { latitude, longitude };
}

/** A place with a usable position (the answers the records are built from). */
function hasPosition(place: Place): boolean {
  return Number.isFinite(place.location?.latitude) && Number.isFinite(place.location?.longitude);
}

/**
 * Keeps a list of place records fed by searches that are not cancelled: only the answer of the latest
 * search is applied, so an earlier search answering late never replaces a newer list. A failed search
 * leaves the list as it was.
 */
export class LatestSearch {
  private _seq = 0;
  private _closed = false;

  constructor(
    private readonly apply: (records: string[]) => void,
    private readonly lonKey: LongitudeKey = 'lon',
  ) {}

  /** Runs `search` and applies its answer if no later search started meanwhile and the screen is open. */
  async run(search: () => Promise<Place[]>): Promise<void> {
    const seq = ++this._seq;
    let places: Place[];
    try {
      places = await search();
    } catch (error) {
      logger.log('place search failed', error);
      return;
    }
    if (seq !== this._seq || this._closed || !Array.isArray(places)) return;
    this.apply(places.filter(hasPosition).map((p) => placeRecordText(p, this.lonKey)));
  }

  keyword(keyword: string, city: string): Promise<void> {
    return this.run(() => platform().places.keywordSearch(keyword, city, { page: 1, pageSize: PLACE_PAGE_SIZE }));
  }

  nearby(center: LatLng): Promise<void> {
    return this.run(() =>
      platform().places.nearbySearch(center, NEARBY_RADIUS, undefined, { page: 1, pageSize: PLACE_PAGE_SIZE }),
    );
  }

  /** No answer is applied after this (the screen closed). */
  close(): void {
    this._closed = true;
    this._seq++;
  }
}

/** The city of a reverse geocoding of `position`, or null when the lookup failed. */
export async function lookUpCity(position: LatLng): Promise<string | null> {
  try {
    const answer = await platform().places.reverseGeocode(position, PLACE_LOOKUP_RADIUS);
    return answer.city;
  } catch (error) {
    logger.log('reverse geocoding failed', error);
    return null;
  }
}
