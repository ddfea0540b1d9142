import type { Place } from '../../platform';
import { platform } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { emptyPlaceMap, placeText, readDegrees, readPlaceText, type PlaceMap } from './place_texts';

const PAGE = { page: 1, pageSize: 20 };
/** How far from the city's centre the opening search looks, in metres. */
export const BOARDING_RADIUS_M = 1000;

/** The boarding-point search: places around the city's centre, then by keyword; a tap returns one place. */
export class SpecificLocationinteState extends ChangeNotifier {
  _resultTexts: string[] = [];
  _place: PlaceMap = emptyPlaceMap();
  /** The number of the search started last; only its answer is shown. */
  private _started = 0;
  private _picking = false;
  private _closed = false;

  constructor(
    readonly city: string | null,
    readonly lat: string | null,
    readonly lng: string | null,
  ) {
    super();
  }

  get picking(): boolean {
    return this._picking;
  }

  /** The search around the centre, when both coordinates read as numbers. */
  open(): void {
    const latitude = readDegrees(this.lat);
    const longitude = readDegrees(this.lng);
    if (latitude === null || longitude === null) return;
    void this._run(() => platform().places.nearbySearch({ latitude, longitude }, BOARDING_RADIUS_M, undefined, PAGE));
  }

  /** Every change of the field's text searches the city for the whole text. */
  onTextChanged(text: string): void {
    void this._run(() => platform().places.keywordSearch(text, this.city ?? '', PAGE));
  }

  private async _run(search: () => Promise<Place[]>): Promise<void> {
    const ticket = ++this._started;
    let places: Place[];
    try {
      places = await search();
    } catch (error) {
      logger.log('place search failed', error);
      return;
    }
    // A later search has started (or answered) meanwhile: this answer is out of date.
    if (this._closed || ticket !== this._started || !Array.isArray(places)) return;
    this._resultTexts = places.map(placeText);
    this.notifyListeners();
  }

  /** A tap on a row: the row's point is looked up and the place handed back; other taps wait for it. */
  async tapResult(text: string): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    this.notifyListeners();
    const row = readPlaceText(text);
    try {
      const latitude = readDegrees(row.lat);
      const longitude = readDegrees(row.lng);
      if (latitude === null || longitude === null) return;
      const found = await platform().places.reverseGeocode({ latitude, longitude }, 200);
      if (this._closed) return;
      this._place = {
        title: found.formattedAddress,
        provinceName: found.province,
        cityName: found.city,
        districtName: found.district,
        address: row.address,
        businessArea: '',
        lat: row.lat,
        lng: row.lng,
      };
      this.notifyListeners();
      this._closed = true;
      NavigatorUtil.goBackWithParams(this._place);
    } catch (error) {
      logger.log('reverse geocoding failed', error);
    } finally {
      this._picking = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  dispose(): void {
    this._closed = true;
  }
}
