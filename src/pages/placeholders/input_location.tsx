import { useState } from 'react';
import { platform, type Place } from '../../platform';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore, useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { PlaceholderPage } from '../placeholder_page';
import { PlaceSearchList } from './place_search';

/** What the hitch-ride place search hands back. */
export interface PickedLocation {
  lat: number;
  lng: number;
  cityName: string;
  address: string;
}

/**
 * A place chosen on the hitch-ride search: its city comes from reverse geocoding (radius 200); the page
 * closes with the place, and in "end" mode the destination's city and name are stored after closing.
 */
export async function pickHitchPlace(state: string | null, place: Place): Promise<PickedLocation | null> {
  let geo;
  try {
    geo = await platform().places.reverseGeocode(place.location, 200);
  } catch (error) {
    logger.log('reverse geocoding failed', error);
    return null;
  }
  const picked: PickedLocation = {
    lat: place.location.latitude,
    lng: place.location.longitude,
    cityName: geo.city,
    address: place.title,
  };
  NavigatorUtil.goBackWithParams(picked);
  if (state === 'end') readStore(PositionInformation).setEndLocationName(geo.city, place.title);
  return picked;
}

/**
 * The express search: in start mode a choice becomes the start and the page asks for the destination;
 * in end mode the order gets both places, the page closes without a value and the confirm page opens.
 * Returns the mode the page is in afterwards.
 */
export function pickExpressPlace(mode: 'start' | 'end', place: Place): 'start' | 'end' {
  const position = readStore(PositionInformation);
  if (mode === 'start') {
    position.setCityLocation(place.city, place.location.latitude, place.location.longitude, place.title);
    return 'end';
  }
  readStore(OrderInformation).setOrderInfo({
    depAre: position.locationName,
    depLatitude: String(position.userLocation.latitude),
    depLongitude: String(position.userLocation.longitude),
    destArea: place.title,
    destLatitude: String(place.location.latitude),
    destLongitude: String(place.location.longitude),
  });
  NavigatorUtil.goBack();
  void NavigatorUtil.jump('/expressTrainHome');
  return 'end';
}

export function InputLocation(props: { state: string | null }) {
  const position = useStore(PositionInformation);
  return (
    <PlaceholderPage name="InputLocation" params={{ state: props.state }}>
      <PlaceSearchList city={position.userCurrentCity} onPick={(place) => void pickHitchPlace(props.state, place)} />
    </PlaceholderPage>
  );
}

export function InputLocationE() {
  const position = useStore(PositionInformation);
  const [mode, setMode] = useState<'start' | 'end'>('start');
  return (
    <PlaceholderPage name="InputLocationE">
      <p className="placeholder-note">{mode === 'start' ? '请选择出发地' : '请选择目的地'}</p>
      <PlaceSearchList
        key={mode}
        city={position.userCurrentCity}
        onPick={(place) => setMode(pickExpressPlace(mode, place))}
      />
    </PlaceholderPage>
  );
}
