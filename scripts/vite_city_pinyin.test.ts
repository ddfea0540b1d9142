/*
 * Checks that city rows built from the pinyin table prepared for the build equal the rows built
 * without it. The real list goes as text through `cityPinyinFile` and `parsePreparedPinyin` into
 * `_handleList`; small hand-made lists cover the odd entries and the error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CityInfo } from '../src/model/place_models';
import { _handleList, parsePreparedPinyin } from '../src/utils/city_list';
import { cityPinyinFile } from './vite_city_pinyin';

const bundled = readFileSync('public/assets/data/china.json', 'utf8');

/**
 * Makes new objects on each call, so the two runs being compared share no row.
 */
function rows(names: readonly string[]): CityInfo[] {
  return names.map((name) => Object.assign(new CityInfo(), { name }));
}

const fields = (list: CityInfo[]) => list.map((c) => [c.name, c.namePinyin, c.tagIndex]);

describe('prepared city pinyin', () => {
  it('prepares the whole bundled list as the pinyin library does', async () => {
    const names = (JSON.parse(bundled) as { china: { name: string }[] }).china.map((c) => c.name);
    const prepared = parsePreparedPinyin(cityPinyinFile(bundled));
    expect(names.every((name) => prepared.has(name))).toBe(true);

    const fromPrepared = await _handleList(rows(names), prepared);
    const fromLibrary = await _handleList(rows(names));
    expect(fields(fromPrepared)).toEqual(fields(fromLibrary));
    // Two runs that gave every row one same tag would also be equal; needing more than 15
    // different tags rules that out.
    expect(new Set(fromPrepared.map((c) => c.tagIndex)).size).toBeGreaterThan(15);
  });

  it('holds each text name once and skips entries without one', () => {
    // Five entries leave two keys: 7 is not text, null has no name, and the second 北京市 is already
    // in the table.
    const list = { china: [{ name: '北京市' }, { name: 7 }, null, { name: '北京市' }, { name: '重庆市' }], x: 1 };
    expect(JSON.parse(cityPinyinFile(JSON.stringify(list)))).toEqual({
      北京市: 'bei jing shi',
      重庆市: 'chong qing shi',
    });
  });

  it('fails the build on a list without its "china" key', () => {
    expect(() => cityPinyinFile('{"cities":[]}')).toThrow(/no "china" list/);
  });
});
