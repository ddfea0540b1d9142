/*
 * Turns a tap on a city into a stored departure or destination. pickIntercityCity looks up the
 * city's centre, opens the boarding-point search with it in the query string, and waits for that
 * page to close with a value. The search builds this value with boardingPlaceOf, and
 * isBoardingPlace checks it on return, because a route result is untyped. A valid result is
 * written to OrderInformation first, and then the city list closes with the same object.
 */
import { CitySelectBackData } from '../../model/place_models';
import { platform, type Place } from '../../platform';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { PlaceholderPage } from '../placeholder_page';
import { PlaceSearchList, SAMPLE_CITIES } from './place_search';

/** The place the boarding-point search hands back; every value is a text. */
export interface BoardingPlace {
  title: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  businessArea: string;
  lat: string;
  lng: string;
}

/**
 * The coordinates become decimal text here, so a latitude of 30.29 travels as "30.29";
 * isBoardingPlace rejects a result whose lat or lng is still a number.
 */
export function boardingPlaceOf(place: Place): BoardingPlace {
  return {
    title: place.title,
    provinceName: place.province,
    cityName: place.city,
    districtName: place.district,
    address: place.address,
    businessArea: '',
    lat: String(place.location.latitude),
    lng: String(place.location.longitude),
  };
}

/**
 * Checks only title, lat and lng, the three fields pickIntercityCity copies into the order. The
 * other fields are not verified, so test them here before relying on them after a jump.
 */
function isBoardingPlace(value: unknown): value is BoardingPlace {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.title === 'string' && typeof v.lat === 'string' && typeof v.lng === 'string';
}

/**
 * A city tapped on the intercity city list: its centre is looked up, the boarding-point search opens in
 * it, and a picked place is stored as the departure ("start") or the destination, then handed back.
 */
export async function pickIntercityCity(
  state: string | null,
  startCitycode: string | null,
  city: { name: string; id: string },
): Promise<BoardingPlace | null> {
  let lat = '';
  let lng = '';
  try {
    // Only the first match is used; with no match, district is undefined and both coordinates stay
    // empty.
    const [district] = await platform().places.districtSearch(city.name);
    if (district) {
      lat = String(district.center.latitude);
      lng = String(district.center.longitude);
    }
  } catch (error) {
    // A failed lookup does not stop the choice: the search still opens with the city's name and
    // empty coordinates.
    logger.log('district search failed', error);
  }
  const result = await NavigatorUtil.jump(
    `/specificLocationinteS?city=${encodeURIComponent(city.name)}&lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`,
  );
  // Leaving the search without a pick ends here: nothing is stored and the city list stays open.
  if (!isBoardingPlace(result)) return null;
  // The id and name belong to the tapped city, but lat and lng are those of the picked boarding
  // point, and address holds its title.
  const data = Object.assign(new CitySelectBackData(), {
    name: city.name,
    urlParameter: state,
    startCitycode,
    id: city.id,
    lat: result.lat,
    lng: result.lng,
    address: result.title,
  });
  const order = readStore(OrderInformation);
  // Any state other than "start", null included, sets the destination.
  if (state === 'start') order.setDepartureCity(data);
  else order.setDestination(data);
  // The search page has already closed by now, so this closes the city list itself.
  NavigatorUtil.goBackWithParams(result);
  return result;
}

export function CityOfDepartureS(props: { state: string | null; code: string | null }) {
  return (
    <PlaceholderPage name="CityOfDepartureS" params={{ state: props.state, code: props.code }}>
      <div className="placeholder-list">
        {SAMPLE_CITIES.map((city) => (
          <button type="button" key={city.id} onClick={() => void pickIntercityCity(props.state, props.code, city)}>
            {city.name}
          </button>
        ))}
      </div>
    </PlaceholderPage>
  );
}

function BoardingPointSearch(props: { name: string; city: string | null; lat: string | null; lng: string | null }) {
  const { name, city, lat, lng } = props;
  return (
    <PlaceholderPage name={name} params={{ city, lat, lng }}>
      <PlaceSearchList
        city={city ?? ''}
        hint="搜索上车点"
        onPick={(place) => NavigatorUtil.goBackWithParams(boardingPlaceOf(place))}
      />
    </PlaceholderPage>
  );
}

export function SpecificLocationinte(props: { city: string | null; lat: string | null; lng: string | null }) {
  return <BoardingPointSearch name="SpecificLocationinte" {...props} />;
}

export function SpecificLocationinteS(props: { city: string | null; lat: string | null; lng: string | null }) {
  return <BoardingPointSearch name="SpecificLocationinteS" {...props} />;
}
