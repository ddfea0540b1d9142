import { pinyin } from 'pinyin-pro';

/**
 * A city name in toneless pinyin, as the lettered lists show and sort it: syllables apart, lower case, characters
 * that are not Chinese kept as they are. The one place the pinyin library is called for a city name: the app loads
 * it only for names that have no prepared pinyin, and the build prepares the bundled list's pinyin with it.
 */
export function namePinyin(name: string): string {
  return pinyin(name, { toneType: 'none', nonZh: 'consecutive' });
}
