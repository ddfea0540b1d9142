import { pinyin } from 'pinyin-pro';
import { CityInfo } from '../model/place_models';

/** The catch-all group: entries whose pinyin does not start with a Latin letter. */
export const OTHER_TAG = '#';

function tagRank(tag: string | null): number {
  if (tag && tag.length === 1 && tag >= 'A' && tag <= 'Z') return tag.charCodeAt(0) - 65;
  return 26;
}

/**
 * Prepares a city list for the lettered index: gives each entry its toneless pinyin (syllables apart, other
 * characters kept as they are) and its group tag ("A".."Z" from the pinyin's first character, "#" otherwise),
 * then sorts the list in place by tag with "#" after every letter. Entries of one letter keep their order.
 */
export function _handleList(list: CityInfo[]): CityInfo[] {
  if (list.length === 0) return list;
  for (const entry of list) {
    const text = pinyin(entry.name ?? '', { toneType: 'none', nonZh: 'consecutive' });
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
