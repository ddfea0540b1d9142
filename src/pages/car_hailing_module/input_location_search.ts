import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { LatestSearch, lookUpCity, readPlaceRecord, recordPosition, type PlaceSelection } from './place_record';

/**
 * What the place searches share: a keyword search in the current city whose newest answer fills the rows, and
 * the pick of a row, which looks up the place's city and hands the place on. While a pick's lookup runs further
 * taps are not acted on; once the screen closed nothing is.
 */
export abstract class InputLocationSearch extends ChangeNotifier {
  records: string[] = [];
  /** The city searched in: the current city when the screen opened. */
  searchCity: string;
  private _picking = false;
  private _closed = false;
  private readonly _search = new LatestSearch((records) => {
    this.records = records;
    this.notifyListeners();
  });

  constructor() {
    super();
    this.searchCity = readStore(PositionInformation).userCurrentCity;
  }

  protected get closed(): boolean {
    return this._closed;
  }

  /** Every change of the field's text searches at once, the empty text too. */
  search(text: string): Promise<void> {
    return this._search.keyword(text, this.searchCity);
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
      this.picked({ lat: position.latitude, lng: position.longitude, cityName: city, address: record.title });
    } finally {
      this._picking = false;
    }
  }

  /** What the screen does with a picked place. */
  protected abstract picked(selection: PlaceSelection): void;

  dispose(): void {
    this._closed = true;
    this._search.close();
  }
}
