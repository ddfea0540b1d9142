/*
 * Drives the web view's state through a fake platform, with a fake view whose finish, post and
 * navigate calls play the part of the page. The cases cover token writing, channel messages,
 * navigation and back handling. They share a fake platform, neighbour mocks and a navigator stack
 * rebuilt before each test, and most start from the open helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform, type FakeWebViewController } from '../../platform/fake';
import { overrideSettings, resetSettings } from '../../config/settings';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { WebAppViewState, type WebViewNeighbours } from './web_app_view_state';

const H5 = 'http://127.0.0.1:4011';
/**
 * Differs from the operator's origin in the port alone, so a check on the host name would not tell
 * them apart.
 */
const FOREIGN = 'http://127.0.0.1:4019';
const PAGE = `${H5}/bridge`;
const APP = 'http://127.0.0.1:4173';

let fake: FakePlatform;
let neighbours: { share: ReturnType<typeof vi.fn>; pay: ReturnType<typeof vi.fn> };

beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', 'tok-open');
  overrideSettings({ h5Url: H5, wechatH5PayHost: 'wx.tenpay.example' });
  Global.resetNavigator();
  // Every path resolves to a component that draws nothing, so any route can be pushed and only the
  // stack matters.
  Global.navigator.setRouteGenerator(() => () => null);
  // The screen that opened the web view; the web view itself is not on this test stack.
  void Global.navigator.push('/indexPage');
  ToastX.clearRecord();
  neighbours = { share: vi.fn(), pay: vi.fn() };
  // The app's own origin has to be known, because addresses on it are refused both at opening and
  // during navigation.
  vi.stubGlobal('location', { origin: APP });
});

// Settings and the stubbed location outlive a test, so they are put back for the next one.
afterEach(() => {
  resetSettings();
  vi.unstubAllGlobals();
});

/** A screen on `url` with its fake view created, the token read, and nothing finished yet. */
async function open(url = PAGE): Promise<{ state: WebAppViewState; view: FakeWebViewController }> {
  const state = new WebAppViewState(url, neighbours as WebViewNeighbours);
  state.init();
  const view = fake.webView.create({} as HTMLElement, state.webViewOptions());
  state.onWebViewCreated(view);
  // Waiting for the one read at opening fixes which token the state holds; a test that changes the
  // store afterwards can tell the old value from the new.
  await vi.waitFor(() => expect(fake.log.of('secureStorage', 'read')).toHaveLength(1));
  return { state, view };
}

/**
 * One timer turn lets promise callbacks that are already queued run; it is used mainly before
 * checking that something did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('page finished', () => {
  it('writes the stored token into a trusted page and shows its title', async () => {
    const { state, view } = await open();
    expect(state.title).toBe('加载中...');
    expect(fake.log.of('webView', 'clearCache')).toHaveLength(1);
    view.finish(H5, '桥接测试页');
    expect(state.title).toBe('桥接测试页');
    await vi.waitFor(() => expect(view.tokens).toEqual(['tok-open']));
  });

  it('gives a foreign page no token, and a page without a title the host name', async () => {
    const { state, view } = await open(`${FOREIGN}/x`);
    view.finish(FOREIGN, 'x');
    // The second finish carries neither origin nor title, so the title falls back from "x" to the
    // host of the opened address, without its port.
    view.finish(null, null);
    await settle();
    expect(state.title).toBe('127.0.0.1');
    expect(fake.log.of('webView', 'writeToken')).toEqual([]);
  });

  it('writes the text null when no token is stored', async () => {
    fake.secureStorage.values.clear();
    const { view } = await open();
    view.finish(H5, 't');
    // The write still takes place with a null argument; a skipped call would leave the list empty
    // and fail.
    await vi.waitFor(() => expect(fake.log.of('webView', 'writeToken').map((c) => c.args[0])).toEqual([null]));
  });

  // The last address is well formed but lies on the app's own origin, so a valid URL alone is not
  // enough to be loadable.
  it.each([['javascript:alert(1)'], ['not an address'], [''], [`${APP}/#/indexPage`]])(
    'loads nothing for %j',
    (url) => {
      const state = new WebAppViewState(url, neighbours as WebViewNeighbours);
      expect(state.loadable).toBe(false);
      expect(state.title).toBe('');
    },
  );
});

describe('channels', () => {
  it('answers a trusted page and ignores every channel of another origin', async () => {
    const { view } = await open();
    view.finish(H5, 't');
    // These origins differ by port, by host name at the same port, and by being the text "null",
    // which browsers report for an opaque origin.
    for (const origin of [FOREIGN, 'http://localhost:4011', 'null']) {
      view.post('getAppToken', '', origin);
      view.post('Toaster', 'hi', origin);
      view.post('wxShare', 'A1', origin);
      view.post('jumpRouter', '/messageCenter', origin);
    }
    await settle();
    expect(fake.log.of('webView', 'callPageFunction')).toEqual([]);
    expect(ToastX.shown).toEqual([]);
    expect(neighbours.share).not.toHaveBeenCalled();
    // The single entry is the index page pushed during setup, so the refused jump added no screen.
    expect(Global.navigator.length).toBe(1);

    view.post('getAppToken', '');
    view.post('getPhoneNumber', '');
    view.post('wxShare', 'A1');
    // Replies are compared in order: the phone number arrives before the token although it was
    // asked for second, so answers need not follow the order of the posts.
    await vi.waitFor(() =>
      expect(view.calls).toEqual([
        { name: 'getPhoneNumber', text: 'null' },
        { name: 'getAppToken', text: 'tok-open' },
      ]),
    );
    expect(neighbours.share).toHaveBeenCalledWith('A1');
  });

  it('drops a reply whose page navigated away while its answer was pending', async () => {
    const { view } = await open();
    view.finish(H5, 't');
    let release!: () => void;
    // The fix is held open until release is called, which lets the page change origin between the
    // request and its answer.
    fake.location.nextFix = new Promise((resolve) => {
      release = () => resolve({ latitude: 36, longitude: 120.38, accuracy: 5 });
    });
    fake.places.reverseResult = {
      formattedAddress: '某地',
      province: '',
      city: '',
      district: '',
      township: '',
      street: '',
      pois: [],
    };
    view.post('getCurrentLatlng', '');
    await vi.waitFor(() => expect(fake.log.of('location', 'currentPosition')).toHaveLength(1));
    view.finish(FOREIGN, 'elsewhere');
    release();
    // The fix has been looked up and its answer settled (dropped) before the page comes back.
    await vi.waitFor(() => expect(fake.log.of('places', 'reverseGeocode')).toHaveLength(1));
    // An absent reply cannot be waited for, so several timer turns give a wrong one time to show
    // up.
    for (let i = 0; i < 5; i++) await settle();
    expect(fake.log.of('webView', 'callPageFunction')).toEqual([]);

    view.finish(H5, 'back');
    view.post('getCurrentLatlng', '');
    // The coordinates are not those of the held fix (36, 120.38), so this one call answers the
    // second request and the first reply did not arrive late.
    await vi.waitFor(() => expect(view.calls).toEqual([{ name: 'getCurrentLatlng', text: '[39.909187, 116.397455]' }]));
  });

  it.each([
    ['getLocationInfo', 'abc'],
    ['getLocationInfo', '{"latitude":"31.23","longitude":"121.47"}'],
    ['openAmap', '{"latitude":31.23}'],
    ['openBaiduMap', 'null'],
    ['jumpWebViewRouter', 'javascript:alert(1)'],
  ])('ignores %s with %j', async (channel, message) => {
    const { view } = await open();
    view.finish(H5, 't');
    // The token write must be over before the log is cleared, or it would be counted as an effect
    // of the ignored message.
    await vi.waitFor(() => expect(view.tokens).toHaveLength(1));
    fake.log.clear();
    view.post(channel, message);
    await settle();
    await settle();
    // Storage reads are filtered out; a call on another platform port, such as a launch, would
    // fail the case.
    expect(fake.log.calls.filter((c) => c.port !== 'secureStorage')).toEqual([]);
    expect(Global.navigator.length).toBe(1);
  });

  it('hands the page and its controller to the pay sheet unchanged', async () => {
    const { view } = await open();
    view.finish(H5, 't');
    // Text that is not JSON shows that the state forwards the message without parsing it.
    view.post('appPayment', 'not json');
    expect(neighbours.pay).toHaveBeenCalledWith(view, 'not json');
  });

  it('writes the token read at opening into the page again after a nested web view closes', async () => {
    const { view } = await open();
    // Changed after opening, so the two writes differ: finishing the page reads the store again
    // and writes "tok-later", while closing the nested view writes "tok-open", the value held
    // since opening.
    fake.secureStorage.values.set('loginToken', 'tok-later');
    view.finish(H5, 't');
    await vi.waitFor(() => expect(view.tokens).toHaveLength(1));
    view.post('jumpWebViewRouter', `${H5}/bridge2`);
    expect(Global.navigator.topName).toBe(`/webView?url=${encodeURIComponent(`${H5}/bridge2`)}`);
    Global.navigator.pop();
    await vi.waitFor(() => expect(view.tokens).toEqual(['tok-later', 'tok-open']));

    // Not when the page has meanwhile left the trusted origin.
    view.post('jumpWebViewRouter', `${H5}/bridge2`);
    // The page changes origin while the nested view is open, so closing that view must leave the
    // count at two writes.
    view.finish(FOREIGN, 'f');
    Global.navigator.pop();
    await settle();
    expect(view.tokens).toHaveLength(2);
  });

  it('handles nothing once the screen has closed', async () => {
    const { state, view } = await open();
    view.finish(H5, 't');
    view.post('getAppToken', '');
    // Closes the screen while the token request is still unanswered, which covers a pending reply
    // as well as the later message and page finish.
    state.dispose();
    view.post('Toaster', 'late');
    view.finish(H5, 'late');
    await settle();
    expect(ToastX.shown).toEqual([]);
    expect(state.title).toBe('t');
    expect(fake.log.of('webView', 'callPageFunction')).toEqual([]);
  });
});

describe('navigation filter and back', () => {
  it('reloads a WeChat pay page itself with the referer, once, and launches payment apps', async () => {
    const { view } = await open();
    const pay = 'https://wx.tenpay.example/cgi?prepay=1';
    expect(await view.navigate(pay)).toBe('cancel');
    expect(view.loads).toEqual([{ url: pay, headers: { referer: PAGE } }]);
    // The second request for the same address passes. If it were cancelled as well, the state's
    // own reload would be stopped and started again without end.
    expect(await view.navigate(pay)).toBe('navigate');

    // With the scheme marked as not installed, the launch is still attempted and the navigation is
    // still cancelled.
    fake.launcher.installedSchemes.delete('alipays');
    expect(await view.navigate('alipays://platformapi/startapp?appId=20000067')).toBe('cancel');
    expect(fake.log.of('launcher', 'launch').map((c) => c.args[0])).toEqual([
      'alipays://platformapi/startapp?appId=20000067',
    ]);
    expect(await view.navigate(`${H5}/next`)).toBe('navigate');
    expect(await view.navigate(`${APP}/`)).toBe('cancel');
  });

  it('goes back inside the view while it has history, then closes', async () => {
    const { state, view } = await open();
    const close = vi.fn();
    // One history step is enough for one back press: the first uses it inside the view, the second
    // finds none and calls close.
    view.history = 1;
    expect(state.onBack(close)).toBe(true);
    await settle();
    expect(fake.log.of('webView', 'goBack')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    state.onBack(close);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
