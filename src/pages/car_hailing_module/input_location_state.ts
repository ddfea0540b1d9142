import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { NavigatorUtil } from '../../route/navigator_util';
import { InputLocationSearch } from './input_location_search';
import type { PlaceSelection } from './place_record';

/**
 * The place picker: one keyword search in a city the passenger may change, one pick per opening. The
 * pick is the screen's result; a destination also goes into the position store.
 */
export class InputLocationState extends InputLocationSearch {
  /** `close` removes this screen's own entry with the given result. */
  constructor(
    readonly state: string | null,
    private readonly close: (result?: PlaceSelection) => void = (r) => NavigatorUtil.goBackWithParams(r),
  ) {
    super();
  }

  /** The city picker; a returned name becomes the search city (no new search). */
  async chooseCity(): Promise<void> {
    const picked = await NavigatorUtil.jump('/urbanChoice');
    if (this.closed || typeof picked !== 'string' || !picked) return;
    this.searchCity = picked;
    this.notifyListeners();
  }

  cancel(): void {
    if (this.closed) return;
    this.dispose();
    this.close();
  }

  protected picked(selection: PlaceSelection): void {
    this.dispose();
    this.close(selection);
    if (this.state !== 'start')
      readStore(PositionInformation).setEndLocationName(selection.cityName, selection.address);
  }
}
