import type { PlaceSearchPort } from '../types';
import type { CityRecord, Gazetteer } from './gazetteer';

export type CityLoader = () => Promise<CityRecord[]>;

/**
 * The place-search port on the offline gazetteer. The gazetteer's code, the city list and the named places
 * are loaded on first use, so none of them is part of the first screen.
 */
export function createOfflinePlaces(loadCities: CityLoader): PlaceSearchPort {
  let gazetteer: Promise<Gazetteer> | null = null;
  const ready = (): Promise<Gazetteer> => {
    if (!gazetteer) {
      const loading = Promise.all([loadCities(), import('./gazetteer'), import('./places_data')]).then(
        ([cities, code, data]) => new code.Gazetteer(cities, data.NAMED_PLACES),
      );
      // A failed load is retried on the next call instead of failing forever.
      loading.catch(() => {
        if (gazetteer === loading) gazetteer = null;
      });
      gazetteer = loading;
    }
    return gazetteer;
  };
  return {
    async keywordSearch(keyword, city, options) {
      return (await ready()).keywordSearch(keyword, city, options?.page, options?.pageSize);
    },
    async nearbySearch(center, radius, keyword, options) {
      return (await ready()).nearbySearch(center, radius, keyword, options?.page, options?.pageSize);
    },
    async districtSearch(keyword) {
      return (await ready()).districtSearch(keyword);
    },
    async geocode(address, city) {
      return (await ready()).geocode(address, city);
    },
    async reverseGeocode(position, radius) {
      return (await ready()).reverseGeocode(position, radius);
    },
  };
}
