/*
 * Drives the sign-in state against a scripted server and reads the result from its fields, the
 * request log and the toast record. Most tests start from loaded(), which answers the page's first
 * request with chosen figures, and then tap the badge. The cases cover how answers are read, the
 * guard against a second request, and what each kind of failure shows. A script applies to one
 * request, so a following tap gets the server's regular answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import type { ScriptedAnswer } from '../../../standin/state';
import { ToastX } from '../../utils/toast';
import { SigninPageState } from './signin_page_state';

// Toasts draw nothing here; the tests read the texts that ToastX records.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();

beforeEach(async () => {
  const fake = installFakePlatform();
  // The token has to be stored before a state sends its first request, hence the awaited write.
  await fake.secureStorage.write('loginToken', standin.signIn());
  ToastX.clearRecord();
});

/**
 * Returns a state whose first answer has been handled. The log entry shows only that the request
 * arrived, so a further 20 ms leave time for the answer to reach the fields.
 */
async function loaded(data: unknown): Promise<SigninPageState> {
  standin.scriptNext('integral/getSignData', { data });
  const state = new SigninPageState();
  state._getTadaySignData();
  await vi.waitFor(() => expect(standin.log('integral/getSignData')).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 20));
  return state;
}

describe('sign badge', () => {
  // The badge text and the "+1" follow different rules: "30" reads as not signed yet still shows
  // "+1". The number 10 is not the string "10" and counts as neither.
  it.each([
    ['10', '已签到', true],
    ['20', '签到', false],
    ['', '签到', false],
    ['30', '签到', true],
    [10, '签到', false],
  ])('today %j reads %s, +1 shown: %s', async (today, text, plus) => {
    const state = await loaded({ type_sum: 11, sign_today: today, type_count: 2 });
    expect([state.badgeText, state.showsPlusOne]).toEqual([text, plus]);
  });

  it('keeps a figure of the wrong kind as it was', async () => {
    const state = await loaded({ type_sum: '11', sign_today: '20', type_count: 2.5 });
    // The string "11" and the fraction 2.5 are both rejected, so the initial zeros remain.
    expect([state.typeSum, state.typeCount]).toEqual([0, 0]);
    // Each figure is judged alone: 12 and "10" are taken from this answer although its null is
    // not.
    standin.scriptNext('integral/sign', { data: { type_sum: 12, sign_today: '10', type_count: null } });
    state.sign();
    await vi.waitFor(() => expect(state.typeSum).toBe(12));
    expect([state.signToday, state.typeCount]).toEqual(['10', 0]);
  });
});

describe('signing in', () => {
  it('sends one sign-in while one is in flight, then shows the answer', async () => {
    const state = await loaded({ type_sum: 11, sign_today: '20', type_count: 2 });
    // The delay keeps the first request open while the second tap arrives.
    standin.scriptNext('integral/sign', { delayMs: 100 });
    state.sign();
    state.sign();
    await vi.waitFor(() => expect(state.signToday).toBe('10'));
    expect(standin.log('integral/sign')).toHaveLength(1);
    // One step up from 11 and 2; a second accepted sign-in would have to show in the log above.
    expect([state.typeSum, state.typeCount]).toEqual([12, 3]);
    expect(ToastX.shown).toEqual([]);
  });

  it('signed today: a tap only tells so', async () => {
    const state = await loaded({ type_sum: 12, sign_today: '10', type_count: 3 });
    state.sign();
    expect(ToastX.lastText).toBe('您今天已签到');
    // The toast comes instead of a request, since the loaded figures already say "10".
    expect(standin.log('integral/sign')).toHaveLength(0);
  });

  it('a failed sign-in changes nothing and lets the next tap try again', async () => {
    const state = await loaded({ type_sum: 11, sign_today: '20', type_count: 2 });
    standin.scriptNext('integral/sign', { ret: 500, code: '5000', message: '签到失败' });
    state.sign();
    await vi.waitFor(() => expect(state.signing).toBe(false));
    // Nothing is counted up ahead of the answer, so there is nothing to roll back.
    expect([state.typeSum, state.signToday, state.typeCount]).toEqual([11, '20', 2]);
    state.sign();
    await vi.waitFor(() => expect(state.signToday).toBe('10'));
  });

  it('an answer after the page closed changes nothing', async () => {
    standin.scriptNext('integral/getSignData', { delayMs: 50 });
    const state = new SigninPageState();
    state._getTadaySignData();
    state.dispose();
    // Waits well past the 50 ms delay, so the answer has had time to arrive and be dropped.
    await new Promise((r) => setTimeout(r, 150));
    expect([state.typeSum, state.signToday, state.typeCount]).toEqual([0, '', 0]);
  });
});

describe('what a tap on the badge tells', () => {
  // Four failures without a usable envelope: late, an error status, the wrong content type, and
  // JSON of another shape. All must end in the same toast.
  it.each<[string, ScriptedAnswer]>([
    ['no answer within the limit', { delayMs: 3500 }],
    ['HTTP 500', { status: 500 }],
    ['an HTML page', { body: '<html><body>portal</body></html>', contentType: 'text/html' }],
    ['JSON that is not an envelope', { body: { ok: true } }],
  ])(
    '%s: the network toast once, the figures kept and the badge ready again',
    async (_kind, answer) => {
      const state = await loaded({ type_sum: 11, sign_today: '20', type_count: 2 });
      standin.scriptNext('integral/sign', answer);
      state.sign();
      // The late answer takes 3500 ms, so this wait and the test's own 10-second limit are set
      // above the defaults.
      await vi.waitFor(() => expect(state.signing).toBe(false), { timeout: 6000 });
      await vi.waitFor(() => expect(ToastX.shown.map((t) => t.text)).toEqual(['网络异常，请稍后重试']));
      expect([state.typeSum, state.signToday, state.typeCount]).toEqual([11, '20', 2]);
      // The script is used up, so this tap succeeds, which shows that the failure left no lock
      // behind.
      state.sign();
      await vi.waitFor(() => expect(state.signToday).toBe('10'));
    },
    10_000,
  );

  it('a refusal shows its own message, not the network toast', async () => {
    const state = await loaded({ type_sum: 11, sign_today: '20', type_count: 2 });
    standin.scriptNext('integral/sign', { ret: 500, code: '5000', message: '签到失败' });
    state.sign();
    await vi.waitFor(() => expect(state.signing).toBe(false));
    // The whole list is compared: a network toast in addition to the server's message would fail.
    await vi.waitFor(() => expect(ToastX.shown.map((t) => t.text)).toEqual(['签到失败']));
  });

  it('the figures loading with the page fail silently', async () => {
    standin.scriptNext('integral/getSignData', { status: 500 });
    const state = new SigninPageState();
    state._getTadaySignData();
    await vi.waitFor(() => expect(standin.log('integral/getSignData')).toHaveLength(1));
    // Leaves time for a toast to appear before checking that none did; an absence cannot be polled
    // for.
    await new Promise((r) => setTimeout(r, 50));
    expect(ToastX.shown).toEqual([]);
  });
});
