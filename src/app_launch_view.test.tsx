/*
 * Checks when the static launch view gives way to the app. Each test builds the page, hands the
 * root and a spied callback to `whenFirstScreenShown`, then marks an element inside the root or
 * lets the time limit run out, and counts the callback's calls. Watching has to start before the
 * mark is made, because the tests observe the change and not a state already present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeLaunchView, whenFirstScreenShown } from './app';

/** The page as index.html leaves it: the app's root and the static launch view (which is marked too). */
function page(): HTMLElement {
  document.body.innerHTML =
    '<div id="root"><div class="nav-root"></div></div><div class="launch-view" data-first-screen><img alt="" /></div>';
  return document.getElementById('root')!;
}

const launchView = () => document.querySelector('.launch-view');

describe('launch view hand-over', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked. Promise and DOM mutation callbacks stay real and
    // get their turn while an awaited timer advance yields, even one of 0 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    [
      'an element of the app is marked',
      (root: HTMLElement) => root.firstElementChild!.setAttribute('data-first-screen', ''),
    ],
    [
      'a marked element is added to the app',
      (root: HTMLElement) => {
        const el = document.createElement('div');
        el.setAttribute('data-first-screen', '');
        root.firstElementChild!.appendChild(el);
      },
    ],
  ])("hands over once, as soon as %s; the launch view's own mark does not count", async (_case, mark) => {
    const root = page();
    // The spy wraps the real removal, so a call is counted and also takes the launch view out of
    // the document.
    const then = vi.fn(removeLaunchView);
    whenFirstScreenShown(root, then);

    root.firstElementChild!.appendChild(document.createElement('span'));
    await vi.advanceTimersByTimeAsync(0);
    expect(then).not.toHaveBeenCalled();
    expect(launchView()).not.toBeNull();

    mark(root);
    await vi.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
    expect(launchView()).toBeNull();

    // Neither a later mark nor the time limit hands over again.
    root.appendChild(document.createElement('div')).setAttribute('data-first-screen', '');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('hands over after five seconds when the app never marks its first screen', async () => {
    const root = page();
    const then = vi.fn(removeLaunchView);
    whenFirstScreenShown(root, then);

    // 4999 ms plus 1 ms lands exactly on the 5000 ms limit, which pins the boundary from both
    // sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(launchView()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    expect(launchView()).toBeNull();

    root.firstElementChild!.setAttribute('data-first-screen', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
