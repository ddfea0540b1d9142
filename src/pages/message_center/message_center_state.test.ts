/*
 * Runs the inbox's loading flow against a test server and checks the store it fills, then checks
 * the time formatting by itself. The flow must leave its loading state however the first load
 * ends, must not start it twice, and must ask for further pages one at a time. Each test signs in
 * first by writing a token to the fake platform's storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../../test/msw';
import { installFakePlatform } from '../../platform/fake';
import { DBManage } from '../../service/db_manage';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { ToastX } from '../../utils/toast';
import { MessageCenterState } from './message_center_state';
import { formatTimestamp } from './message_time';

// Vitest lifts this call above the imports, so the toast code gets these empty functions; the
// assertions read ToastX's own record instead of the screen.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();

beforeEach(async () => {
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  ToastX.clearRecord();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await DBManage.resetInstance();
});

describe('first load', () => {
  it.each([
    ['a refused answer', { ret: 500, code: '5000', message: '服务繁忙' }],
    ['a payload that is not a list', { data: { rows: [] } }],
    ['no answer', { status: 500, body: 'down' }],
  ])('completes after %s, keeping the notices it had', async (_, answer) => {
    const store = new MessageCenterProvider();
    // Seeded so that a failed load which emptied or replaced the list would show.
    store.systemNotList = [{ id: 'kept' }];
    standin.scriptNext('user/getMessageList', answer);
    const state = new MessageCenterState(store);
    await state.init();
    expect(state.loading).toBe(false);
    expect(store.systemNotList).toEqual([{ id: 'kept' }]);
  });

  it('completes when the table cannot be read, and runs once per opening', async () => {
    vi.spyOn(DBManage.prototype, 'getUnreadMessage').mockRejectedValue(new Error('no table'));
    const store = new MessageCenterProvider();
    const state = new MessageCenterState(store);
    // The second call arrives while the first still waits and returns at once on the started flag,
    // hence the single request in the log.
    await Promise.all([state.init(), state.init()]);
    expect(state.loading).toBe(false);
    expect(store.systemNotList).toHaveLength(12);
    expect(store.allList).toEqual([]);
    expect(standin.log('user/getMessageList')).toHaveLength(1);
  });
});

describe('load more', () => {
  it('asks the next page once while a load waits, and the same page again after a failure', async () => {
    const store = new MessageCenterProvider();
    const state = new MessageCenterState(store);
    await state.init();
    standin.scriptNext('user/getMessageList', { ret: 500, code: '5000', message: '服务繁忙' });
    state.loadMore();
    // Dropped, because the call before it set loadingMore before returning.
    state.loadMore();
    await vi.waitFor(() => expect(ToastX.lastText).toBe('服务繁忙'));
    // The toast may show before the failed load has fully settled. This pause lets the waiting
    // promise callbacks run and clear loadingMore; otherwise the next call could be ignored.
    await new Promise((r) => setTimeout(r, 0));
    state.loadMore();
    await vi.waitFor(() => expect(store.systemNotList).toHaveLength(15));
    const pages = standin.log('user/getMessageList').map((r) => (r.body as { page: string }).page);
    // The failed page 2 is asked for again rather than skipped, and its 3 notices join the first
    // 12 to make 15.
    expect(pages).toEqual(['1', '2', '2']);
  });
});

describe('formatTimestamp', () => {
  // The first value is built from local date parts (month 2 is March), so the expected text holds
  // in any time zone. The twenty nines pass the digit pattern but are too large for a safe
  // integer.
  it.each([
    [String(new Date(2021, 2, 8, 9, 5).getTime()), '2021-03-08 09:05'],
    ['1615165500000.5', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['99999999999999999999', ''],
  ])('%j → %j', (value, text) => {
    expect(formatTimestamp(value)).toBe(text);
  });
});
