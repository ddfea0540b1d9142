/*
 * Holds the selected ride kind and turns the result of each picker into store updates, events and
 * page jumps. A tap on a line opens the picker for the selected tab and waits until it closes.
 * Hitch and intercity starts share one handler, a hitch destination leads on to the order form,
 * and an intercity destination is judged by what OrderInformation holds afterwards. The express
 * pickers' results are not used here.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { setCityLocation, setEstimatedPriceMoney } from '../../service/request/booking';
import { NavigatorUtil } from '../../route/navigator_util';
import { eventBus } from '../../event/event_bus';
import { SetMapLocation } from '../../event/events';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';

export const TAB_HITCH = 1;
export const TAB_EXPRESS = 2;
export const TAB_INTERCITY = 3;

type PickedMap = Record<string, unknown>;

function asMap(value: unknown): PickedMap | null {
  // typeof also gives 'object' for null and arrays, so both are ruled out before the cast.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PickedMap) : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A coordinate of a picked place: a JSON number, or a decimal text (the intercity list). */
function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The blank check matters because Number('') is 0, which would pass as a real coordinate.
  // '36.07' gives 36.07, while ' ' and 'abc' give null.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The service tabs panel: the selected ride kind and what its pickers hand back. */
export class IndexHitchRideSState extends ChangeNotifier {
  selectedTab = TAB_HITCH;

  selectTab(tab: number): void {
    // Tapping the selected tab again notifies nobody, which spares a pointless render.
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.notifyListeners();
  }

  /** The start line of the selected tab. */
  async openStart(): Promise<void> {
    // The tab is read before the picker opens, so a later change of tab does not send the result
    // to another handler.
    switch (this.selectedTab) {
      case TAB_HITCH:
        this._startPicked(asMap(await NavigatorUtil.jumpBottom('/inputLocation?state=start')));
        break;
      case TAB_EXPRESS:
        // The express picker stores both places itself and opens the express page.
        await NavigatorUtil.jumpBottom('/inputLocatione?state=start');
        break;
      case TAB_INTERCITY:
        this._startPicked(asMap(await NavigatorUtil.jumpBottom('/cityOfDepartureS?state=start&code=1')));
        break;
    }
  }

  /** The destination line of the selected tab. */
  async openEnd(): Promise<void> {
    switch (this.selectedTab) {
      case TAB_HITCH:
        this._hitchEndPicked(asMap(await NavigatorUtil.jumpBottom('/inputLocation?state=end')));
        break;
      case TAB_EXPRESS:
        await NavigatorUtil.jumpBottom('/inputLocatione?state=end');
        break;
      case TAB_INTERCITY:
        await this._intercityEnd();
        break;
    }
  }

  private _startPicked(place: PickedMap | null): void {
    if (!place) return;
    const lat = coordinateOf(place.lat);
    const lng = coordinateOf(place.lng);
    // A place with only one usable coordinate is dropped whole, before the map or the store has
    // changed.
    if (lat === null || lng === null) return;
    eventBus.fire(new SetMapLocation({ latitude: lat, longitude: lng }));
    // A missing city name is passed as an empty text, a missing address as null.
    setCityLocation(textOf(place.cityName) ?? '', lat, lng, textOf(place.address));
  }

  private _hitchEndPicked(place: PickedMap | null): void {
    if (!place) return;
    const lat = coordinateOf(place.lat);
    const lng = coordinateOf(place.lng);
    if (lat === null || lng === null) return;
    const position = readStore(PositionInformation);
    position.setEndLocationName(textOf(place.cityName), textOf(place.address));
    // Not awaited, so the order form opens without waiting for this work. The catch keeps a
    // failure from becoming an unhandled rejection; it is only logged.
    void position.setEndUserLocation(lat, lng).catch((error: unknown) => logger.log('destination city failed', error));
    setEstimatedPriceMoney();
    void NavigatorUtil.jump('/sharePutOrder');
  }

  private async _intercityEnd(): Promise<void> {
    const order = readStore(OrderInformation);
    const departure = order.departureCity;
    if (departure === null) {
      void ToastX.center('请选择出发城市');
      return;
    }
    // A departure without a code still opens the picker, with an empty code parameter.
    const code = encodeURIComponent(departure.startCitycode ?? '');
    const picked = await NavigatorUtil.jumpBottom(`/cityOfDepartureS?state=end&code=${code}`);
    // Closing the picker without a result ends here without a toast. Past this point the content
    // of the result is ignored.
    if (picked === null || picked === undefined) return;
    // Checked again because the store may have changed while the picker was open.
    if (order.departureCity === null) {
      void ToastX.center('请选择出发城市');
    } else if (order.destination === null) {
      void ToastX.center('请选择目标城市');
    } else {
      void NavigatorUtil.jump('/intercityCarHome');
    }
  }

  /** The shortcut row. */
  openShortcut(route: string): void {
    void NavigatorUtil.jump(route);
  }
}
