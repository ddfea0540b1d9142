/*
 * Drives the idle scheduling by hand, so the tests decide when an idle period happens and can look
 * at the state between two of them. The step tests pass a scheduler of their own to
 * runInIdleSteps; the input tests use a bare EventTarget in place of the window and dispatch
 * events on it.
 */
import { describe, expect, it } from 'vitest';
import { atFirstInput, runInIdleSteps, type IdleScheduler } from './idle_steps';

/** An idle scheduler the test drives: each `idle()` runs the callbacks waiting for an idle period. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const schedule: IdleScheduler = (run) => void waiting.push(run);
  // A timer fires after the pending promise callbacks have run, so a settled step has queued its
  // successor by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    schedule,
    waiting: () => waiting.length,
    async idle() {
      // Emptying the queue first leaves a callback added during this round for the next idle
      // period.
      const now = waiting.splice(0);
      for (const run of now) run();
      await flush();
    },
  };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('work run in idle steps', () => {
  it('runs one step per idle period, the next only once the one before has settled', async () => {
    const idle = manualIdle();
    const ran: string[] = [];
    const first = deferred();
    const done = runInIdleSteps(
      [
        () => {
          ran.push('a');
          return first.promise;
        },
        () => ran.push('b'),
        () => ran.push('c'),
      ],
      { schedule: idle.schedule },
    );
    // One microtask turn lets the first step reach the scheduler, yet it must not run before an
    // idle period.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await idle.idle();
    expect(ran).toEqual(['a']);
    // The first step's load is still under way: an idle period starts nothing.
    await idle.idle();
    expect(ran).toEqual(['a']);
    expect(idle.waiting()).toBe(0);
    first.resolve();
    // This call finds the queue empty, because the settled step queues the next one through
    // promise callbacks; its flush lets "b" arrive and the second call runs it.
    await idle.idle();
    await idle.idle();
    expect(ran).toEqual(['a', 'b']);
    await idle.idle();
    await idle.idle();
    expect(ran).toEqual(['a', 'b', 'c']);
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('load failed'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('goes on after a step that %s', async (_name, failing) => {
    const idle = manualIdle();
    const ran: string[] = [];
    const done = runInIdleSteps([failing, () => ran.push('after')], { schedule: idle.schedule });
    // The first round queues the failing step, the second runs it and queues the next, the third
    // runs that one; the fourth is spare.
    for (let i = 0; i < 4; i++) await idle.idle();
    expect(ran).toEqual(['after']);
    await expect(done).resolves.toBeUndefined();
  });

  it('asks for each idle period with the time limit given', async () => {
    const limits: number[] = [];
    await runInIdleSteps([() => 1, () => 2], {
      timeoutMs: 700,
      schedule: (run, timeoutMs) => {
        limits.push(timeoutMs);
        run();
      },
    });
    expect(limits).toEqual([700, 700]);
  });
});

describe('the first touch of the page', () => {
  it.each(['pointerdown', 'keydown'])('runs once at the first %s, not at movements or later inputs', (type) => {
    const page = new EventTarget();
    const runs: string[] = [];
    atFirstInput(() => runs.push('run'), page);
    for (const other of ['pointermove', 'scroll', 'wheel']) page.dispatchEvent(new Event(other));
    expect(runs).toEqual([]);
    page.dispatchEvent(new Event(type));
    // Both kinds follow, since the first input has to remove both listeners, not just its own.
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('keydown'));
    expect(runs).toEqual(['run']);
  });

  it('runs nothing once stopped', () => {
    const page = new EventTarget();
    let runs = 0;
    const stop = atFirstInput(() => runs++, page);
    stop();
    page.dispatchEvent(new Event('pointerdown'));
    expect(runs).toBe(0);
  });
});
