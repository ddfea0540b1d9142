/*
 * These tests drive a real Navigator through a rendered NavigatorView and check both the stack
 * (names, length, promises) and the DOM drawn from it. The first group runs on fake timers, so
 * page clocks and the 250 ms transitions move only when a test advances them. It covers mounting,
 * exit copies, masks, tap filtering and system back. The second group uses real timers and checks
 * the accessible name a dialog or sheet ends up with. Stack changes are drawn as React
 * transitions, so a change must be flushed by act before the DOM shows it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, TRANSITION_MS, useBackHandler, useRouteEntry } from './navigator_view';
import { claimSystemBack } from '../platform/system_back';

/** A page with a ticking timer and a text field, to see whether both live on while covered. */
function Ticker(props: { label: string; blockBack?: () => boolean }) {
  const [ticks, setTicks] = useState(0);
  const [text, setText] = useState('');
  const { isTop } = useRouteEntry();
  // A handler that returns false declines the back, so by default this page is popped like one
  // without a handler.
  useBackHandler(props.blockBack ?? (() => false));
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <span data-testid={`ticks-${props.label}`}>{ticks}</span>
      <span data-testid={`top-${props.label}`}>{String(isTop)}</span>
      <input aria-label={`field-${props.label}`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/**
 * Exit copies keep the nav-entry class but lose their test ids, so this lookup finds the live
 * entry and not its ghost.
 */
const entryOf = (label: string) => screen.getByTestId(`ticks-${label}`).closest('.nav-entry')!;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('navigator view', () => {
  let nav: Navigator;

  beforeEach(() => {
    // Faked before the first render, because the interval of the home page must start on the fake
    // clock.
    vi.useFakeTimers();
    nav = new Navigator();
    // Home is on the stack before the view appears, so it counts as present at the start and is
    // drawn without sliding in.
    void nav.replaceAll('/', () => <Ticker label="home" />);
    render(<NavigatorView navigator={nav} />);
  });

  afterEach(() => {
    // Unmounting comes first: the intervals were made on the fake clock and have to be cleared
    // while it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('keeps a covered page mounted with its state and timers, out of reach of input', () => {
    fireEvent.change(screen.getByLabelText('field-home'), { target: { value: '北京' } });
    act(() => void nav.pushPage('/next', () => <Ticker label="next" />));
    advance(3000);

    expect(screen.getByTestId('ticks-home')).toHaveTextContent('3');
    expect(entryOf('home')).toHaveAttribute('inert');
    expect(entryOf('home')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('top-home')).toHaveTextContent('false');
    expect(entryOf('next')).not.toHaveAttribute('inert');

    act(() => nav.pop());
    // This also fires the timer that removes the exit copy; otherwise it would be counted next to
    // home's interval below.
    advance(TRANSITION_MS);
    expect(screen.queryByTestId('ticks-next')).toBeNull();
    // The closed page's timer went with it; the uncovered page kept its text and ticks on.
    expect(vi.getTimerCount()).toBe(1);
    expect(screen.getByLabelText('field-home')).toHaveValue('北京');
    expect(entryOf('home')).not.toHaveAttribute('inert');
    // Home has now run 3000 + 250 + 1000 = 4250 ms without a restart, which makes four ticks.
    advance(1000);
    expect(screen.getByTestId('ticks-home')).toHaveTextContent('4');
  });

  it('draws a page once while others come over it and go, and tells only its readers of its place on top', () => {
    const drawn = { page: 0, reader: 0 };
    function Reader() {
      drawn.reader += 1;
      return <span data-testid="reader-top">{String(useRouteEntry().isTop)}</span>;
    }
    function Page() {
      drawn.page += 1;
      // The handler hook reads only the entry's stable context, not its place on top, so it must
      // not cause Page to be drawn again.
      useBackHandler(() => false);
      return <Reader />;
    }
    act(() => void nav.pushPage('/page', () => <Page />));
    advance(TRANSITION_MS);
    expect(drawn).toEqual({ page: 1, reader: 1 });

    act(() => void nav.pushPage('/over', () => <p>over</p>));
    advance(TRANSITION_MS);
    expect(screen.getByTestId('reader-top')).toHaveTextContent('false');
    act(() => nav.pop());
    advance(TRANSITION_MS);
    expect(screen.getByTestId('reader-top')).toHaveTextContent('true');
    // Reader is drawn at the push, when covered and when uncovered, three times in all. Page stays
    // at one because its element is memoised per entry and the stack keeps the same entry object.
    expect(drawn).toEqual({ page: 1, reader: 3 });
  });

  it('ends a popped page at once and slides out a still copy of it, never mounting it again', () => {
    const mounts = vi.fn();
    const unmounts = vi.fn();
    function Counted() {
      useEffect(() => {
        mounts();
        return () => unmounts();
      }, []);
      return <p>form page</p>;
    }
    act(() => void nav.pushPage('/form', () => <Counted />));
    advance(TRANSITION_MS);
    act(() => nav.pop());
    // Checked before the clock moves: the unmount belongs to the pop itself and does not wait for
    // the exit transition.
    expect([mounts.mock.calls.length, unmounts.mock.calls.length]).toEqual([1, 1]);
    const ghost = document.querySelector('.nav-ghost');
    expect(ghost).toHaveTextContent('form page');
    expect(ghost).toHaveClass('nav-leaving');
    expect(ghost).toHaveAttribute('inert');
    advance(TRANSITION_MS);
    expect(document.querySelector('.nav-ghost')).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible dialog on a tap of its mask, with null, and keeps a firm one', async () => {
    act(() => void nav.showDialog(() => <p>firm</p>, { barrierDismissible: false }));
    // The tap lands on the mask itself and reaches barrierTap, which refuses it because the entry
    // is not dismissible. Home and the dialog remain, so the length is 2.
    fireEvent.click(screen.getAllByTestId('nav-mask')[0]);
    expect(nav.length).toBe(2);

    let soft: Promise<unknown> = Promise.resolve();
    act(() => void (soft = nav.showSheet(() => <p>soft</p>)));
    // The mask's handler gets this click by bubbling, but its target is the paragraph, so even a
    // dismissible sheet stays open.
    fireEvent.click(screen.getByText('soft'));
    expect(nav.length).toBe(3);
    // Masks come in stack order, so the last one belongs to the sheet on top.
    const masks = screen.getAllByTestId('nav-mask');
    fireEvent.click(masks[masks.length - 1]);
    await expect(soft).resolves.toBeNull();
    expect(nav.length).toBe(2);
  });

  it('darkens stacked dialogs with one mask, and the lower one takes its own mask when the upper closes', () => {
    let closeUpper: () => void = () => {};
    act(() => void nav.showDialog(() => <p>update</p>));
    // The render function hands out its close callback, which removes this dialog by id, so the
    // test can close it from outside.
    act(() => void nav.showDialog((close) => ((closeUpper = () => close()), (<p>activity</p>))));
    const shared = () => screen.getAllByTestId('nav-mask').map((m) => m.classList.contains('nav-mask-shared'));
    // The lower dialog has an overlay right above it and gives up its darkening; the upper one has
    // nothing above it and keeps its own.
    expect(shared()).toEqual([true, false]);
    act(() => closeUpper());
    act(() => void vi.advanceTimersByTime(1000));
    expect(shared()).toEqual([false]);
    expect(screen.getByText('update')).toBeVisible();
  });

  it('drops the taps that come between a change of the stack and its drawing, never the pushes made by code', async () => {
    function Opener() {
      return (
        <button type="button" onClick={() => void nav.pushPage('/opened', () => <p>opened</p>)}>
          open
        </button>
      );
    }
    act(() => void nav.pushPage('/opener', () => <Opener />));
    await act(async () => void (await vi.advanceTimersByTimeAsync(TRANSITION_MS)));
    const button = screen.getByRole('button', { name: 'open' });
    // A double tap: both clicks arrive before the stack is drawn again (plain events, not flushed one by one).
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The first click raised the navigator's version, but the redraw is still pending. The capture
    // listener on window sees the two differ and stops this click before React gets it;
    // defaultPrevented can only show that because the event is cancelable.
    button.dispatchEvent(second);
    expect(nav.routeNames).toEqual(['/', '/opener', '/opened']);
    expect(second.defaultPrevented).toBe(true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(TRANSITION_MS)));
    expect(screen.getByText('opened')).toBeInTheDocument();

    // Code may push twice in a row; and once the stack is drawn, taps reach the page again.
    act(() => {
      void nav.pushPage('/a', () => <Opener />);
      void nav.pushPage('/b', () => <Opener />);
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(TRANSITION_MS)));
    expect(nav.routeNames).toEqual(['/', '/opener', '/opened', '/a', '/b']);
    // Covered entries are aria-hidden and so left out of the role query; this is the button of
    // "/b". The same name may stand on the stack twice.
    fireEvent.click(screen.getAllByRole('button', { name: 'open' }).at(-1)!);
    expect(nav.routeNames.at(-1)).toBe('/opened');
  });

  it('maps Escape and the browser back to system back, asking the top page first', () => {
    let block = true;
    act(() => void nav.pushPage('/form', () => <Ticker label="form" blockBack={() => block} />));
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.routeNames).toEqual(['/', '/form']);

    // The handler closes over this variable, so flipping it takes effect without drawing the page
    // again.
    block = false;
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.routeNames).toEqual(['/']);
    // Home is the last entry and its handler declines, so systemBack returns false and the stack
    // stays as it is.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(nav.routeNames).toEqual(['/']);
  });

  // Each row gives the title, the claim's answer, the names left on the stack and the number of
  // history entries pushed.
  it.each([
    ['a claim that takes the back closes nothing and stands guard again', 'back' as const, ['/', '/form'], 1],
    ['a step that is no back press closes nothing and adds no entry', 'none' as const, ['/', '/form'], 0],
    ['without a claim the top page closes and a fresh guard goes above the entry arrived at', null, ['/'], 1],
  ])('%s', (_, answer, left, pushes) => {
    act(() => void nav.pushPage('/form', () => <Ticker label="form" />));
    const release = claimSystemBack(() => answer);
    // The entry arrived at bears the mark itself (a copy laid over an entry that a web page added).
    window.history.replaceState({ veltaroNavigator: true }, '');
    // Spied on only now, so the guard pushed when the view mounted is not counted. As the current
    // state already bears the mark, a push in the last row shows that the new guard does not
    // depend on the mark being absent.
    const push = vi.spyOn(window.history, 'pushState');
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    release();
    expect(nav.routeNames).toEqual(left);
    expect(push).toHaveBeenCalledTimes(pushes);
    push.mockRestore();
  });
});

describe('dialog names', () => {
  let nav: Navigator;

  beforeEach(() => {
    nav = new Navigator();
    void nav.replaceAll('/', () => <p>home</p>);
    render(<NavigatorView navigator={nav} />);
  });

  afterEach(cleanup);

  // The rows follow the order in which a name is sought: an existing aria-labelledby, a title, the
  // first text outside controls, then an aria-label. In the third row the class "pay-sheet-title
  // other" matches only through the selector part with a trailing space, since the class attribute
  // does not end in "-title".
  const cases: [string, () => ReactNode, string][] = [
    [
      'a dialog of its own with a name keeps it, and is the only dialog',
      () => (
        <div role="alertdialog" aria-labelledby="own-title">
          <div id="own-title">服务协议和隐私协议</div>
          <button type="button">同意</button>
        </div>
      ),
      '服务协议和隐私协议',
    ],
    [
      'a dialog of its own without a name is named by its title',
      () => (
        <div role="alertdialog">
          <div className="confirm-dialog-title">确认取消订单？</div>
          <div className="confirm-dialog-content">取消后不可恢复</div>
        </div>
      ),
      '确认取消订单？',
    ],
    [
      'plain content names the box by its title',
      () => (
        <div>
          <span className="pay-sheet-title other">选择支付方式</span>
          <button type="button">关闭</button>
        </div>
      ),
      '选择支付方式',
    ],
    [
      'content without a title is named by its first text, not by a button',
      () => (
        <div>
          <button type="button">确定</button>
          <p>您的APP已是最新版本</p>
        </div>
      ),
      '您的APP已是最新版本',
    ],
    [
      'a busy circle is named by its label',
      () => <div role="progressbar" aria-label="支付结果查询中" />,
      '支付结果查询中',
    ],
  ];

  it.each(cases)('%s', (_, content, name) => {
    act(() => void nav.showDialog(content));
    // Both roles are queried because "dialog" does not match an alertdialog. A count of one proves
    // that the box gave up its own role when the content brought one.
    const dialogs = [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveAccessibleName(name);
    expect(dialogs[0]).toHaveAttribute('aria-modal', 'true');
  });

  it('names a sheet by a title that comes after it opened', async () => {
    function Late() {
      const [title, setTitle] = useState<string | null>(null);
      useEffect(() => {
        // A zero delay still runs after the first drawing, so the sheet opens with nothing to take
        // a name from.
        const timer = setTimeout(() => setTitle('选择银行'), 0);
        return () => clearTimeout(timer);
      }, []);
      return title === null ? null : <div className="bank-sheet-title">{title}</div>;
    }
    act(() => void nav.showSheet(() => <Late />));
    expect(screen.getByRole('dialog')).not.toHaveAccessibleName('选择银行');
    // The title is inserted without the box being drawn again; its MutationObserver sees the new
    // child and sets the name, which findByRole waits for.
    expect(await screen.findByRole('dialog', { name: '选择银行' })).toBeInTheDocument();
  });
});
