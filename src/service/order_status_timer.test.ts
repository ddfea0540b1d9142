/*
 * Drives the shared order-status countdown on a fake clock and records which callback receives
 * which remaining time. The tests turn on the order of two calls: a start reports synchronously,
 * while the callback is installed only afterwards. They cover the first start, a run from idle, a
 * start during a run, and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusManager } from './order_status_timer';

/**
 * The reports of a complete run: 300000 for i = 0, 295000 for i = 1, down to 0 for i = 60.
 */
const FULL_RUN = Array.from({ length: 61 }, (_, i) => 300000 - i * 5000);

describe('OrderStatusManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    OrderStatusManager.resetInstance();
  });

  afterEach(() => {
    // The running interval belongs to the fake clock, so it has to be cleared before the real
    // timers come back.
    OrderStatusManager.resetInstance();
    vi.useRealTimers();
  });

  it('is one shared instance', () => {
    expect(OrderStatusManager.getInstance()).toBe(OrderStatusManager.getInstance());
  });

  it('on the very first start reports nothing at once, then counts down every 5 s to 0 and stops', () => {
    const manager = OrderStatusManager.getInstance();
    const ticks: number[] = [];

    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => ticks.push(ms));
    expect(ticks).toEqual([]);

    vi.advanceTimersByTime(4999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([295000]);

    // With the 5000 ms already passed this makes 300000 ms: 59 more ticks, the last one reporting
    // 0.
    vi.advanceTimersByTime(295000);
    expect(ticks).toEqual(FULL_RUN.slice(1));
    expect(manager.isActive()).toBe(false);

    vi.advanceTimersByTime(60000);
    expect(ticks).toHaveLength(60);
  });

  it('makes 61 reports in a run started from idle once the forwarder is installed', () => {
    const manager = OrderStatusManager.getInstance();
    const ticks: number[] = [];
    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => ticks.push(ms));
    // Uses up the first run. Its end leaves both the forwarder and the callback in place, so the
    // next start can report 300000 at once.
    vi.advanceTimersByTime(300000);
    ticks.length = 0;

    manager.startCountdownTimer();
    expect(manager.isActive()).toBe(true);
    expect(ticks).toEqual([300000]);
    vi.advanceTimersByTime(300000);

    expect(ticks).toEqual(FULL_RUN);
    expect(manager.isActive()).toBe(false);
  });

  it('a start while running resets the time without a restart and the next tick goes to the new callback', () => {
    const manager = OrderStatusManager.getInstance();
    const banner: number[] = [];
    const form: number[] = [];
    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => banner.push(ms));
    vi.advanceTimersByTime(102000); // 20 ticks, 2 s into the next interval
    expect(banner.at(-1)).toBe(200000);

    // Only the remaining time changes here: the countdown is already running, so there is no
    // immediate report and no new interval.
    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => form.push(ms));
    expect(banner).toHaveLength(20);
    expect(form).toEqual([]);

    // The running timer keeps its rhythm: the next report comes 3 s later, not 5 s after the new start.
    vi.advanceTimersByTime(3000);
    expect(form).toEqual([295000]);
    vi.advanceTimersByTime(295000);
    expect(form).toEqual(FULL_RUN.slice(1));
    expect(banner).toHaveLength(20);
    expect(manager.isActive()).toBe(false);
  });

  it('hands the immediate report of a later start to the callback still installed from before', () => {
    const manager = OrderStatusManager.getInstance();
    const old: number[] = [];
    const next: number[] = [];
    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => old.push(ms));
    vi.advanceTimersByTime(10000);
    // Two ticks have gone to the old callback by now; cancelling leaves it installed.
    manager.cancelTimer();
    old.length = 0;

    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => next.push(ms));
    vi.advanceTimersByTime(5000);

    expect(old).toEqual([300000]);
    expect(next).toEqual([295000]);
  });

  it('cancel stops the reports and keeps the callback; before any start it does nothing', () => {
    const manager = OrderStatusManager.getInstance();
    manager.cancelTimer();
    expect(manager.isActive()).toBe(false);

    const ticks: number[] = [];
    manager.startCountdownTimer();
    manager.setOnTimerTickCallback((ms) => ticks.push(ms));
    vi.advanceTimersByTime(15000);
    manager.cancelTimer();
    expect(manager.isActive()).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(ticks).toEqual([295000, 290000, 285000]);
    // No interval is left behind, not merely one that no longer reports.
    expect(vi.getTimerCount()).toBe(0);

    // The cancelled run stood at 285000, but a start sets the full time again before it reports.
    manager.startCountdownTimer();
    expect(ticks.at(-1)).toBe(300000);
  });
});
