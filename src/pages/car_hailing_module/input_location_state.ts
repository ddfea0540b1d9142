import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { NavigatorUtil } from '../../route/navigator_util';
import { LatestSearch, lookUpCity, readPlaceRecord, recordPosition, type PlaceSelection } from './place_record';

/**
 * The place picker: one keyword search in a city the passenger may change, one pick per opening. The
 * pick is the screen's result; a destination also goes into the position store.
 */
export class InputLocationState extends ChangeNotifier {
  records: string[] = [];
  searchCity: string;
  private _picking = false;
  private _closed = false;
  private readonly _search = new LatestSearch((records) => {
    this.records = records;
    this.notifyListeners();
  });

  /** `close` removes this screen's own entry with the given result. */
  constructor(
    readonly state: string | null,
    private readonly close: (result?: PlaceSelection) => void = (r) => NavigatorUtil.goBackWithParams(r),
  ) {
    super();
    this.searchCity = readStore(PositionInformation).userCurrentCity;
  }

  search(text: string): Promise<void> {
    return this._search.keyword(text, this.searchCity);
  }

  /** The city picker; a returned name becomes the search city (no new search). */
  async chooseCity(): Promise<void> {
    const picked = await NavigatorUtil.jump('/urbanChoice');
    if (this._closed || typeof picked !== 'string' || !picked) return;
    this.searchCity = picked;
    this.notifyListeners();
  }

  cancel(): void {
    if (this._closed) return;
    this.dispose();
    this.close();
  }

  async pick(recordText: string): Promise<void> {
    if (this._picking || this._closed) return;
    const record = readPlaceRecord(recordText);
    const position = recordPosition(record);
    if (!position) return;
    this._picking = true;
    try {
      const city = await lookUpCity(position);
      if (city === null || this._closed) return;
      const selection: PlaceSelection = {
        lat: position.latitude,
        lng: position.longitude,
        cityName: city,
        address: record.title,
      };
      this.dispose();
      this.close(selection);
      if (this.state !== 'start') readStore(PositionInformation).setEndLocationName(city, record.title);
    } finally {
      this._picking = false;
    }
  }

  dispose(): void {
    this._closed = true;
    this._search.close();
  }
}
