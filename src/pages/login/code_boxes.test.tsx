/*
 * Checks CodeBoxes through the rendered page: what a screen reader meets, and what the boxes draw
 * as the user types, deletes and leaves the field. Field supplies the state that the controlled
 * component needs, and boxes() reads the drawn characters back in order.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CodeBoxes } from './code_boxes';

/**
 * CodeBoxes keeps no text of its own, so without this holder typed characters would never appear.
 */
function Field() {
  const [value, setValue] = useState('');
  return <CodeBoxes length={4} label="验证码" value={value} onChange={setValue} />;
}

const boxes = () => Array.from(document.querySelectorAll('.code-box')).map((b) => b.textContent);

describe('code boxes', () => {
  afterEach(cleanup);

  it('are one labelled field with the number keyboard, and no control inside another', () => {
    render(<Field />);
    const field = screen.getByRole('textbox', { name: '验证码' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(screen.queryAllByRole('button')).toEqual([]);
    // closest begins at the input itself, so null proves that neither the field nor anything
    // around it carries a role or tabindex attribute.
    expect(field.closest('[role], [tabindex]')).toBeNull();
    expect(document.querySelector('.code-box-row')).toHaveAttribute('aria-hidden', 'true');
  });

  it('draw one character a box, hold at most four, and show the caret where the next one goes', async () => {
    render(<Field />);
    const field = screen.getByRole('textbox', { name: '验证码' });
    await userEvent.click(field);
    expect(document.querySelectorAll('.code-box')[0]).toHaveClass('code-box-focused', 'code-box-caret');
    await userEvent.keyboard('12');
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(document.querySelectorAll('.code-box')[2]).toHaveClass('code-box-caret');
    // After "12" only two places are left: 3 and 4 fill them, 5 and 6 are dropped.
    await userEvent.keyboard('3456');
    expect(field).toHaveValue('1234');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    // Full: the last box keeps the focus ring, no box shows a caret.
    expect(document.querySelectorAll('.code-box')[3]).toHaveClass('code-box-focused');
    expect(document.querySelector('.code-box-caret')).toBeNull();
    await userEvent.keyboard('{Backspace}');
    expect(boxes()).toEqual(['1', '2', '3', '']);
    // Tabbing away blurs the field, and the focus ring must go with it.
    await userEvent.tab();
    expect(document.querySelector('.code-box-focused')).toBeNull();
  });
});
