/*
 * Checks the star bar on two levels: the pure functions that turn a rating into stars and a touch
 * position into a rating, then the rendered component driven by pointer and key events. Both share
 * one geometry, so a position worked out for the functions gives the same rating in the component.
 * Component results are read from the strings passed to the callback and from the stars in the
 * DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RatingBar, SMClipper, fullStars, pointValue, star } from './rating_bar';

// `getByRole` throws on a second match, so a bar left over from an earlier test would break the
// next one.
afterEach(cleanup);

// Stars of 20 px with 10 px gaps: star i spans 30(i-1) .. 30(i-1)+20; the bar is 140 px wide.
const A = 20;
const B = 10;

describe('rating geometry', () => {
  it.each([
    [7, 3, 0.5],
    [10, 5, 0],
    [0, 0, 0],
    [6, 3, 0],
    [7.3, 3, 0.65],
  ])('value %d: %i full stars and %d of the next', (value, full, part) => {
    expect(fullStars(value)).toBe(full);
    // For 7.3 the remainder is (7.3 % 2) / 2, about 0.65 in floating point, hence the tolerant
    // comparison.
    expect(star(value)).toBeCloseTo(part);
  });

  it.each<[number, number | null, string]>([
    [25, 2, 'in the gap after the first star'],
    [85, 6, 'in the gap after the third star'],
    [10, 1, 'in the middle of the first star'],
    [140, 10, 'at the end of the last star'],
    [500, 10, 'beyond the last star'],
    [0, null, 'at the very left'],
    [30, null, 'at the left edge of the second star'],
    [40, (30 / 100) * 10, 'in the middle of the second star'],
  ])('x = %d gives %s (%s)', (x, value) => {
    // At x = 25 the touch is past the first star (20) but before the second (30), so the gap
    // counts as the whole star: 2. At x = 40 one gap is taken off: (40 - 10) / 100 * 10 = 3.
    const got = pointValue(x, A, B);
    if (value === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(value);
  });

  it('the clipper keeps the left part of the star and reclips on a new width', () => {
    expect(new SMClipper(7).getClip({ width: 20, height: 20 })).toEqual({ left: 0, top: 0, width: 7, height: 20 });
    expect(new SMClipper(7).shouldReclip(new SMClipper(7))).toBe(false);
    expect(new SMClipper(7).shouldReclip(new SMClipper(8))).toBe(true);
  });
});

describe('RatingBar', () => {
  function setup() {
    const onRatingUpdate = vi.fn();
    render(<RatingBar size={A} padding={B} onRatingUpdate={onRatingUpdate} />);
    const bar = screen.getByRole('slider');
    // Queried anew at each call, because the clipped star leaves the DOM once all five stars are
    // full.
    const partial = () => bar.querySelector<HTMLElement>('.rating-bar-partial');
    const full = () => bar.querySelectorAll('.rating-bar-full > img').length;
    return { bar, onRatingUpdate, partial, full };
  }

  it('starts at 10 with five full stars and no clipped star', () => {
    const { full, partial } = setup();
    expect(full()).toBe(5);
    expect(partial()).toBeNull();
  });

  it('touches and slides report the rating with one decimal and redraw the stars', () => {
    const { bar, onRatingUpdate, full, partial } = setup();
    fireEvent.pointerDown(bar, { clientX: 85, pointerType: 'touch' });
    expect(full()).toBe(3);
    // A rating of 6 fills three stars exactly, yet the fourth is still drawn, clipped to nothing.
    expect(partial()!.style.width).toBe('0px');
    fireEvent.pointerMove(bar, { clientX: 10, pointerType: 'touch', buttons: 1 });
    expect(full()).toBe(0);
    expect(partial()!.style.width).toBe('10px');
    fireEvent.pointerMove(bar, { clientX: 999, pointerType: 'touch', buttons: 1 });
    fireEvent.pointerDown(bar, { clientX: 47, pointerType: 'touch' });
    // Position 47 lies in the second star: (47 - 10) / 100 * 10 = 3.7.
    expect(onRatingUpdate.mock.calls).toEqual([['6.0'], ['1.0'], ['10.0'], ['3.7']]);
  });

  it("measures a touch from the bar's own left edge, wherever the bar sits", () => {
    const { bar, onRatingUpdate } = setup();
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(195, 300, 190, 30));
    fireEvent.pointerDown(bar, { clientX: 195 + 10, pointerType: 'touch' });
    // 100 - 195 is clamped to 0, which is on no star, so the earlier 1.0 is kept and reported
    // again.
    fireEvent.pointerDown(bar, { clientX: 100, pointerType: 'touch' });
    expect(onRatingUpdate.mock.calls).toEqual([['1.0'], ['1.0']]);
  });

  it('a touch on no star keeps the value', () => {
    const { bar, onRatingUpdate } = setup();
    fireEvent.pointerDown(bar, { clientX: 30, pointerType: 'touch' });
    expect(onRatingUpdate).toHaveBeenCalledWith('10.0');
  });

  it('a mouse moving over the bar without a button down changes nothing', () => {
    const { bar, onRatingUpdate } = setup();
    fireEvent.pointerMove(bar, { clientX: 10, pointerType: 'mouse', buttons: 0 });
    expect(onRatingUpdate).not.toHaveBeenCalled();
  });

  it('takes focus and moves by one point from the keyboard, within 0 and 10', () => {
    const { bar, onRatingUpdate, full } = setup();
    bar.focus();
    expect(bar).toHaveFocus();
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'Home', 'ArrowLeft', 'ArrowUp', 'End', 'Tab']) {
      fireEvent.keyDown(bar, { key });
    }
    // Eight keys give seven reports: steps beyond 0 or 10 are clamped but still reported, while
    // Tab is ignored.
    expect(onRatingUpdate.mock.calls).toEqual([['10.0'], ['9.0'], ['8.0'], ['0.0'], ['0.0'], ['1.0'], ['10.0']]);
    expect(full()).toBe(5);
    expect(bar).toHaveAttribute('aria-valuenow', '10');
  });
});
