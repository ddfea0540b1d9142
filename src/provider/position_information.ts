import { ChangeNotifier } from './change_notifier';
import { platform, type LatLng } from '../platform';

/** Search radius of the destination's city lookup, in metres. */
const CITY_LOOKUP_RADIUS = 200;

/**
 * The shared store of where a ride starts and ends. A new start or a cleared destination also drops the order
 * store's estimate: the booking operations above both stores do that (`setCityLocation`, `clearPositionInfo`).
 */
export class PositionInformation extends ChangeNotifier {
  userCurrentCity = '北京市';
  /** The start point; never null. A stored point is never changed: a new start is a new object. */
  userLocation: LatLng = { latitude: 39.906925, longitude: 116.397552 };
  locationName: string | null = null;
  userDesLocation: LatLng | null = null;
  userDesLatName: string | null = null;
  userDesCity: string | null = null;

  /** Bumped by every destination point, so only the latest point's city lookup is stored. */
  private _lookupSeq = 0;

  /** Sets the start (city, point and address), clears the destination (which announces), then announces. */
  setStartPlace(city: string, latitude: number, longitude: number, address: string | null): void {
    this.userCurrentCity = city;
    this.userLocation = Object.freeze({ latitude, longitude });
    this.locationName = address;
    this.clearDestination();
    this.notifyListeners();
  }

  setEndLocationName(city: string | null, name: string | null): void {
    this.userDesCity = city;
    this.userDesLatName = name;
    this.notifyListeners();
  }

  /**
   * Sets the destination point at once (a caller going on at once finds it), then stores the point's city
   * from reverse geocoding and notifies. A failed lookup ends with its error and leaves the city as it was.
   */
  async setEndUserLocation(latitude: number, longitude: number): Promise<void> {
    const point: LatLng = Object.freeze({ latitude, longitude });
    this.userDesLocation = point;
    const seq = ++this._lookupSeq;
    const result = await platform().places.reverseGeocode(point, CITY_LOOKUP_RADIUS);
    const city = await Promise.resolve(result.city);
    // A lookup for a point that has since been replaced or cleared is dropped.
    if (seq !== this._lookupSeq) return;
    this.userDesCity = city;
    this.notifyListeners();
  }

  /** Clears the destination point, name and city (a city lookup under way is dropped) and announces it. */
  clearDestination(): void {
    this._lookupSeq++;
    this.userDesLocation = null;
    this.userDesLatName = null;
    this.userDesCity = null;
    this.notifyListeners();
  }
}
