/*
 * Checks toasts through the elements they put in the document, with fake timers standing in for
 * their display time. `ToastX` keeps its state between calls, so every test starts with an empty
 * record and ends with the current toast cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { IOS_TOAST_DURATION_MS, TOAST_DURATION_MS, ToastX } from './toast';

const visible = () => [...document.querySelectorAll('.toastx')].map((el) => [el.textContent, el.className]);

beforeEach(() => {
  vi.useFakeTimers();
  ToastX.clearRecord();
});
afterEach(() => {
  ToastX.cancel();
  vi.useRealTimers();
});

describe('ToastX', () => {
  it('a second toast replaces the first at once', () => {
    void ToastX.center('第一条');
    void ToastX.bottom('第二条');
    expect(visible()).toEqual([['第二条', 'toastx toastx-bottom']]);
    expect(ToastX.shown.map((t) => t.text)).toEqual(['第一条', '第二条']);
  });

  // The new toast starts 100 ms before the old one is due to end; 200 ms later that deadline has
  // passed and the new text must still stand.
  it("the replaced toast's timer does not cut the new one short", () => {
    void ToastX.center('旧');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 100);
    void ToastX.center('新');
    vi.advanceTimersByTime(200);
    expect(visible()).toEqual([['新', 'toastx toastx-center']]);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(visible()).toEqual([]);
  });

  it.each([
    ['android', TOAST_DURATION_MS],
    ['ios', IOS_TOAST_DURATION_MS],
  ] as const)('on %s the short toast stays %i ms', (kind, ms) => {
    installFakePlatform().kind = kind;
    void ToastX.center('短');
    // Stopping one millisecond short, then adding it, pins the duration from both sides.
    vi.advanceTimersByTime(ms - 1);
    expect(visible()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(visible()).toEqual([]);
  });

  // The markup must come back letter for letter as text, with no `img` element created.
  it('renders the text as text, not markup', () => {
    void ToastX.center('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.toastx img')).toBeNull();
    expect(visible()[0][0]).toBe('<img src=x onerror=alert(1)>');
  });
});
