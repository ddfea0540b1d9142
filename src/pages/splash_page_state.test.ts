/*
 * Drives SplashPageState without rendering a view: stored entries decide which road a start takes,
 * and the assertions read its fields, the route names, the toasts and the platform log. A test
 * seeds storage first, builds the state, awaits _getAdvertPicture, and then moves the fake clock
 * with run, because the one-second wait and the countdown outlive that awaited call. Platform,
 * navigator and toast record are shared through module variables and globals, so they are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { useStandin } from '../../test/msw';
import { Global } from '../utils/global';
import { ToastX } from '../utils/toast';
import {
  ADVERT_PICTURE_IMG,
  DISPLAY_GUIDE,
  DISPLAY_WELCOME,
  FIRST_OPEN_STATE,
  SplashPageState,
  type PrivacyDialogOpener,
} from './splash_page_state';

const standin = useStandin();
let fake: FakePlatform;
/**
 * Assigned by makeState, so a test must call that before it can assert on the opener.
 */
let dialog: Mock<PrivacyDialogOpener>;

function makeState(): SplashPageState {
  // This promise never settles, like a dialog left open. The start does not await it, so the guide
  // pages still come up behind it.
  dialog = vi.fn<PrivacyDialogOpener>(() => new Promise(() => {}));
  return new SplashPageState(dialog);
}

/** Lets the start's requests and timers run for `ms` of fake time. */
async function run(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, which a start mixing awaits
  // with timeouts needs.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Just these four are faked; Date and microtasks stay real, so awaited requests and storage
  // calls can finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  fake = installFakePlatform();
  Global.resetNavigator();
  ToastX.clearRecord();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first start', () => {
  it('shows the privacy dialog over the guide pages and never consults the token', async () => {
    // A token is stored on purpose: without consent even a signed-in user must get the guide
    // pages, not the home page.
    await fake.secureStorage.write('loginToken', standin.signIn());
    const state = makeState();
    // The spy has to be in place before readTokenAhead, or a read started there would go
    // uncounted.
    const asked = vi.spyOn(state, 'getLoginState');
    state.readTokenAhead();
    await state._getAdvertPicture();
    // Longer than the whole signed-in road, which takes 1000 ms of waiting plus four ticks, 5000
    // ms in all, so a wrongly chosen road would have shown up in the route names.
    await run(6000);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(state.displayMode).toBe(DISPLAY_GUIDE);
    expect(Global.navigator.routeNames).toEqual([]);
    expect(standin.log()[0].path).toBe('config/getFrontImage');
    expect(asked).not.toHaveBeenCalled();
    state.dispose();
  });

  it('"不同意" keeps the dialog open with its toast; "同意" stores the consent and closes it', async () => {
    const state = makeState();
    const close = vi.fn();
    // Binds the close function by hand, as the dialog component does in its effect.
    state.bindPrivacyDialog(close);
    state.disagreePrivacy();
    state.disagreePrivacy();
    expect(ToastX.shown.map((t) => t.text)).toEqual([
      '请同意条款后使用Veltaro出行服务',
      '请同意条款后使用Veltaro出行服务',
    ]);
    expect(close).not.toHaveBeenCalled();
    await state.agreePrivacy();
    expect(fake.preferences.getString(FIRST_OPEN_STATE)).toBe('false');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the start button shows on the third guide page only and opens the sign-in page', () => {
    const state = makeState();
    expect(state.guideButtonHidden).toBe(true);
    // Indexes count from zero, so 2 is the third page.
    state.onGuidePageChanged(2);
    expect(state.guideButtonHidden).toBe(false);
    state.onGuidePageChanged(1);
    expect(state.guideButtonHidden).toBe(true);
    state.openSignIn();
    // The sign-in route carries no name and is listed as null.
    expect(Global.navigator.routeNames).toEqual([null]);
  });
});

describe('later starts', () => {
  beforeEach(async () => {
    // The value is arbitrary because the start checks just whether the key exists.
    await fake.preferences.setString(FIRST_OPEN_STATE, 'anything');
  });

  it.each([
    ['no token', null],
    ['the empty token', ''],
  ])('with %s opens the sign-in page after 1 second', async (_label, token) => {
    if (token !== null) await fake.secureStorage.write('loginToken', token);
    const state = makeState();
    await state._getAdvertPicture();
    expect(state.displayMode).toBe(DISPLAY_WELCOME);
    // The two runs pin the edge of the 1000 ms wait: nothing at 999, the sign-in page at 1000.
    await run(999);
    expect(Global.navigator.routeNames).toEqual([]);
    await run(1);
    expect(Global.navigator.routeNames).toEqual([null]);
    expect(state.skipButtonShown).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    state.dispose();
  });

  it('with a token counts "跳过3" down to 0 and replaces the stack by the home page on the fourth tick', async () => {
    await fake.secureStorage.write('loginToken', standin.signIn());
    // An existing page lets the final check tell a replaced stack from a pushed page, which would
    // give two names.
    void Global.navigator.pushPage('/', () => null);
    const state = makeState();
    await state._getAdvertPicture();
    await run(1000);
    expect(state.skipButtonShown).toBe(true);
    // The wait ends at 1000 ms with 3 showing; ticks at 2000, 3000 and 4000 bring 2, 1 and 0, and
    // the tick at 5000 finds 0 and leaves.
    const seen: number[] = [state.countdown];
    for (let i = 0; i < 3; i++) {
      await run(1000);
      seen.push(state.countdown);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(Global.navigator.routeNames).toEqual(['/']);
    await run(1000);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(state.isCountingDown).toBe(false);
    state.dispose();
  });

  it('the skip button opens the home page at once and stops the countdown', async () => {
    await fake.secureStorage.write('loginToken', standin.signIn());
    const state = makeState();
    await state._getAdvertPicture();
    await run(1000);
    state.skip();
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    await run(5000);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('a token read ahead as the page is built is the one the decision uses: one read, the same road', async () => {
    await fake.secureStorage.write('loginToken', standin.signIn());
    const state = makeState();
    const asked = vi.spyOn(state, 'getLoginState');
    state.readTokenAhead();
    expect(asked).toHaveBeenCalledTimes(1);
    await state._getAdvertPicture();
    await run(1000);
    // The decision awaits the promise begun by readTokenAhead; a second read would make the count
    // 2.
    expect([asked.mock.calls.length, state.skipButtonShown]).toEqual([1, true]);
    state.dispose();
  });

  it('disposing the page before the decision opens nothing', async () => {
    const state = makeState();
    await state._getAdvertPicture();
    // The one-second wait is already set by now, and dispose has to clear it.
    state.dispose();
    await run(3000);
    expect(Global.navigator.routeNames).toEqual([]);
  });
});

describe('welcome picture', () => {
  it('shows the stored picture, while the fetched one is kept for the next start', async () => {
    await fake.preferences.setString(ADVERT_PICTURE_IMG, 'http://pictures.example/old.png');
    const state = makeState();
    await state._getAdvertPicture();
    expect(state.welcomePictureUrl).toBe('http://pictures.example/old.png');
    expect(fake.preferences.getString(ADVERT_PICTURE_IMG)).not.toBe('http://pictures.example/old.png');
    state.dispose();
  });

  it('a failed picture request keeps the stored entry and the start goes on', async () => {
    await fake.preferences.setString(ADVERT_PICTURE_IMG, 'http://pictures.example/old.png');
    await fake.preferences.setString(FIRST_OPEN_STATE, 'false');
    standin.scriptNext('config/getFrontImage', { status: 500 });
    const state = makeState();
    await state._getAdvertPicture();
    await run(1000);
    expect(fake.preferences.getString(ADVERT_PICTURE_IMG)).toBe('http://pictures.example/old.png');
    // The road is chosen before the picture is requested and the failure is caught, so the sign-in
    // page still opens.
    expect(Global.navigator.routeNames).toEqual([null]);
    state.dispose();
  });
});

describe('back key', () => {
  it('two presses within 2 seconds close the app; further apart only toast', () => {
    // The clock is passed in and moved by hand. Gaps are 2500 ms, then 2000 ms measured from the
    // second press, so a late press starts a new window and exactly 2000 still counts as within
    // it.
    let now = 0;
    const state = new SplashPageState(
      () => Promise.resolve(),
      () => now,
    );
    state.onBack();
    now = 2500;
    state.onBack();
    expect(fake.log.of('system', 'exitApp')).toHaveLength(0);
    now = 4500;
    state.onBack();
    expect(fake.log.of('system', 'exitApp')).toHaveLength(1);
    expect(ToastX.shown.map((t) => t.text)).toEqual(['再按一次退出应用', '再按一次退出应用']);
  });
});
