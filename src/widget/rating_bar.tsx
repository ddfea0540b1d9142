import {
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { assetUrl } from '../utils/asset';

export interface RatingBarProps {
  /** Number of stars (5). */
  count?: number;
  /** The rating of all stars full (10). */
  maxRating?: number;
  /** The rating shown when the bar is created (10). */
  value?: number;
  /** Star size and spacing between stars, in logical pixels. */
  size: number;
  padding: number;
  nomalImage?: string;
  selectImage?: string;
  /** Accepted; touches always set the rating. */
  selectAble?: boolean;
  /** Receives every new rating written with one decimal ("10.0", "7.3"). */
  onRatingUpdate?: (rating: string) => void;
  /** The bar's name for assistive technology. */
  label?: string;
}

/** Clips a picture to its left `width` pixels, full height. */
export class SMClipper {
  constructor(readonly width: number) {}

  getClip(size: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
    return { left: 0, top: 0, width: this.width, height: size.height };
  }

  shouldReclip(old: SMClipper): boolean {
    return this.width !== old.width;
  }
}

/** Number of whole full stars of a rating (0 to 10 over five stars). */
export function fullStars(value: number | null): number {
  if (value === null || Number.isNaN(value)) return 0;
  return Math.floor(value / 2);
}

/** The filled fraction of the star after the full ones; 0 for a rating of whole stars. */
export function star(value: number | null): number {
  if (value === null || Number.isNaN(value)) return 0;
  if (value === 2 * fullStars(value)) return 0;
  return (value % 2) / 2;
}

/**
 * The rating for a touch at `x` pixels from the bar's left edge, or null when the touch is on no star
 * (x is 0, or exactly at the left edge of a star after the first). `a` is the star size, `b` the spacing.
 */
export function pointValue(x: number, a: number, b: number, count = 5): number | null {
  if (x >= count * a + (count - 1) * b) return 2 * count;
  for (let i = 1; i <= count; i++) {
    const left = (a + b) * (i - 1);
    const right = a * i + b * (i - 1);
    const gapEnd = (a + b) * i;
    if (x > right && x < gapEnd) return 2 * i;
    if (x > left && x < gapEnd) return ((x - b * (i - 1)) / (count * a)) * (2 * count);
  }
  return null;
}

/** Five stars showing a rating from 0 to 10, partial stars included; a touch or a slide sets it. */
export function RatingBar(props: RatingBarProps) {
  const {
    count = 5,
    value: start = 10,
    size,
    padding,
    nomalImage = assetUrl('assets/icon/star_nomal.png'),
    selectImage = assetUrl('assets/icon/star.png'),
    onRatingUpdate,
    label,
  } = props;
  const [value, setValue] = useState<number>(start);
  const bar = useRef<HTMLDivElement>(null);

  const touch = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0 && event.pointerType === 'mouse') return;
    // The position is measured from the bar's own left edge, wherever the bar sits on the page.
    const left = bar.current?.getBoundingClientRect().left ?? 0;
    const x = Math.max(0, event.clientX - left);
    rate(pointValue(x, size, padding, count) ?? value);
  };

  const rate = (next: number) => {
    setValue(next);
    onRatingUpdate?.(next.toFixed(1));
  };

  // From the keyboard: the arrows move by half a star (one point), Home and End to none and all.
  const key = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const max = 2 * count;
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    let next: number | null = null;
    if (step !== undefined) next = Math.min(max, Math.max(0, Math.round(value) + step));
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = max;
    if (next === null) return;
    event.preventDefault();
    rate(next);
  };

  const starImg = (src: string, key: number, last: boolean) => (
    <img
      key={key}
      src={src}
      alt=""
      draggable={false}
      style={{ width: size, height: size, marginRight: last ? 0 : padding, display: 'block', flexShrink: 0 }}
    />
  );

  const n = fullStars(value);
  const fraction = star(value);
  const clipper = new SMClipper(fraction * size);
  const clip = clipper.getClip({ width: size, height: size });

  return (
    <div
      ref={bar}
      className="rating-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={2 * count}
      aria-valuenow={value}
      aria-label={label}
      tabIndex={0}
      style={{ position: 'relative', display: 'inline-block', touchAction: 'none' }}
      onPointerDown={touch}
      onPointerMove={touch}
      onKeyDown={key}
    >
      <div className="rating-bar-empty" style={{ display: 'flex' }}>
        {Array.from({ length: count }, (_, i) => starImg(nomalImage, i, i === count - 1))}
      </div>
      <div className="rating-bar-full" style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}>
        {Array.from({ length: n }, (_, i) => starImg(selectImage, i, i === count - 1))}
        {n < count && (
          <div
            className="rating-bar-partial"
            style={{ width: clip.width, height: clip.height, overflow: 'hidden', flexShrink: 0 }}
          >
            {starImg(selectImage, n, true)}
          </div>
        )}
      </div>
    </div>
  );
}
