import { CityInfo } from '../model/place_models';
import { assetUrl } from './asset';
import { CITY_PINYIN_ASSET } from './city_list_assets';
import { logger } from './logger';

/** The catch-all group: entries whose pinyin does not start with a Latin letter. */
export const OTHER_TAG = '#';

/** Pinyin prepared ahead, by city name. */
export type PreparedPinyin = ReadonlyMap<string, string>;

const NO_PINYIN: PreparedPinyin = new Map();

/** The prepared pinyin from its file's text (an object of name to pinyin); entries that are not texts are left out. */
export function parsePreparedPinyin(text: string): PreparedPinyin {
  const decoded: unknown = JSON.parse(text);
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('prepared pinyin: no map');
  const table = new Map<string, string>();
  for (const [name, spelled] of Object.entries(decoded)) if (typeof spelled === 'string') table.set(name, spelled);
  return table;
}

async function fetchPreparedPinyin(): Promise<PreparedPinyin> {
  const response = await fetch(assetUrl(CITY_PINYIN_ASSET));
  if (!response.ok) throw new Error(`prepared pinyin: HTTP ${response.status}`);
  return parsePreparedPinyin(await response.text());
}

let prepared: Promise<PreparedPinyin> | null = null;

/**
 * The prepared pinyin of the bundled city list, read once. When it cannot be read the answer is an empty table
 * (every name then goes through the pinyin library) and the next call reads again.
 */
export function readPreparedPinyin(): Promise<PreparedPinyin> {
  prepared ??= fetchPreparedPinyin().catch((error: unknown) => {
    logger.log('prepared pinyin unreadable', error);
    prepared = null;
    return NO_PINYIN;
  });
  return prepared;
}

function tagRank(tag: string | null): number {
  if (tag && tag.length === 1 && tag >= 'A' && tag <= 'Z') return tag.charCodeAt(0) - 65;
  return 26;
}

/**
 * Prepares a city list for the lettered index: gives each entry its toneless pinyin (syllables apart, other
 * characters kept as they are) and its group tag ("A".."Z" from the pinyin's first character, "#" otherwise),
 * then sorts the list in place by tag with "#" after every letter. Entries of one letter keep their order.
 *
 * A name found in `prepared` takes its pinyin from there; the pinyin library is loaded only when some name is not
 * found (a list from the server, or the prepared pinyin could not be read).
 */
export async function _handleList(list: CityInfo[], prepared: PreparedPinyin = NO_PINYIN): Promise<CityInfo[]> {
  if (list.length === 0) return list;
  const missing = list.some((entry) => !prepared.has(entry.name ?? ''));
  const convert = missing ? (await import('./city_list_pinyin')).namePinyin : null;
  for (const entry of list) {
    const name = entry.name ?? '';
    const text = prepared.get(name) ?? convert!(name);
    entry.namePinyin = text;
    const first = text.charAt(0).toUpperCase();
    entry.tagIndex = first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
  }
  const ranked = list.map((entry, index) => ({ entry, index, rank: tagRank(entry.tagIndex) }));
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  ranked.forEach((r, i) => (list[i] = r.entry));
  return list;
}

/** Marks the first entry of each tag group, where the list draws that group's header. */
export function markGroupHeads(list: CityInfo[]): CityInfo[] {
  let last: string | null | undefined;
  for (const entry of list) {
    const tag = entry.getSuspensionTag();
    entry.isShowSuspension = tag !== last;
    last = tag;
  }
  return list;
}

/** The tags of the list in list order, each once: what the letter bar offers. */
export function groupTags(list: CityInfo[]): string[] {
  const tags: string[] = [];
  for (const entry of list) {
    const tag = entry.getSuspensionTag();
    if (tag != null && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}
