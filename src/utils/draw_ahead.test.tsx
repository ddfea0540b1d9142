/*
 * Runs drawAhead against the test document with two small components: one records how its box
 * looks while drawn and when its cleanups run, the other throws while rendering. Both cases end by
 * counting the body's children, so a box left behind fails them.
 */
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawAhead } from './draw_ahead';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('drawAhead', () => {
  it('draws the tree out of sight, runs its effects and takes it all away again', async () => {
    const seen: string[] = [];
    function Probe() {
      // A child's layout effect runs before that of the wrapper around it, so the box is still in
      // the document here.
      useLayoutEffect(() => {
        const box = document.querySelector('.probe')!.parentElement!;
        seen.push(`drawn hidden=${box.getAttribute('aria-hidden')} inert=${box.inert} ${box.style.visibility}`);
        return () => void seen.push('layout cleanup');
      }, []);
      useEffect(() => () => void seen.push('effect cleanup'), []);
      return <div className="probe">北京市</div>;
    }

    await drawAhead(<Probe />);

    expect(seen).toEqual(['drawn hidden=true inert=true hidden', 'layout cleanup', 'effect cleanup']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('ends, and leaves the page as it was, when the tree throws', async () => {
    function Broken(): never {
      throw new Error('broken');
    }
    const quiet = console.error;
    console.error = () => undefined;
    try {
      // Should the promise stay pending, this timer wins the race and the test fails on a plain
      // value.
      const timedOut = new Promise((resolve) => setTimeout(() => resolve('timed out'), 2000));
      expect(await Promise.race([drawAhead(<Broken />).then(() => 'ended'), timedOut])).toBe('ended');
    } finally {
      console.error = quiet;
    }
    expect(document.body.childElementCount).toBe(0);
  });
});
