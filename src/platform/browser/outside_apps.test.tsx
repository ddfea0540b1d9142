/*
 * Drives the simulated outside apps the way a person would: a call opens a sheet in the document,
 * the test finds it by its dialog title, picks a button, taps outside or presses Escape, and then
 * checks the answer. A real lifecycle object runs along, so the tests also see the app pause while
 * a sheet is up and resume once it closes. Payments answer after the sheet closes, while launches
 * answer as soon as it is up, so launch tests wait on the document or the recorded states instead
 * of the returned promise.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLifecycle } from './lifecycle';
import { createAlipay, createCashier, createLauncher, createPaymentNotifier, createWechat } from './outside_apps';
import { parseSchemes } from '../launcher_schemes';

// Launch tests can end with their sheet still open; emptying the body keeps it out of the next
// test's role queries.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds a fresh lifecycle for each call, so pauses never carry over between tests. `states`
 * records the changes in order, and `opened` collects the addresses that would have gone to a new
 * window.
 */
function setup(schemes = parseSchemes(undefined)) {
  const lifecycle = createLifecycle();
  const states: string[] = [];
  lifecycle.onChange((s) => states.push(s));
  const opened: string[] = [];
  const launcher = createLauncher(schemes, lifecycle, (url) => {
    opened.push(url);
    return null;
  });
  return { lifecycle, states, opened, launcher };
}

describe('Alipay simulator', () => {
  it.each([
    ['支付成功', '9000'],
    ['用户取消', '6001'],
    ['支付失败', '4000'],
  ])('answers %s with status %s, pausing the app meanwhile', async (label, status) => {
    const { lifecycle, states } = setup();
    // `biz_content` is URL-encoded JSON inside a query string, so the simulator has to decode
    // twice to find T9 and 12.50 and return them in its response.
    const order = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'T9', total_amount: '12.50' }))}`;
    const paying = createAlipay(lifecycle).pay(order);
    const sheet = await screen.findByRole('dialog', { name: '支付宝（模拟器）' });
    expect(lifecycle.current).toBe('paused');
    await userEvent.click(within(sheet).getByRole('button', { name: label }));
    const result = await paying;
    expect(result.resultStatus).toBe(status);
    // The resume happens in a `finally` before the outcome is handed back, so both states are
    // already recorded once `paying` has settled.
    expect(states).toEqual(['paused', 'resumed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A cancel (6001) carries an empty `result`, which `JSON.parse` would throw on, so the
    // response body is read for the paid case alone.
    if (status === '9000') {
      const response = JSON.parse(result.result).alipay_trade_app_pay_response;
      expect(response).toMatchObject({ code: '10000', out_trade_no: 'T9', total_amount: '12.50' });
    }
  });

  it('counts a tap outside the sheet as a cancel and shows order text as text, not markup', async () => {
    const { lifecycle } = setup();
    const paying = createAlipay(lifecycle).pay(
      `biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '<img src=x onerror=alert(1)>' }))}`,
    );
    const sheet = await screen.findByRole('dialog');
    // The amount from the order becomes a line of the sheet. Had it been inserted as markup, an
    // `img` element would exist and the literal text checked next would be missing.
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.textContent).toContain('<img src=x onerror=alert(1)>');
    // The parent element surrounds the sheet, so a click on it counts as outside and yields the
    // dismiss value `cancelled`, which maps to 6001.
    await userEvent.click(sheet.parentElement!);
    expect((await paying).resultStatus).toBe('6001');
  });

  it('takes Escape for the sheet only, not as a back press of the page', async () => {
    const { lifecycle } = setup();
    const backPresses = vi.fn();
    // A bubbling keydown reaches `window` last, so this listener stays silent only if the event is
    // stopped on its way.
    window.addEventListener('keydown', backPresses);
    const paying = createCashier(lifecycle).pay('token-1');
    await screen.findByRole('dialog', { name: '收银台（模拟器）' });
    await userEvent.keyboard('{Escape}');
    expect(await paying).toBe('cancel');
    expect(backPresses).not.toHaveBeenCalled();
    window.removeEventListener('keydown', backPresses);
  });

  it('closes only the sheet on top with Escape', async () => {
    const { lifecycle, launcher } = setup();
    // The launch resolves while the dialler sheet is still up, which lets the cashier open a
    // second sheet over it.
    await launcher.launch('tel:10086');
    const paying = createCashier(lifecycle).pay('token-1');
    await screen.findByRole('dialog', { name: '收银台（模拟器）' });
    await userEvent.keyboard('{Escape}');
    expect(await paying).toBe('cancel');
    expect(screen.getByRole('dialog', { name: '拨号（模拟器）' })).toBeTruthy();
    // Two pauses and one resume have been simulated by now. The app must stay paused until the
    // dialler closes as well, so one resume may not cancel both pauses.
    expect(lifecycle.current).toBe('paused');
  });
});

describe('launcher', () => {
  it.each([
    ['tel:10086', true],
    ['https://example.com/a?b=1', true],
    ['alipays://platformapi/startapp?saId=10000007', true],
    ['androidamap://navi?lat=1', true],
    ['mqq://x', false],
    ['javascript:alert(1)', false],
    ['no scheme', false],
  ])('canLaunch(%s) is %s with the default schemes', async (url, expected) => {
    expect(await setup().launcher.canLaunch(url)).toBe(expected);
  });

  it('never runs script or file addresses, even when configured as installed', async () => {
    // These schemes are put in the installed set on purpose: the launcher's fixed block list has
    // to win over configuration. The empty `opened` shows that no window was requested either.
    const { launcher, opened } = setup(parseSchemes('javascript,data,file,https'));
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('data:text/html,x')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('opens web addresses in a new tab and app addresses in the simulator', async () => {
    const { launcher, opened, states } = setup();
    expect(await launcher.launch('https://example.com/')).toBe(true);
    expect(opened).toEqual(['https://example.com/']);
    expect(screen.queryByRole('dialog')).toBeNull();

    expect(await launcher.launch('tel:400-123')).toBe(true);
    const sheet = await screen.findByRole('dialog', { name: '拨号（模拟器）' });
    expect(sheet.textContent).toContain('呼叫 400-123');
    await userEvent.click(within(sheet).getByRole('button', { name: '返回应用' }));
    // `launch` answered long before the button was pressed, so there is no promise left to await
    // for the resume; the states are polled instead.
    await waitFor(() => expect(states).toEqual(['paused', 'resumed']));
  });

  it('shows a tel: number with a broken escape as written instead of failing', async () => {
    const { launcher } = setup();
    // `%E4` begins a multi-byte UTF-8 character that never continues, so `decodeURIComponent`
    // throws and the number is shown undecoded.
    expect(await launcher.launch('tel:400%E4')).toBe(true);
    expect((await screen.findByRole('dialog', { name: '拨号（模拟器）' })).textContent).toContain('呼叫 400%E4');
  });

  it('does not launch a scheme missing from the installed set', async () => {
    // The launcher has a sheet title for `baidumap`, but a title does not make a scheme
    // launchable; the installed set decides.
    const { launcher } = setup(parseSchemes('tel'));
    expect(await launcher.launch('baidumap://map/direction?destination=1,2')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('WeChat simulator', () => {
  const card = {
    webpageUrl: 'https://example.com',
    userName: 'gh_1',
    path: 'pages/index',
    title: '邀请',
    description: '来坐车',
    miniProgramType: 0 as const,
  };

  it('needs registration and an installed app before it launches', async () => {
    const { lifecycle } = setup();
    const wechat = createWechat(parseSchemes(undefined), lifecycle);
    // No app id is registered yet, so the same kind of call that succeeds two lines later is
    // refused here.
    expect(await wechat.launchMiniProgram({ username: 'gh_1', miniProgramType: 0 })).toBe(false);
    expect(await wechat.register('wx0123456789abcdef')).toBe(true);
    // `miniProgramType` indexes the list of version names: 2 picks the third one, 体验版, which the
    // sheet must show.
    expect(await wechat.launchMiniProgram({ username: 'gh_1', path: 'pages/pay', miniProgramType: 2 })).toBe(true);
    expect((await screen.findByRole('dialog', { name: '微信小程序（模拟器）' })).textContent).toContain('体验版');

    // The app id is registered here too, so the refusal comes from the installed set, which holds
    // `tel` alone.
    const noWechat = createWechat(parseSchemes('tel'), lifecycle);
    await noWechat.register('wx0123456789abcdef');
    expect(await noWechat.isInstalled()).toBe(false);
    expect(await noWechat.shareMiniProgram(card)).toBe(false);
  });

  it('answers a share with the choice made', async () => {
    const wechat = createWechat(parseSchemes(undefined), setup().lifecycle);
    await wechat.register('wx0123456789abcdef');
    // Unlike a mini-program launch, a share stays pending until a choice is made, so it is awaited
    // only after the click.
    const sharing = wechat.shareMiniProgram(card);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await sharing).toBe(false);
  });
});

describe('payment simulators report the picked outcome', () => {
  /** A notifier that records what it would post and keeps the sheet open until `release`. */
  function recordingNotifier() {
    const posted: unknown[] = [];
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    // Every post waits on this same promise, and since the fetcher ignores the abort signal,
    // releasing it is what lets the sheet close.
    const held = new Promise<Response>((r) => (release = () => r(new Response('{}'))));
    const fetcher = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      posted.push(JSON.parse(String(init?.body)));
      return held;
    }) as unknown as typeof fetch;
    return { posted, release: () => release(), notify: createPaymentNotifier('http://operator.test/settle', fetcher) };
  }

  // Each entry holds a label, a function that opens the sheet, the sheet's title and the exact
  // text expected as `handover` in the post.
  const sheets: [
    string,
    (n: ReturnType<typeof recordingNotifier>['notify'], l: ReturnType<typeof setup>['lifecycle']) => Promise<unknown>,
    string,
    string,
  ][] = [
    ['Alipay SDK', (n, l) => createAlipay(l, n).pay('out_trade_no=CASH1'), '支付宝（模拟器）', 'out_trade_no=CASH1'],
    ['native cashier', (n, l) => createCashier(l, n).pay('TOKEN-CASH1'), '收银台（模拟器）', 'TOKEN-CASH1'],
    [
      'WeChat mini-program',
      async (n, l) => {
        // Without a registered app id the launch would return false and no sheet would appear. The
        // handover is the program's path, not its user name.
        const wechat = createWechat(parseSchemes(undefined), l, n);
        await wechat.register('wx0123456789abcdef');
        return wechat.launchMiniProgram({
          username: 'gh_1',
          path: 'pages/orderDetail/orderDetail?reqsn=CASH1',
          miniProgramType: 0,
        });
      },
      '微信小程序（模拟器）',
      'pages/orderDetail/orderDetail?reqsn=CASH1',
    ],
    [
      'launcher for alipays:',
      (n, l) =>
        createLauncher(parseSchemes(undefined), l, () => null, n).launch('alipays://platformapi/startapp?qrcode=CASH1'),
      '支付宝（模拟器）',
      'alipays://platformapi/startapp?qrcode=CASH1',
    ],
  ];

  // Crosses the four ways to open a payment with four ways to end it, giving 16 cases. Escape must
  // post `cancelled`, just like the cancel button.
  it.each(
    sheets.flatMap(([name, open, title, handover]) =>
      (
        [
          ['支付成功', 'paid'],
          ['用户取消', 'cancelled'],
          ['支付失败', 'failed'],
          ['Escape', 'cancelled'],
        ] as const
      ).map(([choice, outcome]) => [name, choice, outcome, open, title, handover] as const),
    ),
  )('%s: %s posts "%s" and closes only after the post', async (_n, choice, outcome, open, title, handover) => {
    const { lifecycle, states } = setup();
    const notifier = recordingNotifier();
    // Not awaited: the SDK and cashier calls stay pending until the sheet closes, which this test
    // holds back.
    void open(notifier.notify, lifecycle);
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(lifecycle.current).toBe('paused');

    if (choice === 'Escape') {
      // With nothing focused the key event goes to the body, so Escape has to work even when focus
      // is outside the sheet.
      (document.activeElement as HTMLElement | null)?.blur();
      await userEvent.keyboard('{Escape}');
    } else await userEvent.click(within(sheet).getByRole('button', { name: choice }));
    // The post is already recorded while the dialog is still present, which proves the sheet waits
    // for the post to finish before it closes.
    await waitFor(() => expect(notifier.posted).toEqual([{ handover, outcome }]));
    expect(screen.queryByRole('dialog', { name: title })).not.toBeNull();

    notifier.release();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('an Alipay failure answers the response code 40004', async () => {
    const { lifecycle } = setup();
    // This order has no `biz_content`, so its fields come out empty, yet a failure still carries a
    // full response: 4000 is the outer status and 40004 the code inside it.
    const paying = createAlipay(lifecycle).pay('x=1');
    await userEvent.click(await screen.findByRole('button', { name: '支付失败' }));
    const result = await paying;
    expect(result.resultStatus).toBe('4000');
    expect(JSON.parse(result.result).alipay_trade_app_pay_response.code).toBe('40004');
  });

  it('without an address nothing is posted; a post that hangs is given up after two seconds', async () => {
    const fetcher = vi.fn() as unknown as typeof fetch;
    await createPaymentNotifier('', fetcher)('x', 'paid');
    expect(fetcher).not.toHaveBeenCalled();

    // Fake timers must be in place before the notifier is called, because it starts its timeout at
    // that moment.
    vi.useFakeTimers();
    try {
      // Settles only by rejecting on abort, as a real fetch does, so the notifier can finish
      // through its timeout alone.
      const hanging = vi.fn(
        (_u: unknown, init?: RequestInit) =>
          new Promise<Response>((_r, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ) as unknown as typeof fetch;
      let done = false;
      const post = createPaymentNotifier('http://operator.test/settle', hanging)('x', 'failed').then(
        () => (done = true),
      );
      // The limit is 2000 ms: at 1999 the post is still pending, and one more millisecond aborts
      // it. The notifier swallows the rejection, so `post` resolves.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await post;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('lifecycle', () => {
  it('follows page visibility and stays paused while a simulated app covers a visible page', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = createLifecycle();
    const states: string[] = [];
    const stop = lifecycle.onChange((s) => states.push(s));
    // The value changes before the event fires, because a listener reads `visibilityState` when it
    // is called.
    const flip = (v: DocumentVisibilityState) => {
      visibility = v;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('visible');
    lifecycle.simulate('paused');
    // The simulated app already holds the lifecycle paused, so hiding and showing the page here
    // adds no state; the next change comes from `simulate('resumed')`.
    flip('hidden');
    flip('visible');
    lifecycle.simulate('resumed');
    stop();
    // Fired after unsubscribing, so it must not add a fifth state.
    flip('hidden');
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    // The shared cleanup clears the document but not mocks, so the getter is restored here.
    spy.mockRestore();
  });
});
