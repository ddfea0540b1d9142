import { describe, expect, it } from 'vitest';
import { CityInfo } from '../model/place_models';
import { _handleList, groupTags, markGroupHeads } from './city_list';

function city(name: string | null): CityInfo {
  const c = new CityInfo();
  c.name = name;
  return c;
}

describe('_handleList', () => {
  it.each([
    ['北京市', 'bei jing shi', 'B'],
    ['重庆市', 'chong qing shi', 'C'],
    ['厦门市', 'xia men shi', 'X'],
    ['abc市', 'abc shi', 'A'],
    ['Zibo', 'Zibo', 'Z'],
    ['1号城', '1 hao cheng', '#'],
    ['"引号"', '" yin hao "', '#'],
    ['', '', '#'],
    [null, '', '#'],
  ])('gives %j the pinyin %j and the tag %s', (name, namePinyin, tagIndex) => {
    const [entry] = _handleList([city(name)]);
    expect(entry).toMatchObject({ namePinyin, tagIndex });
  });

  it('sorts by tag with "#" after every letter, keeping the answer order within a letter', () => {
    const list = [city('上海市'), city('9城'), city('北京市'), city('青岛市'), city('保定市'), city('')];
    const same = _handleList(list);
    expect(same).toBe(list);
    expect(list.map((c) => c.name)).toEqual(['北京市', '保定市', '青岛市', '上海市', '9城', '']);
  });

  it('leaves an empty list as it is', () => {
    expect(_handleList([])).toEqual([]);
  });

  it('marks each group head once and lists the tags for the letter bar', () => {
    const list = markGroupHeads(_handleList([city('上海市'), city('北京市'), city('保定市'), city('1城')]));
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, false, true, true]);
    expect(groupTags(list)).toEqual(['B', 'S', '#']);
  });
});
