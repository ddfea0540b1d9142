import { CityInfo, CitySelectBackData } from '../../model/place_models';
import { platform } from '../../platform';
import { OrderInformation } from '../../provider/order_information';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { _handleList, markGroupHeads, readPreparedPinyin } from '../../utils/city_list';
import { logger } from '../../utils/logger';
import { districtText, isPlaceMap, readDistrictText, type PlaceMap } from './place_texts';

/** How a list ends once a place came back: stored as departure or destination, or handed to the opener. */
export type CityListEnding = 'store' | 'return';

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/** The server's city answer as list entries; anything that is no list gives none, non-objects are skipped. */
export function citiesOf(data: unknown, departureMode: boolean): CityInfo[] {
  if (!Array.isArray(data)) return [];
  const list: CityInfo[] = [];
  for (const item of data) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const raw = item as Record<string, unknown>;
    const city = new CityInfo();
    if (departureMode) {
      city.name = textOf(raw.orgin_point);
    } else {
      city.id = textOf(raw.id);
      city.name = textOf(raw.end_point);
    }
    city.startCitycode = textOf(raw.start_citycode);
    list.push(city);
  }
  return list;
}

/** The intercity city list: loads the server's cities once, then a tap leads through the boarding search. */
export class CityOfDepartureState extends ChangeNotifier {
  _cityList: CityInfo[] = [];
  readonly _topList: CityInfo[] = [];
  _districtTexts: string[] = [];
  private _busy = false;
  private _closed = false;

  constructor(
    readonly state: string | null,
    readonly code: string | null,
    readonly ending: CityListEnding = 'store',
  ) {
    super();
  }

  get departureMode(): boolean {
    return this.state === 'start';
  }

  async load(): Promise<void> {
    let data: unknown = null;
    try {
      data = this.departureMode ? await Request.getTripRouteStartPoint() : await Request.getTripRoute(this.code);
    } catch (error) {
      logger.log('city list request failed', error);
    }
    if (this._closed) return;
    this._cityList.push(...citiesOf(data, this.departureMode));
    try {
      // The server's names are mostly the bundled list's, whose pinyin was prepared when the app was built; the
      // pinyin library is loaded for the others.
      markGroupHeads(await _handleList(this._cityList, await readPreparedPinyin()));
    } catch (error) {
      // The pinyin library did not load: no list rather than one without its letters.
      logger.log('city list could not be prepared', error);
      this._cityList.length = 0;
    }
    if (this._closed) return;
    this.notifyListeners();
  }

  dispose(): void {
    this._closed = true;
  }

  /** A tap on a city; taps while an earlier tap's search or boarding search runs are ignored. */
  async tapCity(entry: CityInfo): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._pick(entry);
    } finally {
      this._busy = false;
    }
  }

  private async _pick(entry: CityInfo): Promise<void> {
    const name = entry.name ?? '';
    let texts: string[];
    try {
      texts = (await platform().places.districtSearch(name)).map(districtText);
    } catch (error) {
      logger.log('district search failed', error);
      return;
    }
    if (this._closed || texts.length === 0) return;
    this._districtTexts = texts;
    this.notifyListeners();
    const district = readDistrictText(texts[0]);
    const search = this.ending === 'store' ? '/specificLocationinteS' : '/specificLocationinte';
    const result = await NavigatorUtil.jump(
      `${search}?city=${encodeURIComponent(name)}&lat=${encodeURIComponent(district.lat ?? '')}&lng=${encodeURIComponent(district.lng ?? '')}`,
    );
    if (this._closed || !isPlaceMap(result)) return;
    const back = this._backData(entry, result);
    if (this.ending === 'return') {
      NavigatorUtil.goBackWithParams(back);
      return;
    }
    const order = readStore(OrderInformation);
    if (this.departureMode) order.setDepartureCity(back);
    else order.setDestination(back);
    NavigatorUtil.goBackWithParams(result);
  }

  private _backData(entry: CityInfo, place: PlaceMap): CitySelectBackData {
    return Object.assign(new CitySelectBackData(), {
      name: entry.name,
      urlParameter: this.state,
      startCitycode: entry.startCitycode,
      id: entry.id,
      lat: place.lat,
      lng: place.lng,
      address: place.title,
    });
  }
}
