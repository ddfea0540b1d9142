import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { setCityLocation } from '../../service/request/booking';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { InputLocationSearch } from '../car_hailing_module/input_location_search';
import { coordinateText, type PlaceSelection } from '../car_hailing_module/place_record';

/**
 * The express place search: the start first, then the destination, both in the city current at opening (a start
 * in another city does not change it). Picking the destination writes both places into the current order and
 * replaces this screen by the confirm page.
 */
export class InputLocationEState extends InputLocationSearch {
  startChosen = false;
  destinationPlaceholder = true;
  step: 'start' | 'end' = 'start';

  /** `close` removes this screen's own entry without a result. */
  constructor(private readonly close: () => void = () => NavigatorUtil.goBack()) {
    super();
  }

  focusStart(): void {
    this.step = 'start';
  }

  focusDestination(): void {
    this.step = 'end';
  }

  protected picked(selection: PlaceSelection): void {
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
      this.dispose();
      this.close();
      void NavigatorUtil.jump('/expressTrainHome');
    }
    this.records = [];
    this.notifyListeners();
  }
}
