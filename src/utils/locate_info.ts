import { platform, type LatLng } from '../platform';
import { PermissionHandlerX } from './permission_handler';
import { logger } from './logger';

/** One location fix with the address data of the place it lies in (empty texts when unknown). */
export interface LocationRecord {
  latLng: LatLng;
  /** Accuracy radius in metres, when the platform gives it. */
  accuracy: number | null;
  address: string;
  province: string;
  city: string;
  district: string;
  street: string;
}

/** Radius in metres of the reverse geocoding of a coordinate. */
export const REVERSE_GEOCODE_RADIUS = 200;

/** What a map page's start found: whether location may be used, and whether one fix came. */
export interface PermittedFix {
  granted: boolean;
  /** Whether the fix after a granted permission came (false when it failed or was not asked for). */
  fixed: boolean;
}

/** One-shot location and address lookup. Carries no state. */
export class LocateInfo {
  /**
   * A map page's start: the location permission (asked once when never asked), then, when granted, one fix whose
   * value the page does not use. Failures of either are logged and count as refused or as no fix; nothing throws.
   */
  static async permittedFix(): Promise<PermittedFix> {
    let granted = false;
    try {
      granted = await PermissionHandlerX.position();
    } catch (error) {
      logger.log('location permission failed', error);
    }
    if (!granted) return { granted, fixed: false };
    try {
      await platform().location.currentPosition();
      return { granted, fixed: true };
    } catch (error) {
      logger.log('location fix failed', error);
      return { granted, fixed: false };
    }
  }

  /**
   * Takes one location fix once the location permission is granted; null when it is not (the
   * location service is then never started). A failing fix rejects with the platform's error.
   */
  static async getLocation(): Promise<LocationRecord | null> {
    if (!(await PermissionHandlerX.position())) return null;
    const { location, places } = platform();
    const fix = await location.currentPosition();
    const latLng = { latitude: fix.latitude, longitude: fix.longitude };
    const record: LocationRecord = {
      latLng,
      accuracy: fix.accuracy,
      address: '',
      province: '',
      city: '',
      district: '',
      street: '',
    };
    try {
      const place = await places.reverseGeocode({ ...latLng }, REVERSE_GEOCODE_RADIUS);
      record.address = place.formattedAddress;
      record.province = place.province;
      record.city = place.city;
      record.district = place.district;
      record.street = place.street;
    } catch (error) {
      // The coordinate is still worth having without its address.
      logger.log('address of the location fix unavailable', error);
    }
    return record;
  }

  /** The formatted address of a coordinate, searched within 200 metres. */
  async getLocationInfo(latLng: LatLng): Promise<string> {
    const answer = await platform().places.reverseGeocode(
      { latitude: latLng.latitude, longitude: latLng.longitude },
      REVERSE_GEOCODE_RADIUS,
    );
    return answer.formattedAddress;
  }
}
