/*
 * Runs ActivityListPageState against a message table on the fake platform, checking list order,
 * the single marking of an unread row and the page that opens. Each test inserts rows, loads the
 * state, then taps by index into the reversed list. The route stack and the DBManage instance are
 * shared, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { DBManage, MESSAGE_COLUMNS } from '../../service/db_manage';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { Global } from '../../utils/global';
import { ActivityListPageState } from './activity_list_page_state';

/**
 * Every column gets an empty string first, so the insert has a value to bind for each. The id also
 * ends the redirect URL, which lets the opened route tell which row was tapped.
 */
function row(id: string, isread: string): Record<string, string> {
  const r = Object.fromEntries(MESSAGE_COLUMNS.map((c) => [c, ''])) as Record<string, string>;
  return { ...r, messageId: id, isread, redirecturl: `https://h5.example.com/${id}`, sentTimeStamp: '1' };
}

async function seed(rows: Record<string, string>[]): Promise<void> {
  const manage = DBManage.getInstance();
  // Must come before the inserts, which go straight to DBManage.db and assert that it is not null.
  await manage.getTables();
  for (const r of rows) {
    await DBManage.db!.execute(
      `INSERT INTO "message" (${MESSAGE_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`,
      MESSAGE_COLUMNS.map((c) => r[c]),
    );
  }
}

beforeEach(() => {
  installFakePlatform();
  Global.resetNavigator();
  Global.navigator.setRouteGenerator(() => () => null);
  // Leaves one route on the stack, so a later length of 1 means that nothing was opened.
  void Global.navigator.push('/messageCenter');
});

afterEach(async () => {
  // The spies sit on DBManage.prototype, which outlives any instance, so resetting the instance
  // would not remove them.
  vi.restoreAllMocks();
  await DBManage.resetInstance();
});

describe('activity centre', () => {
  it('lists the last row first, marks an unread one read once, and opens its page each time', async () => {
    await seed([row('a', '1'), row('b', '0')]);
    const store = new MessageCenterProvider();
    const state = new ActivityListPageState(store);
    const reads = vi.spyOn(DBManage.prototype, 'getAllMessage');
    await state._getMessageList();
    expect(state.rows!.map((r) => r.messageId)).toEqual(['b', 'a']);
    const updates = vi.spyOn(DBManage.prototype, 'updateMessage');

    // Index 0 is row b, inserted last and unread, so this tap writes to the table.
    await state.open(0);
    expect((await DBManage.getInstance().getUnreadMessage()).map((r) => r.messageId)).toEqual([]);
    expect(store.unreadList).toEqual([]);
    expect(Global.navigator.topName).toBe(`/webView?url=${encodeURIComponent('https://h5.example.com/b')}`);
    const readsBefore = reads.mock.calls.length;
    await state.open(0);
    // The screen's copy holds "1": the second tap neither writes nor rereads the table.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(reads.mock.calls.length).toBe(readsBefore);
    // The starting route plus one web page for each of the two taps.
    expect(Global.navigator.length).toBe(3);
  });

  it('opens nothing when the update fails, and shows an empty table as an empty list', async () => {
    await seed([row('b', '0')]);
    const store = new MessageCenterProvider();
    const state = new ActivityListPageState(store);
    await state._getMessageList();
    vi.spyOn(DBManage.prototype, 'updateMessage').mockRejectedValue(new Error('disk'));
    const reread = vi.spyOn(store, 'getUnreadMessage');
    // The rejection makes open return early, before both the store's reread and the jump.
    await state.open(0);
    expect(Global.navigator.length).toBe(1);
    expect(reread).not.toHaveBeenCalled();

    await DBManage.getInstance().getTables();
    await DBManage.db!.execute('DELETE FROM "message"');
    const fresh = new ActivityListPageState(store);
    await fresh._getMessageList();
    expect(fresh.rows).toEqual([]);
  });
});
