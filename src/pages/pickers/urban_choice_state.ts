import { CityInfo } from '../../model/place_models';
import { isJsonMap } from '../../model/json';
import { ChangeNotifier } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { _handleList, readPreparedPinyin, type PreparedPinyin } from '../../utils/city_list';
import { CITY_LIST_ASSET } from '../../utils/city_list_assets';
import { logger } from '../../utils/logger';

/** The tag of the hot cities' section. */
export const HOT_TAG = '★';
export const HOT_CITIES = ['北京市', '青岛市', '上海市', '深圳市', '武汉市'] as const;

function row(name: string, tag: string | null = null): CityInfo {
  const city = new CityInfo();
  city.name = name;
  city.tagIndex = tag;
  return city;
}

/** Reads the bundled city list as text. */
export async function readCityAsset(): Promise<string> {
  const response = await fetch(assetUrl(CITY_LIST_ASSET));
  if (!response.ok) throw new Error(`city list: HTTP ${response.status}`);
  return response.text();
}

/** The city picker: the five hot cities and the bundled list, prepared for the lettered index. */
export class UrbanChoiceState extends ChangeNotifier {
  hotList: CityInfo[] = [];
  cityList: CityInfo[] = [];
  /** The section shown in the pinned header; empty until the list was prepared. */
  susTag = '';
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly readAsset: () => Promise<string> = readCityAsset,
    private readonly readPinyin: () => Promise<PreparedPinyin> = readPreparedPinyin,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this.hotList = HOT_CITIES.map((name) => row(name, HOT_TAG));
    // The hot cities are there to choose from at once: while the list is read, and when it cannot be.
    this.notifyListeners();
    // The list's pinyin was prepared when the app was built: it is read beside the list.
    const pinyin = this.readPinyin().catch((): PreparedPinyin => new Map());
    let list: CityInfo[];
    try {
      const decoded: unknown = JSON.parse(await this.readAsset());
      const entries = isJsonMap(decoded) && Array.isArray(decoded['china']) ? decoded['china'] : null;
      if (!entries) throw new TypeError('city list: no "china" list');
      list = entries.map((entry: unknown) => {
        const name = isJsonMap(entry) ? entry['name'] : undefined;
        return row(typeof name === 'string' ? name : '');
      });
      // Names without prepared pinyin load the pinyin library, which may fail to load as well.
      list = await _handleList(list, await pinyin);
    } catch (error) {
      // An unreadable list leaves the hot cities alone, without a message.
      logger.log('city list unreadable', error);
      return;
    }
    if (this._disposed) return;
    this.cityList = list;
    this.susTag = HOT_TAG;
    this.notifyListeners();
  }

  /** The list reports the section now at the top. */
  _onSusTagChanged(tag: string): void {
    if (tag === this.susTag) return;
    this.susTag = tag;
    this.notifyListeners();
  }

  /** The sections in list order: the hot cities, then one per run of equal tags ("#" last). */
  get sections(): { tag: string; rows: CityInfo[] }[] {
    const sections: { tag: string; rows: CityInfo[] }[] = [];
    for (const city of [...this.hotList, ...this.cityList]) {
      const tag = city.tagIndex ?? '#';
      const last = sections[sections.length - 1];
      if (last && last.tag === tag) last.rows.push(city);
      else sections.push({ tag, rows: [city] });
    }
    return sections;
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The header text of a section: "热门城市" for the hot cities, else the letter. */
export function sectionTitle(tag: string): string {
  return tag === HOT_TAG ? '热门城市' : tag;
}
