/*
 * Checks how the city picker's state builds its sections: hot cities first, then the file's cities
 * by letter, with only the hot cities left when the list cannot be read. Most tests pass their own
 * readers, which bypass the list kept at module level. The last group passes none and stubs
 * `fetch`, so its steps depend on what the earlier openings left in the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOT_TAG, sectionTitle, UrbanChoiceState } from './urban_choice_state';

const asset = (names: unknown[]) => async () =>
  JSON.stringify({ china: names.map((name) => ({ name, lat: 1 })), x: 1 });

describe('city picker list', () => {
  it('heads the list with the five hot cities, then the prepared cities by letter with "#" last', async () => {
    const state = new UrbanChoiceState(asset(['上海市', '1号城', '北京市', '厦门市', '重庆市', '廣州市']));
    await state.loadData();

    // 北京市 appears twice, since the hot cities are rows of their own under another tag and are not
    // taken out of the lettered list.
    expect(state.sections.map((s) => [sectionTitle(s.tag), s.rows.map((c) => c.name)])).toEqual([
      ['热门城市', ['北京市', '青岛市', '上海市', '深圳市', '武汉市']],
      ['B', ['北京市']],
      ['C', ['重庆市']],
      ['G', ['廣州市']],
      ['S', ['上海市']],
      ['X', ['厦门市']],
      ['#', ['1号城']],
    ]);
    expect(state.susTag).toBe(HOT_TAG);
  });

  it.each([
    ['an unreadable asset', () => Promise.reject(new Error('HTTP 404'))],
    ['text that is no JSON', async () => '<html>'],
    ['JSON without the "china" list', async () => '{"cities": []}'],
  ])('keeps only the hot cities after %s', async (_case, read) => {
    const state = new UrbanChoiceState(read);
    const shown: (string | null)[][] = [];
    // One entry is expected in all: the hot cities are announced before the read starts, and a
    // failed read returns without notifying again.
    state.addListener(() => shown.push(state.sections.flatMap((s) => s.rows.map((c) => c.name))));
    await state.loadData();
    // The screen draws from what its listeners were told, not from the state's fields.
    expect(shown).toEqual([['北京市', '青岛市', '上海市', '深圳市', '武汉市']]);
    expect(state.sections).toHaveLength(1);
    expect(state.sections[0].rows).toHaveLength(5);
    // The tag is set only together with a list that was read.
    expect(state.susTag).toBe('');
  });

  it('an entry without a text name becomes an empty row under "#"', async () => {
    const state = new UrbanChoiceState(asset([7, '北京市']));
    await state.loadData();
    // The number 7 is no text, so its name becomes empty; the row is kept and sorts behind the
    // letters.
    expect(state.cityList.map((c) => [c.name, c.tagIndex])).toEqual([
      ['北京市', 'B'],
      ['', '#'],
    ]);
  });

  it.each([
    [
      'the prepared pinyin',
      () =>
        Promise.resolve(
          new Map([
            ['厦门市', 'xia men shi'],
            ['重庆市', 'chong qing shi'],
          ]),
        ),
    ],
    ['no prepared pinyin', () => Promise.reject(new Error('HTTP 404'))],
  ])('reads the list beside %s and letters it alike', async (_case, readPinyin) => {
    const started: string[] = [];
    const state = new UrbanChoiceState(
      async () => {
        started.push('list');
        return JSON.stringify({ china: [{ name: '重庆市' }, { name: '厦门市' }] });
      },
      () => {
        started.push('pinyin');
        return readPinyin();
      },
    );
    await state.loadData();
    // Sorted because the check is that both reads start, not which goes first.
    expect(started.sort()).toEqual(['list', 'pinyin']);
    expect(state.cityList.map((c) => [c.name, c.namePinyin, c.tagIndex])).toEqual([
      ['重庆市', 'chong qing shi', 'C'],
      ['厦门市', 'xia men shi', 'X'],
    ]);
  });
});

describe('the bundled city list', () => {
  const files: Record<string, string> = {
    '/assets/data/china.json': JSON.stringify({ china: [{ name: '上海市' }, { name: '北京市' }] }),
    '/assets/data/china_pinyin.json': JSON.stringify({ 上海市: 'shang hai shi', 北京市: 'bei jing shi' }),
  };

  afterEach(() => vi.unstubAllGlobals());

  it('is read once per app: a failed read is tried again, a later opening starts with the whole list', async () => {
    const asked: string[] = [];
    let up = false;
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(up ? new Response(files[url]) : new Response('', { status: 503 }));
    });
    // The constructor already starts the bundled read and `loadData` joins the same promise, so
    // this opening asks for the city file once.
    const failed = new UrbanChoiceState();
    await failed.loadData();
    expect(failed.cityList).toEqual([]);

    up = true;
    const first = new UrbanChoiceState();
    // Even the hot cities are missing here: without a kept list they are filled in by `loadData`,
    // not by the constructor.
    expect(first.sections).toHaveLength(0);
    await first.loadData();
    expect(first.cityList.map((c) => c.name)).toEqual(['北京市', '上海市']);
    // One request from the failed opening and one from this one; the failure cleared the kept
    // promise, which is what allows the second.
    expect(asked.filter((u) => u.endsWith('china.json'))).toHaveLength(2);

    // Emptied so that the last check sees only requests made by the third opening.
    asked.length = 0;
    const later = new UrbanChoiceState();
    // Drawn whole from the start, each opening with rows of its own.
    expect(later.sections.map((s) => s.tag)).toEqual([HOT_TAG, 'B', 'S']);
    expect(later.susTag).toBe(HOT_TAG);
    // Rows are copied for each opening, so changing one picker's row cannot alter another's.
    expect(later.cityList[0]).not.toBe(first.cityList[0]);
    await later.loadData();
    expect(asked).toEqual([]);
  });
});
