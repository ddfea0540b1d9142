import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { LoginState } from './login_state';

const getAppUpdate = vi.fn();
// vi.mock is hoisted above the imports, before the constant above has its value. That works
// because the factory only defines the class; getAppUpdate is read when an instance is built.
vi.mock('../../utils/app_update', () => ({
  AppUpdate: class {
    appCode = '';
    getAppUpdate = getAppUpdate;
  },
}));

const standin = useStandin();
let fake: FakePlatform;

// Routes and toasts are kept in shared objects, so they are emptied before each case; otherwise
// the exact route lists below would include earlier ones.
beforeEach(() => {
  fake = installFakePlatform();
  Global.resetNavigator();
  ToastX.clearRecord();
});

describe('sign-in button rule', () => {
  // Exactly eleven ASCII digits and the tick are both needed. Ten or twelve digits fail, and so do
  // eleven characters with a space among them, a +86 prefix and full-width digits.
  it.each([
    ['13800138000', true, true],
    ['1380013800', true, false],
    ['138001380001', true, false],
    ['1380013 800', true, false],
    ['+8613800138', true, false],
    ['１３８００１３８０００', true, false],
    ['', true, false],
    ['13800138000', false, false],
  ])('number %j with tick %s enables: %s', (number, tick, enabled) => {
    const state = new LoginState();
    state.setNumber(number);
    state.consent = tick;
    expect(state._getCode() !== null).toBe(enabled);
  });

  it('unticking disables the button again', async () => {
    const state = new LoginState();
    state.setNumber('13800138000');
    // Consent starts unticked, so the first toggle ticks it and the second takes it away.
    await state.toggleConsent();
    expect(state._getCode()).not.toBeNull();
    await state.toggleConsent();
    expect(state._getCode()).toBeNull();
  });

  it('the enabled button asks for the code and opens the code page with the number', async () => {
    const state = new LoginState();
    state.setNumber('13912345678');
    state.consent = true;
    await state._getCode()!();
    const sent = standin.log('sms/sendSms');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ mobile: '13912345678', type: '0020' });
    expect(Global.navigator.routeNames).toEqual(['/logonAuthenticationCode?number=13912345678']);
  });

  it('a second tap while the code request is on its way sends nothing more', async () => {
    standin.scriptNext('sms/sendSms', { delayMs: 50 });
    const state = new LoginState();
    state.setNumber('13912345678');
    state.consent = true;
    // Both actions are taken and started before the delayed answer arrives, so the second meets a
    // request in progress. One request and one route must result.
    await Promise.all([state._getCode()!(), state._getCode()!()]);
    expect(standin.log('sms/sendSms')).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(['/logonAuthenticationCode?number=13912345678']);
    // Once the first request has finished the guard is released, so a new tap sends again and the
    // log grows to two.
    await state._getCode()!();
    expect(standin.log('sms/sendSms')).toHaveLength(2);
  });

  it('a refused code request stays on the sign-in page', async () => {
    standin.scriptNext('sms/sendSms', { code: '1001', message: '发送太频繁' });
    const state = new LoginState();
    state.setNumber('13912345678');
    state.consent = true;
    await state._getCode()!();
    expect(Global.navigator.routeNames).toEqual([]);
    expect(ToastX.lastText).toBe('发送太频繁');
  });
});

describe('tick box and the location permission', () => {
  // The comparison is exact and case-sensitive: "Huawei" skips the permission check while "HUAWEI"
  // does not. An unknown maker, null, is treated like any other and checked. The expected 2 means
  // one check for each tap, the unticking one included.
  it.each([
    ['Huawei', 0],
    ['xiaomi', 0],
    ['MI', 0],
    ['HUAWEI', 2],
    ['Samsung', 2],
    [null, 2],
  ])('maker %j asks %i times over two taps', async (maker, asks) => {
    fake.permissions.statuses.location = 'granted';
    const state = new LoginState();
    state.deviceMaker = maker;
    await state.toggleConsent();
    await state.toggleConsent();
    // Other permissions may appear in the same log, so only the status calls for location are
    // counted.
    expect(fake.log.of('permissions', 'status').filter((c) => c.args[0] === 'location')).toHaveLength(asks);
  });

  it('reads the maker from the device information, and leaves it none on a platform error', async () => {
    const state = new LoginState();
    await state._senddevice();
    expect(state.deviceMaker).toBe('TestMaker');
    vi.spyOn(fake.deviceInfo, 'properties').mockRejectedValue(new Error('no device info'));
    // A fresh instance is needed, since the first one already holds a maker and could not show
    // that a failed read leaves null.
    const other = new LoginState();
    await other._senddevice();
    expect(other.deviceMaker).toBeNull();
  });
});

describe('back key', () => {
  afterEach(() => vi.restoreAllMocks());

  // The two gaps sit on either side of the limit: 2000 ms still counts as a double press, 2001 ms
  // does not.
  it.each([
    [2000, 1],
    [2001, 0],
  ])('a second press %i ms later closes the app %i times', (gap, exits) => {
    // The clock is passed to the constructor as a function, so moving this variable moves time for
    // the state without any waiting.
    let now = 10_000;
    const state = new LoginState(() => now);
    expect(state.onBack()).toBe(true);
    now += gap;
    state.onBack();
    expect(fake.log.of('system', 'exitApp')).toHaveLength(exits);
    // A press that does not exit shows the hint. At 2000 ms that is one hint and one exit, at 2001
    // ms two hints and no exit, hence 2 - exits.
    expect(ToastX.shown.filter((t) => t.text === '再按一次退出应用')).toHaveLength(2 - exits);
  });
});

describe('update check', () => {
  // Frames come every 16 ms; the page's first frame is painted at the first of them.
  beforeEach(() => {
    // The mock is shared by the whole file, so calls counted in an earlier case have to be cleared
    // first.
    getAppUpdate.mockClear();
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(16), 16));
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['starts once the page’s first frame is painted', false, 1],
    ['does not start when the page closes before that', true, 0],
  ])('%s', async (_, closedFirst, checks) => {
    const state = new LoginState();
    state.init();
    // Disposing after init but before the first frame must cancel the pending check.
    if (closedFirst) state.dispose();
    // At 15 ms the first frame, due at 16 ms, has not come, so neither case may have started the
    // check; the next 100 ms leave room for it.
    await vi.advanceTimersByTimeAsync(15);
    expect(getAppUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(getAppUpdate).toHaveBeenCalledTimes(checks));
  });
});
