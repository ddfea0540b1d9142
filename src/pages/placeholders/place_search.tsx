import { useEffect, useState } from 'react';
import { platform, type Place } from '../../platform';
import { logger } from '../../utils/logger';

/** How long typing pauses before the keyword search runs. */
const SEARCH_DELAY_MS = 300;

/** A keyword field with the places the place search finds in `city`; a tap picks one. */
export function PlaceSearchList(props: { city: string; onPick: (place: Place) => void; hint?: string }) {
  const { city, onPick, hint } = props;
  const [keyword, setKeyword] = useState('');
  const [places, setPlaces] = useState<Place[]>([]);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      platform()
        .places.keywordSearch(keyword, city, { pageSize: 10 })
        .then((found) => {
          if (live) setPlaces(found);
        })
        .catch((error: unknown) => logger.log('place search failed', error));
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [keyword, city]);

  return (
    <div>
      <input
        className="placeholder-search"
        type="search"
        placeholder={hint ?? '搜索地点'}
        value={keyword}
        onChange={(event) => setKeyword(event.target.value)}
      />
      <div className="placeholder-list">
        {places.map((place) => (
          <button type="button" key={place.id} onClick={() => onPick(place)}>
            {place.title}
            <br />
            <small>{place.address}</small>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A few cities for the stand-in pickers: name, city code and id. */
export const SAMPLE_CITIES: readonly { name: string; code: string; id: string }[] = [
  { name: '北京市', code: '110100', id: '1' },
  { name: '上海市', code: '310100', id: '2' },
  { name: '广州市', code: '440100', id: '3' },
  { name: '深圳市', code: '440300', id: '4' },
  { name: '杭州市', code: '330100', id: '5' },
];
