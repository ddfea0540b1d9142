import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import './login.css';

export interface CodeBoxesProps {
  /** How many boxes, and how many characters the field holds. */
  length: number;
  value: string;
  onChange: (text: string) => void;
  /** The field's name for a screen reader, in the screen's words. */
  label: string;
}

/**
 * A code field drawn as a row of boxes, one character in each: one native text field of its own, laid over the
 * boxes and itself unseen, takes the taps, the number keyboard and the typing; the boxes only draw its text, with
 * the caret in the box the next character goes to. So a screen reader meets one labelled field, not a control
 * inside a control.
 */
export function CodeBoxes({ length, value, onChange, label }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const chars = value.split('');
  const next = Math.min(chars.length, length - 1);
  useEffect(() => {
    if (!focused) return;
    // The phone keyboard comes up under the field: bring the boxes into the middle of what stays visible.
    const timer = setTimeout(() => root.current?.scrollIntoView?.({ block: 'center', inline: 'center' }), 100);
    return () => clearTimeout(timer);
  }, [focused]);
  const cells = [];
  for (let i = 0; i < length; i++) {
    const classes = ['code-box'];
    if (focused && i === next) classes.push('code-box-focused');
    if (focused && i === chars.length) classes.push('code-box-caret');
    cells.push(
      <div key={i} className={classes.join(' ')}>
        {chars[i] ?? ''}
      </div>,
    );
  }
  return (
    <div ref={root} className={`code-boxes${focused ? ' code-boxes-focused' : ''}`}>
      <div className="code-box-row" aria-hidden="true">
        {cells}
      </div>
      <input
        className="code-boxes-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value.slice(0, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
