/*
 * Runs the probe's text in a new jsdom window for each test, evaluates a snippet of page code
 * there, and compares the counts from `__live()` with what that snippet should leave pending or
 * attached.
 */
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';
import { LIVE_PROBE } from './bench_lists';

// The DOM library ships no types; this is all of it the test uses.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { runScripts: 'outside-only' }) => { window: { eval(code: string): unknown } };
};

interface Live {
  timers: number;
  listeners: number;
}

/** A page of its own with the probe installed; `run` evaluates page code in it. */
let run: <T>(code: string) => T;

beforeEach(() => {
  const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'outside-only' });
  run = <T>(code: string) => dom.window.eval(code) as T;
  // The probe replaces the window's timer and listener functions and counts what passes through
  // the replacements, so it has to run before a test's code.
  run(LIVE_PROBE);
});

describe('what a closed screen leaves behind', () => {
  // Listeners are matched by target, type and capture flag: `true` and `{ capture: true }` both
  // give "w resize true", so that removal counts. The keydown listener is added under "d keydown
  // true" but removed under "d keydown false", so one stays.
  it.each([
    ['an interval never cleared', 'setInterval(() => {}, 1000)', { timers: 1, listeners: 0 }],
    ['a cleared interval', 'clearInterval(setInterval(() => {}, 1000))', { timers: 0, listeners: 0 }],
    ['a pending timeout', 'setTimeout(() => {}, 1000)', { timers: 1, listeners: 0 }],
    ['a cleared timeout', 'clearTimeout(setTimeout(() => {}, 1000))', { timers: 0, listeners: 0 }],
    ['a window listener', "window.addEventListener('resize', () => {})", { timers: 0, listeners: 1 }],
    [
      'a window listener removed as added',
      "{ const f = () => {}; window.addEventListener('resize', f, true); window.removeEventListener('resize', f, { capture: true }); }",
      { timers: 0, listeners: 0 },
    ],
    [
      'a document listener removed with another capture flag',
      "{ const f = () => {}; document.addEventListener('keydown', f, { capture: true }); document.removeEventListener('keydown', f); }",
      { timers: 0, listeners: 1 },
    ],
    [
      'a listener on an element',
      "document.body.appendChild(document.createElement('div')).addEventListener('click', () => {})",
      { timers: 0, listeners: 0 },
    ],
  ])('%s', (_name, code, left) => {
    run(code);
    expect(run<Live>('__live()')).toEqual(left);
  });

  it('stops counting a timeout once it has run, and runs it with its arguments', async () => {
    run("window.seen = []; setTimeout((...args) => seen.push(...args), 5, 'a', 2)");
    expect(run<Live>('__live()').timers).toBe(1);
    // This is Node's own timer, outside the probed window, so it adds nothing to the count; 30 ms
    // leaves room for the 5 ms timeout to fire.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(run<Live>('__live()').timers).toBe(0);
    expect(run<unknown[]>('[...seen]')).toEqual(['a', 2]);
  });
});
