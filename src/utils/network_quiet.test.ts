/*
 * Drives `whenNetworkQuiet` on an invented clock and a list of load end times, so both ways to its
 * callback, quiet link and time limit, can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenNetworkQuiet } from './network_quiet';

describe('whenNetworkQuiet', () => {
  let now = 0;
  let ends: number[] = [];
  const sources = { loadEnds: () => ends, now: () => now };
  // `now` moves before the timers fire, so a check run by them already reads the later time.
  const pass = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    now = 1000;
    ends = [];
  });
  afterEach(() => vi.useRealTimers());

  it('waits while loads keep finishing, then runs once the link has been quiet', () => {
    const run = vi.fn();
    whenNetworkQuiet(run, { quietMs: 500, sources });
    for (let i = 0; i < 6; i++) {
      pass(250);
      ends = [...ends, now];
    }
    // The last load ended at 2500; the check at 2750 first sees it, and the one at 3000 finds 500
    // ms of quiet.
    expect(run).not.toHaveBeenCalled();
    pass(250);
    expect(run).not.toHaveBeenCalled();
    // Half a second after the last load ended.
    pass(250);
    expect(run).toHaveBeenCalledTimes(1);
    pass(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the limit on a link that never goes quiet', () => {
    const run = vi.fn();
    whenNetworkQuiet(run, { quietMs: 500, limitMs: 3000, sources });
    for (let t = 0; t < 2750; t += 250) {
      pass(250);
      ends = [...ends, now];
    }
    // Eleven passes reach 2750 ms, one step short of the 3000 limit.
    expect(run).not.toHaveBeenCalled();
    pass(250);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
