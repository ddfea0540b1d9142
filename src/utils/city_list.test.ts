import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityInfo } from '../model/place_models';
import { _handleList, groupTags, markGroupHeads, parsePreparedPinyin, readPreparedPinyin } from './city_list';

// Counts the names that go through the pinyin library.
const library = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock('./city_list_pinyin', async (original) => {
  const { namePinyin } = await original<typeof import('./city_list_pinyin')>();
  return {
    namePinyin: (name: string) => {
      library.names.push(name);
      return namePinyin(name);
    },
  };
});

function city(name: string | null): CityInfo {
  const c = new CityInfo();
  c.name = name;
  return c;
}

afterEach(() => {
  library.names.length = 0;
  vi.unstubAllGlobals();
});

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
  ])('gives %j the pinyin %j and the tag %s', async (name, namePinyin, tagIndex) => {
    const [entry] = await _handleList([city(name)]);
    expect(entry).toMatchObject({ namePinyin, tagIndex });
  });

  it('sorts by tag with "#" after every letter, keeping the answer order within a letter', async () => {
    const list = [city('上海市'), city('9城'), city('北京市'), city('青岛市'), city('保定市'), city('')];
    const same = await _handleList(list);
    expect(same).toBe(list);
    expect(list.map((c) => c.name)).toEqual(['北京市', '保定市', '青岛市', '上海市', '9城', '']);
  });

  it('leaves an empty list as it is', async () => {
    expect(await _handleList([])).toEqual([]);
  });

  it('takes prepared pinyin as it is and converts only the names it lacks', async () => {
    // A prepared text wins even where the library would read the name otherwise.
    const prepared = new Map([
      ['北京市', 'bei jing shi'],
      ['乐清市', 'yue qing shi'],
    ]);
    const all = await _handleList([city('乐清市'), city('北京市')], prepared);
    expect(library.names).toEqual([]);
    expect(all.map((c) => [c.name, c.namePinyin, c.tagIndex])).toEqual([
      ['北京市', 'bei jing shi', 'B'],
      ['乐清市', 'yue qing shi', 'Y'],
    ]);

    const mixed = await _handleList([city('上海市'), city('北京市'), city(null)], prepared);
    expect(library.names).toEqual(['上海市', '']);
    expect(mixed.map((c) => c.namePinyin)).toEqual(['bei jing shi', 'shang hai shi', '']);
  });

  it('marks each group head once and lists the tags for the letter bar', async () => {
    const list = markGroupHeads(await _handleList([city('上海市'), city('北京市'), city('保定市'), city('1城')]));
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, false, true, true]);
    expect(groupTags(list)).toEqual(['B', 'S', '#']);
  });
});

describe('prepared pinyin', () => {
  it('reads an object of name to pinyin, leaving out what is no text', () => {
    expect([...parsePreparedPinyin('{"北京市":"bei jing shi","x":1,"y":null}')]).toEqual([['北京市', 'bei jing shi']]);
    expect(() => parsePreparedPinyin('[["北京市","bei jing shi"]]')).toThrow();
    expect(() => parsePreparedPinyin('<html>')).toThrow();
  });

  it('is read once; a failed read answers an empty table and is tried again next time', async () => {
    const fetched: string[] = [];
    const answers = [new Response('', { status: 404 }), new Response('{"北京市":"bei jing shi"}')];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(answers.shift());
    });
    expect((await readPreparedPinyin()).size).toBe(0);
    expect([...(await readPreparedPinyin())]).toEqual([['北京市', 'bei jing shi']]);
    expect((await readPreparedPinyin()).get('北京市')).toBe('bei jing shi');
    expect(fetched).toEqual(['/assets/data/china_pinyin.json', '/assets/data/china_pinyin.json']);
  });
});
