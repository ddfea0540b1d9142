import { useLayoutEffect, useRef } from 'react';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The box's name for assistive technology, when no visible label names it. */
  label?: string;
}

const CHECKED = '#FF9800';
const UNCHECKED = '#9E9E9E';

/**
 * A round check box. A tap flips the value the box was given and reports it; the box does not redraw
 * itself but shows the new state once its owner renders it again with the value it keeps.
 */
export function RoundCheckBox({ value, onChanged, label }: RoundCheckBoxProps) {
  const held = useRef(value);
  useLayoutEffect(() => {
    // Each render by the owner hands the box a fresh value.
    held.current = value;
  });

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={() => {
        held.current = !held.current;
        onChanged?.(held.current);
      }}
      style={{
        width: '28px',
        height: '28px',
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        {value ? (
          <>
            <circle cx="12" cy="12" r="10" fill={CHECKED} />
            <path
              d="M7 12.5l3.2 3.2L17.2 8.7"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="9" fill="none" stroke={UNCHECKED} strokeWidth="2" />
        )}
      </svg>
    </button>
  );
}
