import type { District, Place } from '../../platform';
import { CityDistrict } from '../../model/place_models';

/** A district found by the district search, as the text the city list keeps: name, city code, centre. */
export function districtText(district: District): string {
  return JSON.stringify({
    name: district.name,
    cityCode: district.citycode,
    lat: String(district.center.latitude),
    lng: String(district.center.longitude),
  });
}

export function readDistrictText(text: string): CityDistrict {
  return CityDistrict.fromJson(JSON.parse(text));
}

/** One found place as the boarding search keeps it. */
export interface PlaceText {
  title: string;
  address: string;
  businessArea: string;
  lat: string;
  lng: string;
}

export function placeText(place: Place): string {
  return JSON.stringify({
    title: place.title,
    address: place.address,
    businessArea: '',
    lat: String(place.location.latitude),
    lng: String(place.location.longitude),
  });
}

export function readPlaceText(text: string): PlaceText {
  const raw = JSON.parse(text) as Record<string, unknown>;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: str(raw.title),
    address: str(raw.address),
    businessArea: str(raw.businessArea),
    lat: str(raw.lat),
    lng: str(raw.lng),
  };
}

/** What the boarding search hands back: every value a text, in this key order. */
export interface PlaceMap {
  title: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  businessArea: string;
  lat: string;
  lng: string;
}

export function emptyPlaceMap(): PlaceMap {
  return {
    title: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    businessArea: '',
    lat: '',
    lng: '',
  };
}

export function isPlaceMap(value: unknown): value is PlaceMap {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.title === 'string' && typeof v.lat === 'string' && typeof v.lng === 'string';
}

/** A decimal-degree text as a number, or null when it does not read as one. */
export function readDegrees(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
