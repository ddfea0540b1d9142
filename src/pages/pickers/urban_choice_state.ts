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

/**
 * Reads the city list and its prepared pinyin side by side and prepares the list for the lettered index. Rejects
 * when the list cannot be read or decoded (or the pinyin library, needed for names without prepared pinyin, does
 * not load); prepared pinyin that cannot be read only leaves every name to the library.
 */
async function preparedCities(
  readAsset: () => Promise<string>,
  readPinyin: () => Promise<PreparedPinyin>,
): Promise<CityInfo[]> {
  const pinyin = readPinyin().catch((): PreparedPinyin => new Map());
  const decoded: unknown = JSON.parse(await readAsset());
  const entries = isJsonMap(decoded) && Array.isArray(decoded['china']) ? decoded['china'] : null;
  if (!entries) throw new TypeError('city list: no "china" list');
  const list = entries.map((entry: unknown) => {
    const name = isJsonMap(entry) ? entry['name'] : undefined;
    return row(typeof name === 'string' ? name : '');
  });
  return _handleList(list, await pinyin);
}

type PreparedRow = Pick<CityInfo, 'name' | 'tagIndex' | 'namePinyin'>;

/**
 * The bundled list as prepared once: the file does not change while the app runs, so every later opening of the
 * picker shows it at once. A failed read is tried again at the next opening.
 */
let bundled: Promise<readonly PreparedRow[]> | null = null;
let bundledRows: readonly PreparedRow[] | null = null;

function bundledCities(): Promise<readonly PreparedRow[]> {
  bundled ??= preparedCities(readCityAsset, readPreparedPinyin).then(
    (list) => (bundledRows = list.map(({ name, tagIndex, namePinyin }) => ({ name, tagIndex, namePinyin }))),
    (error: unknown) => {
      bundled = null;
      throw error;
    },
  );
  return bundled;
}

/** Reads and prepares the bundled list ahead of the picker's first opening; never rejects. */
export function preloadCityList(): Promise<void> {
  return bundledCities().then(
    () => undefined,
    (error: unknown) => logger.log('city list unreadable', error),
  );
}

/** Whether the bundled list has been read and prepared (ahead of the first opening or at one). */
export function cityListRead(): boolean {
  return bundledRows !== null;
}

const copyOf = (prepared: readonly PreparedRow[]) => prepared.map((p) => Object.assign(new CityInfo(), p));

/** The city picker: the five hot cities and the bundled list, prepared for the lettered index. */
export class UrbanChoiceState extends ChangeNotifier {
  hotList: CityInfo[] = [];
  cityList: CityInfo[] = [];
  /** The section shown in the pinned header; empty until the list was prepared. */
  susTag = '';
  private _started = false;
  private _disposed = false;
  /** The list's own readers (tests give them); without them the picker reads the bundled list once per app. */
  private readonly _read: () => Promise<readonly PreparedRow[]>;

  constructor(readAsset?: () => Promise<string>, readPinyin?: () => Promise<PreparedPinyin>) {
    super();
    if (readAsset || readPinyin) {
      this._read = () => preparedCities(readAsset ?? readCityAsset, readPinyin ?? readPreparedPinyin);
      return;
    }
    this._read = bundledCities;
    if (bundledRows) {
      // Read at an earlier opening (or ahead of the first): the page starts with the whole list.
      this._started = true;
      this.hotList = HOT_CITIES.map((name) => row(name, HOT_TAG));
      this.cityList = copyOf(bundledRows);
      this.susTag = HOT_TAG;
    } else {
      // The read starts with the page, before its first frame is drawn.
      void preloadCityList();
    }
  }

  async loadData(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this.hotList = HOT_CITIES.map((name) => row(name, HOT_TAG));
    // The hot cities are there to choose from at once: while the list is read, and when it cannot be.
    this.notifyListeners();
    let list: CityInfo[];
    try {
      list = copyOf(await this._read());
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
