/*
 * Checks the cache page's logic against an in-memory temporary directory. The pure helpers come
 * first (bytes to text, text to number, number to level), then the two recursive walks, then the
 * state object that joins them. Each test fills the directory itself and, where a failure matters,
 * makes the fake drop a file or refuse a deletion. Results are read from the state's fields, the
 * fake's list of deletions and the toast record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, type FakeTempDirectory, installFakePlatform } from '../../platform/fake';
import { ToastX } from '../../utils/toast';
import {
  _getTotalSizeOfFilesInDir,
  _renderSize,
  ClearCacheState,
  delDir,
  levelOf,
  sizeNumber,
} from './clear_cache_state';

let fake: FakePlatform;
let tmp: FakeTempDirectory;

// A new platform per test keeps files, hooks and refusals from leaking; the toast record is
// cleared separately because it lives in ToastX.
beforeEach(() => {
  fake = installFakePlatform();
  tmp = fake.tempDirectory;
  ToastX.clearRecord();
});

describe('size text, number and level', () => {
  // The boundary is strict: 1024 is not above 1024 and stays in bytes, while 1025 / 1024 = 1.00098
  // prints as "1.00K". "G" is the last unit, so 2048 G is not divided further.
  it.each([
    [0, '0.00B', 0, 0],
    [512, '512.00B', 512, 1 / 512],
    [1024, '1024.00B', 1024, 1 / 1024],
    [1025, '1.00K', 1, 1],
    [1_048_576, '1024.00K', 1024, 1 / 1024],
    [1_048_577, '1.00M', 1, 1],
    [12_939_428, '12.34M', 12.34, 1 / 12.34],
    [2_199_023_255_552, '2048.00G', 2048, 1 / 2048],
  ])('%d bytes read "%s", number %d, level %d', (bytes, text, number, level) => {
    expect(_renderSize(bytes)).toBe(text);
    expect(sizeNumber(text)).toBe(number);
    // Compared with a tolerance because the level is computed as 100 / number / 100, which may
    // differ from 1 / number in the last bits.
    expect(levelOf(number)).toBeCloseTo(level, 12);
  });
});

/** A small tree: files at two depths, a link to a file outside, an empty directory and a socket-like entry. */
function tree(): void {
  tmp.addFile('tmp/a.png', 1000).addFile('tmp/shots/b.png', 24).addLink('tmp/shots/out', 'db/messages.db');
  tmp.addDirectory('tmp/empty').addOther('tmp/pipe');
  tmp.addFile('db/messages.db', 9999);
}

describe('walking the temporary directory', () => {
  it('sums file lengths; links, other entries and empty directories count 0', async () => {
    tree();
    // 1000 + 24 = 1024; the 9999 bytes behind the link would show up here if links were followed.
    expect(await _getTotalSizeOfFilesInDir(tmp, await tmp.directory())).toBe(1024);
  });

  it('deletes depth first in listing order, the directory last, a link without its target', async () => {
    tree();
    await delDir(tmp, await tmp.directory());
    expect(tmp.deleted).toEqual([
      'tmp/a.png',
      'tmp/shots/b.png',
      'tmp/shots/out',
      'tmp/shots',
      'tmp/empty',
      'tmp/pipe',
      'tmp',
    ]);
    expect(tmp.has('db/messages.db')).toBe(true);
  });

  it('a file that vanishes between listing and measuring ends the measurement', async () => {
    tree();
    // The hook removes the file once "tmp" is listed, so the walk still holds its entry and the
    // later length request fails.
    tmp.onList = (path) => {
      if (path === 'tmp') tmp.nodes.delete('tmp/a.png');
    };
    await expect(_getTotalSizeOfFilesInDir(tmp, await tmp.directory())).rejects.toThrow();
  });
});

describe('the cache page', () => {
  it('shows the measured size, then clears: toast, new size and an empty ball', async () => {
    tmp.addFile('tmp/a.png', 1025);
    const state = new ClearCacheState();
    expect([state.sizeText, state.level]).toEqual([null, 0]);
    await state.loadCache();
    expect([state.sizeText, state.level]).toEqual(['1.00K', 1]);

    // Clearing measures again after the deletion, which is where the "0.00B" below comes from.
    await state._clearCache();

    expect([state.sizeText, state.level]).toEqual(['0.00B', 0]);
    expect(ToastX.lastText).toBe('清除缓存成功');
  });

  it('an entry that cannot be deleted stops the clearing: no new size, no level reset, no toast', async () => {
    // 10 + 1015 + 1 = 1026 bytes, shown as "1.00K". The refusal hits the second file, so the first
    // is already gone and the third is never reached.
    tmp.addFile('tmp/a.png', 10).addFile('tmp/b.png', 1015).addFile('tmp/c.png', 1);
    tmp.refuseDelete.add('tmp/b.png');
    const state = new ClearCacheState();
    await state.loadCache();

    await state._clearCache();

    expect(tmp.has('tmp/a.png')).toBe(false);
    expect(tmp.has('tmp/c.png')).toBe(true);
    // The clearing returns before measuring again, so the text still describes the size before the
    // tap.
    expect([state.sizeText, state.level]).toEqual(['1.00K', 1]);
    expect(ToastX.shown).toEqual([]);
  });

  it('a measuring error keeps the previous display', async () => {
    tmp.addFile('tmp/a.png', 1025);
    const state = new ClearCacheState();
    await state.loadCache();
    // The second measurement loses its file after listing; loadCache catches the error and returns
    // before touching any field.
    tmp.onList = () => tmp.nodes.delete('tmp/a.png');
    await state.loadCache();
    expect(state.sizeText).toBe('1.00K');
  });

  it('a page closed during a clearing gets no redraw and no toast, the files are still deleted', async () => {
    tmp.addFile('tmp/a.png', 1025);
    const state = new ClearCacheState();
    await state.loadCache();
    // Not awaited on purpose: the call runs to its first await, and dispose lands while the
    // deletion is still pending.
    const clearing = state._clearCache();
    state.dispose();
    await clearing;
    expect(tmp.has('tmp/a.png')).toBe(false);
    expect([state.sizeText, ToastX.shown.length]).toEqual(['1.00K', 0]);
  });
});
