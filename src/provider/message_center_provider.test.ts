import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/msw';
import { platform } from '../platform';
import { installFakePlatform } from '../platform/fake';
import { DBManage, MESSAGE_COLUMNS, type MessageRow } from '../service/db_manage';
import { ToastX } from '../utils/toast';
import { MessageCenterProvider } from './message_center_provider';
import { readStore, resetStores } from './store_registry';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();

/**
 * Hands back an object because the listener goes on counting after the return; a plain number
 * would stay at 0 for the caller.
 */
function counter(store: MessageCenterProvider): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

const notice = (id: string) => ({ id, title: `t${id}` });

/** The first page as the tests expect it. */
const scriptFirstPage = () => standin.scriptNext('user/getMessageList', { data: [notice('501')] });

// The token has to be written after the fake platform is installed, since it goes into that fake's
// storage. Clearing the toast record keeps an earlier test's text from satisfying a `lastText`
// check.
beforeEach(async () => {
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  resetStores();
  ToastX.clearRecord();
});

// Drops the database instance so that no test carries on with the one its predecessor opened.
afterEach(async () => {
  await DBManage.resetInstance();
});

describe('MessageCenterProvider notices', () => {
  it('a full load asks for page 1 of 12 and replaces the list', async () => {
    scriptFirstPage();
    const store = readStore(MessageCenterProvider);
    // The old notice and page 4 show that a full load starts over: the list is replaced, not
    // extended, and the page falls from 4 to 1.
    store.systemNotList = [notice('old')];
    store.page = 4;
    const seen = counter(store);

    await store.getSystemNotList();

    expect(standin.log('user/getMessageList')[0].body).toMatchObject({ page: '1', pageSize: '12' });
    expect(store.systemNotList.map((n) => n.id)).toEqual(['501']);
    expect([store.page, seen.count]).toEqual([1, 1]);
  });

  it('a pull-up after a full load asks for page 2 and appends a non-empty page', async () => {
    scriptFirstPage();
    const store = readStore(MessageCenterProvider);
    await store.getSystemNotList();
    standin.scriptNext('user/getMessageList', { data: [notice('601'), notice('602')] });

    void store.getSystemNotListPullUpLoading();

    // Polling `page` is enough: the success callback raises it and extends the list in one
    // synchronous run, so the list is complete once 2 is seen.
    await vi.waitFor(() => expect(store.page).toBe(2));
    expect(standin.log('user/getMessageList')[1].body).toMatchObject({ page: '2', pageSize: '12' });
    expect(store.systemNotList.map((n) => n.id)).toEqual(['501', '601', '602']);
  });

  it('an empty pull-up page shows "没有更多数据" and leaves page and list', async () => {
    scriptFirstPage();
    const store = readStore(MessageCenterProvider);
    await store.getSystemNotList();
    // Attached after the first load, whose own notification would otherwise make the expected 0 a
    // 1.
    const seen = counter(store);
    standin.scriptNext('user/getMessageList', { data: [] });

    void store.getSystemNotListPullUpLoading();

    await vi.waitFor(() => expect(ToastX.lastText).toBe('没有更多数据'));
    expect([store.page, store.systemNotList.length, seen.count]).toEqual([1, 1, 0]);
  });

  it('a refused load changes nothing', async () => {
    standin.scriptNext('user/getMessageList', { ret: 500, code: '5000', message: '服务繁忙' });
    const store = readStore(MessageCenterProvider);
    store.systemNotList = [notice('old')];

    await store.getSystemNotList();

    // The success callback is what replaces the list, and a refused answer does not reach it. The
    // toast text is the answer's own message; the store shows none here.
    expect(store.systemNotList.map((n) => n.id)).toEqual(['old']);
    expect(ToastX.lastText).toBe('服务繁忙');
  });
});

describe('MessageCenterProvider local messages', () => {
  const row = (messageId: string, isread: string): MessageRow =>
    Object.fromEntries(MESSAGE_COLUMNS.map((c) => [c, c === 'messageId' ? messageId : c === 'isread' ? isread : null]));

  it('on an empty table stores two empty lists, notifies once and yields none', async () => {
    await DBManage.getInstance().init();
    const store = readStore(MessageCenterProvider);
    const seen = counter(store);

    await expect(store.getUnreadMessage()).resolves.toEqual([]);
    expect([store.allList, store.unreadList, seen.count]).toEqual([[], [], 1]);
  });

  it('stores all and unread rows before it notifies, and follows a row marked read', async () => {
    await DBManage.getInstance().init();
    for (const r of [row('a', '0'), row('b', '1'), row('c', '0')]) {
      await DBManage.db!.execute('INSERT INTO message ("messageId", "isread") VALUES (?, ?)', [r.messageId, r.isread]);
    }
    const store = readStore(MessageCenterProvider);
    // Copies the unread ids at the moment of notification. A check made after the await would also
    // pass if the store notified before storing its lists.
    const atNotice: string[][] = [];
    store.addListener(() => atNotice.push(store.unreadList.map((r) => r.messageId!)));

    const unread = await store.getUnreadMessage();
    expect(unread.map((r) => r.messageId)).toEqual(['a', 'c']);
    expect(store.allList.map((r) => r.messageId)).toEqual(['a', 'b', 'c']);

    await DBManage.getInstance().updateMessage({ ...unread[0], isread: '1' });
    await store.getUnreadMessage();
    // One entry per read: rows a and c are unread at first, and only c remains once a is marked
    // read.
    expect(atNotice).toEqual([['a', 'c'], ['c']]);
  });

  it('a database failure ends the read before anything is stored', async () => {
    // The store catches nothing, so the failed opening rejects its promise before either list is
    // assigned.
    vi.spyOn(platform().sqlite, 'open').mockRejectedValue(new Error('disk full'));
    const store = readStore(MessageCenterProvider);
    await expect(store.getUnreadMessage()).rejects.toThrow();
    expect([store.allList, store.unreadList]).toEqual([[], []]);
  });
});
