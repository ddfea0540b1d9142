/*
 * Checks that the round check box leaves its state to its owner: a tap reports the flipped value,
 * and the drawing follows the `value` prop alone. One test never renders again after a tap, one
 * feeds the reported value back, and one looks at the two drawings.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RoundCheckBox } from './round_check_box';

afterEach(cleanup);

describe('RoundCheckBox', () => {
  it('an owner that does not rebuild keeps the icon while taps report flipped values', () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    // The second tap reports false because the box flips the value it holds, not the prop, which
    // is still false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('an owner that keeps the value shows each new state', () => {
    const seen: boolean[] = [];
    // Storing the reported value renders the box again, which brings its held value back in line
    // with the prop before the next tap.
    function Owner() {
      const [checked, setChecked] = useState(true);
      return (
        <RoundCheckBox
          value={checked}
          onChanged={(v) => {
            seen.push(v);
            setChecked(v);
          }}
        />
      );
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(seen).toEqual([false, true]);
  });

  it('draws a filled orange circle when checked and a grey ring otherwise', () => {
    const { rerender } = render(<RoundCheckBox value />);
    expect(document.querySelector('circle')).toHaveAttribute('fill', '#FF9800');
    rerender(<RoundCheckBox value={false} />);
    expect(document.querySelector('circle')).toHaveAttribute('stroke', '#9E9E9E');
  });
});
