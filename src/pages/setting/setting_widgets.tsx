/*
 * Draws two inline SVG icons whose colour comes from a prop and whose other styling hangs on their
 * class names.
 */
import './setting_widgets.css';

/** The grey right chevron at the end of a tappable row. */
export function Chevron({ color = '#999' }: { color?: string }) {
  // An open path without fill: the colour goes to the stroke. Hidden from screen readers, as the
  // row's title names the button.
  return (
    <svg className="row-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A telephone handset. */
export function PhoneIcon({ color = '#fff' }: { color?: string }) {
  // A closed shape, so here the colour is the fill.
  return (
    <svg className="phone-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}
