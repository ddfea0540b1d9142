/*
 * Clicks the real buttons and checks the count shown against the callbacks made.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumChangeWidget } from './num_change_widget';

afterEach(cleanup);

describe('NumChangeWidget', () => {
  // A start above the top is treated differently by each button: from 6, plus falls back to 4
  // without a callback, while minus gives 5 and reports it.
  it.each([
    // start, taps, shown after, callbacks
    [3, ['增加'], '4', [4]],
    [4, ['增加', '增加'], '4', []],
    [1, ['减少'], '0', [0]],
    [0, ['减少', '减少'], '0', []],
    [6, ['增加'], '4', []],
    [6, ['减少'], '5', [5]],
    [2, ['增加', '减少', '减少'], '1', [3, 2, 1]],
  ])('from %i, %j shows %s with callbacks %j', (start, taps, shown, calls) => {
    const onChanged = vi.fn();
    render(<NumChangeWidget height={36} num={start} onChanged={onChanged} />);
    for (const label of taps) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  // The control counts by itself when no callback is given, but an owner's changed `num` overrides
  // that: 1 after the tap, then 3.
  it('moves without a callback and shows a new count from its owner', () => {
    const { rerender } = render(<NumChangeWidget num={0} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByText('1')).toBeTruthy();
    rerender(<NumChangeWidget num={3} />);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
