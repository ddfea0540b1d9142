import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { setCityLocation } from '../../service/request/booking';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import {
  LatestSearch,
  coordinateText,
  lookUpCity,
  readPlaceRecord,
  recordPosition,
  type PlaceSelection,
} from '../car_hailing_module/place_record';

/**
 * The express place search: the start first, then the destination. Picking the destination writes both
 * places into the current order and replaces this screen by the confirm page.
 */
export class InputLocationEState extends ChangeNotifier {
  records: string[] = [];
  /** Read once at opening; a start in another city does not change it. */
  readonly searchCity: string;
  startChosen = false;
  destinationPlaceholder = true;
  step: 'start' | 'end' = 'start';
  /** Set while a row's lookup runs: further taps are not acted on. */
  private _picking = false;
  private _closed = false;
  private readonly _search = new LatestSearch((records) => {
    this.records = records;
    this.notifyListeners();
  });

  /** `close` removes this screen's own entry without a result. */
  constructor(private readonly close: () => void = () => NavigatorUtil.goBack()) {
    super();
    this.searchCity = readStore(PositionInformation).userCurrentCity;
  }

  focusStart(): void {
    this.step = 'start';
  }

  focusDestination(): void {
    this.step = 'end';
  }

  /** Every change of a field's text searches at once, the empty text too. */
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
      const selection: PlaceSelection = {
        lat: position.latitude,
        lng: position.longitude,
        cityName: city,
        address: record.title,
      };
      logger.log('tap======>', this.step);
      const store = readStore(PositionInformation);
      if (this.step === 'start') {
        setCityLocation(selection.cityName, selection.lat, selection.lng, selection.address);
        this.startChosen = true;
        this.destinationPlaceholder = false;
        this.step = 'end';
      } else {
        this.destinationPlaceholder = true;
        readStore(OrderInformation).setOrderInfo({
          depLatitude: coordinateText(store.userLocation.latitude),
          depLongitude: coordinateText(store.userLocation.longitude),
          destLatitude: coordinateText(selection.lat),
          destLongitude: coordinateText(selection.lng),
          depAre: store.locationName,
          destArea: selection.address,
        });
        this._closed = true;
        this._search.close();
        this.close();
        void NavigatorUtil.jump('/expressTrainHome');
      }
      this.records = [];
      this.notifyListeners();
    } finally {
      this._picking = false;
    }
  }

  dispose(): void {
    this._closed = true;
    this._search.close();
  }
}
