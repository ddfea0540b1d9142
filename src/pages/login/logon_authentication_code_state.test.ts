/*
 * Drives the code page's state object directly, without rendering the page, through the four-digit
 * rule, the resend countdown and the sign-in. Requests go to a test server that logs them by path
 * and can be given the next answer in advance. Toasts and opened routes are read back from shared
 * records, which is why these are cleared before each test. Countdown tests replace the timer
 * functions, so seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { DioUtils } from '../../service/service_method';
import { LogonAuthenticationCodeState } from './logon_authentication_code_state';
import { BankCardModel } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { readStore, resetStores } from '../../provider/store_registry';

const standin = useStandin();
/**
 * Kept outside the hook so the sign-in tests can spy on and read the secure storage of the
 * platform installed for them.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetStores();
  Global.resetNavigator();
  ToastX.clearRecord();
});

afterEach(() => {
  // Runs after a failed test too; faked timers left in place would stall a later test that waits
  // on real ones.
  vi.useRealTimers();
});

describe('code rule', () => {
  // "12345" is refused because the rule must match the whole text, not just its first four digits.
  it.each([
    ['1234', true],
    ['123', false],
    ['12a4', false],
    ['12345', false],
    ['', false],
  ])('code %j enables sign-in: %s', (code, enabled) => {
    const state = new LogonAuthenticationCodeState('13800138000');
    state.setCode(code);
    expect(state._signIn() !== null).toBe(enabled);
  });
});

describe('resend countdown', () => {
  it('counts 5 down to 0 one second apart and then stops', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const state = new LogonAuthenticationCodeState('13800138000');
    state.init();
    expect(ToastX.lastText).toBe('验证码已发送，请注意查收！');
    const seen: number[] = [];
    // Added after init, so the list holds only what the ticks report and not the starting 5.
    state.addListener(() => seen.push(state.countdown));
    vi.advanceTimersByTime(7000);
    // Five ticks take 5 down to 0. The sixth finds 0, stops the timer and still notifies, which
    // gives the second 0; the seventh second adds nothing.
    expect(seen).toEqual([4, 3, 2, 1, 0, 0]);
    expect(state.isCounting).toBe(false);
    state.dispose();
  });

  it('a tap while counting shows "请稍后" and sends nothing', async () => {
    const state = new LogonAuthenticationCodeState('13800138000');
    state.init();
    // The countdown still stands at 5, so the call returns before any request is built.
    await state._codeLogin();
    expect(ToastX.lastText).toBe('请稍后');
    expect(standin.log('sms/sendSms')).toHaveLength(0);
    state.dispose();
  });

  it('a successful resend at 0 restarts the countdown from 60', async () => {
    // Only the interval functions are faked: the resend below is really awaited, and anything in
    // it that waits on setTimeout must still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = new LogonAuthenticationCodeState('13800138000');
    state.init();
    // At 0 the old interval is still alive, since only a sixth tick would stop it. The resend has
    // to clear it before starting its own: with two running, the next second would take 60 to 58
    // instead of 59.
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
    await state._codeLogin();
    expect(standin.log('sms/sendSms')[0].body).toMatchObject({ mobile: '13800138000', type: '0020' });
    expect(state.countdown).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(59);
    state.dispose();
  });

  it('a refused resend leaves the countdown at 0', async () => {
    standin.scriptNext('sms/sendSms', { ret: 500, code: '5000', message: '短信服务繁忙' });
    const state = new LogonAuthenticationCodeState('13800138000');
    // Set by hand because init is not called here; at the initial 5 the tap would be turned away
    // before reaching the server.
    state.countdown = 0;
    await state._codeLogin();
    expect(state.countdown).toBe(0);
    expect(ToastX.lastText).toBe('短信服务繁忙');
  });

  it('dispose stops the countdown', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = new LogonAuthenticationCodeState('13800138000');
    state.init();
    state.dispose();
    vi.advanceTimersByTime(3000);
    // Three seconds would have brought a live countdown to 2.
    expect(state.countdown).toBe(5);
  });
});

describe('sign-in', () => {
  it('stores the token before the home page opens', async () => {
    const state = new LogonAuthenticationCodeState('13800138000');
    const writes: string[] = [];
    // Bound before the spy replaces the method; calling the storage's write from inside the mock
    // would enter the mock again without end.
    const write = fake.secureStorage.write.bind(fake.secureStorage);
    vi.spyOn(fake.secureStorage, 'write').mockImplementation(async (key, value) => {
      // Records the key with the number of routes open at that moment, so "loginToken:0" proves
      // that the token was written before any page opened.
      writes.push(`${key}:${Global.navigator.routeNames.length}`);
      await write(key, value);
    });
    state.setCode('1234');
    await state._signIn()!();
    const sent = standin.log('user/codeLogin')[0];
    expect(sent.body).toMatchObject({ mobile: '13800138000', code: '1234', from_type: 'android' });
    expect(writes).toEqual(['loginToken:0']);
    expect(await DioUtils.getToken()).toBe(standin.signIn('13800138000'));
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('drops what an account signed in before left in the stores before the home page opens', async () => {
    // One card is seeded so that a reset that came too late, or not at all, would be read as 1
    // below.
    readStore(AppGlobalStateProvider).setBankcardList([BankCardModel.fromJson({ id: '7', acct_no: '6222' })]);
    let cardsWhenHomeOpened: number | null = null;
    Global.navigator.addListener(() => {
      // The ??= keeps the first reading: 0 is not null, so later navigator notifications cannot
      // replace it.
      cardsWhenHomeOpened ??= readStore(AppGlobalStateProvider).bankcardList.length;
    });
    const state = new LogonAuthenticationCodeState('13800138001');
    state.setCode('1234');
    await state._signIn()!();
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(cardsWhenHomeOpened).toBe(0);
  });

  // The scripted data is what the success callback receives, and the token is expected in that
  // object's own "data" field. Each row fails a different part of the check: no object, no field,
  // an empty text, a number.
  it.each([
    ['no payload', null],
    ['a payload without "data"', {}],
    ['an empty token', { data: '' }],
    ['a token that is not a text', { data: 123456 }],
  ])('a success with %s shows the network toast, keeps the code, and the next tap signs in', async (_, data) => {
    standin.scriptNext('user/codeLogin', { data });
    const state = new LogonAuthenticationCodeState('13800138000');
    state.setCode('1234');
    await state._signIn()!();
    expect(ToastX.lastText).toBe('网络异常，请稍后重试');
    expect(await fake.secureStorage.read('loginToken')).toBeNull();
    expect(Global.navigator.routeNames).toEqual([]);
    expect(state.codeText).toBe('1234');

    // The scripted answer served one request only, and the busy flag was cleared when the first
    // attempt ended, so the same code now gets the server's usual answer.
    await state._signIn()!();
    expect(standin.log('user/codeLogin')).toHaveLength(2);
    expect(await DioUtils.getToken()).toBe(standin.signIn('13800138000'));
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('a wrong code stores nothing and stays', async () => {
    const state = new LogonAuthenticationCodeState('13800138000');
    state.setCode('9999');
    await state._signIn()!();
    expect(await fake.secureStorage.read('loginToken')).toBeNull();
    expect(Global.navigator.routeNames).toEqual([]);
    expect(ToastX.lastText).toBe('验证码错误');
  });
});
