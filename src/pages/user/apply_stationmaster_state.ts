/*
 * Holds the station-master application and runs its two slow actions, picking a place and
 * submitting. Typed fields change through `set`, while the address, its region parts and its
 * coordinates are written together by `pickPlace`. Both actions can outlast the page, so they look
 * at `_disposed` after waiting. `submit` passes the fields and the form's stack entry to the
 * request and reads no result itself.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { NavigatorUtil } from '../../route/navigator_util';
import { LocateInfo } from '../../utils/locate_info';
import { logger } from '../../utils/logger';

/**
 * Keeps a missing value as null instead of the text "null"; a number such as 116.48 becomes
 * "116.48".
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The station-master application: four rows, a place pick and one submission at a time. */
export class ApplyStationmasterState extends ChangeNotifier {
  stationName = '';
  masterName = '';
  masterMobile = '';
  address = '';
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  submitting = false;
  private _disposed = false;

  constructor(
    readonly routerId: string,
    private readonly entryId: number | null,
  ) {
    super();
  }

  dispose(): void {
    this._disposed = true;
  }

  set(field: 'stationName' | 'masterName' | 'masterMobile', value: string): void {
    // Stored exactly as typed, spaces included.
    this[field] = value;
    this.notifyListeners();
  }

  /** One location fix, then the place search around it; a picked place fills the address and its parts together. */
  async pickPlace(): Promise<void> {
    let fix;
    try {
      fix = await LocateInfo.getLocation();
    } catch (error) {
      logger.log('location failed', error);
      return;
    }
    // The user may have left during the fix; without this check the place search would open over
    // another page.
    if (!fix || this._disposed) return;
    // The district is free text and is encoded so that it cannot break the query. The jump's
    // promise yields the picked place.
    const place = await NavigatorUtil.jump(
      `/specificLocationinte?city=${encodeURIComponent(fix.district)}&lat=${encodeURIComponent(String(fix.latLng.latitude))}&lng=${encodeURIComponent(String(fix.latLng.longitude))}`,
    );
    if (this._disposed || !place || typeof place !== 'object') return;
    const p = place as Record<string, unknown>;
    const title = text(p.title);
    // Checked before any field is written, so a place without a title leaves the earlier address
    // and its parts intact.
    if (!title) return;
    this.address = title;
    // A part missing from the new place becomes null, so no province or coordinate of the previous
    // place remains beside the new address.
    this.province = text(p.provinceName);
    this.city = text(p.cityName);
    this.district = text(p.districtName);
    this.longitude = text(p.lng);
    this.latitude = text(p.lat);
    this.notifyListeners();
  }

  /** "提交申请": taps while a submission runs are ignored; names are sent untrimmed. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Must be set before the first wait, or two quick taps would both pass the check above.
    this.submitting = true;
    this.notifyListeners();
    try {
      await duringTap(() =>
        Request.applyIntercitySite(
          {
            stationName: this.stationName,
            address: this.address,
            masterName: this.masterName,
            masterMobile: this.masterMobile,
            longitude: this.longitude,
            latitude: this.latitude,
            province: this.province,
            city: this.city,
            district: this.district,
            routerId: this.routerId,
          },
          this.entryId,
        ),
      );
    } catch (error) {
      logger.log('station application failed', error);
    } finally {
      // Cleared after failure as well as success, so the form can be sent again. Listeners are
      // told only while the page is still open.
      this.submitting = false;
      if (!this._disposed) this.notifyListeners();
    }
  }
}
