import type { CSSProperties } from 'react';

/** A line: its width in logical pixels and its colour. */
export interface BorderSide {
  width: number;
  color: string;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The toolkit's standard underline indicator (2 px, white, no insets), the partner of interpolation. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { width: 2, color: '#ffffff' },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: string, b: string, t: number): string {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const c = pa.map((v, i) => lerp(v, pb[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${+c[3].toFixed(3)})`;
}

function parseColor(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const alpha = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return null;
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { width: lerp(a.width, b.width, t), color: lerpColor(a.color, b.color, t) };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The selected tab's underline: a line of the border side, inset inside the tab, with round ends. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { width: 2, color: '#ffffff' },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** Interpolates from `a` towards this indicator; null for any decoration but the standard underline. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (a instanceof UnderlineTabIndicator) {
      return new CustomUnderlineTabIndicator(
        lerpSide(a.borderSide, this.borderSide, t),
        lerpInsets(a.insets, this.insets, t),
      );
    }
    return null;
  }

  /** Interpolates from this indicator towards `b`; null for any decoration but the standard underline. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (b instanceof UnderlineTabIndicator) {
      return new CustomUnderlineTabIndicator(
        lerpSide(this.borderSide, b.borderSide, t),
        lerpInsets(this.insets, b.insets, t),
      );
    }
    return null;
  }

  /** The strip of the underline inside a tab's rectangle: inner left and width, a line width high at the bottom. */
  _indicatorRectFor(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    const start = direction === 'ltr' ? this.insets.left : this.insets.right;
    const end = direction === 'ltr' ? this.insets.right : this.insets.left;
    const inner = {
      left: rect.left + start,
      top: rect.top + this.insets.top,
      width: rect.width - start - end,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    const bottom = inner.top + inner.height;
    return { left: inner.left, top: bottom - this.borderSide.width, width: inner.width, height: this.borderSide.width };
  }

  createBoxPainter(): _UnderlinePainter {
    return new _UnderlinePainter(this);
  }

  /** The CSS variables that give antd-mobile's `Tabs` the same active line. */
  tabsStyle(): CSSProperties {
    return {
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-color': this.borderSide.color,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
    } as CSSProperties;
  }
}

/** A straight line segment with its stroke. */
export interface LineStroke {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
  color: string;
  cap: 'round';
}

/** Draws the underline of `CustomUnderlineTabIndicator` for a tab. */
export class _UnderlinePainter {
  constructor(readonly decoration: CustomUnderlineTabIndicator) {}

  /** The line for a tab: the strip shrunk by half the line width, bottom-left to bottom-right. */
  line(rect: Rect, direction: TextDirection = 'ltr'): LineStroke {
    const { width, color } = this.decoration.borderSide;
    const strip = this.decoration._indicatorRectFor(rect, direction);
    const half = width / 2;
    const y = strip.top + strip.height - half;
    return { x1: strip.left + half, y1: y, x2: strip.left + strip.width - half, y2: y, width, color, cap: 'round' };
  }

  /** Paints the line on a canvas. */
  paint(ctx: CanvasRenderingContext2D, rect: Rect, direction: TextDirection = 'ltr'): void {
    const l = this.line(rect, direction);
    ctx.save();
    ctx.strokeStyle = l.color;
    ctx.lineWidth = l.width;
    ctx.lineCap = l.cap;
    ctx.beginPath();
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * The underline drawn as an element positioned inside the selected tab (the tab is the offset parent).
 * A round-capped line of width w from x1 to x2 covers x1 - w/2 .. x2 + w/2.
 */
export function UnderlineIndicatorView(props: {
  indicator: CustomUnderlineTabIndicator;
  tabWidth: number;
  tabHeight: number;
  direction?: TextDirection;
}) {
  const { indicator, tabWidth, tabHeight, direction } = props;
  const l = indicator.createBoxPainter().line({ left: 0, top: 0, width: tabWidth, height: tabHeight }, direction);
  const style: CSSProperties = {
    position: 'absolute',
    left: l.x1 - l.width / 2,
    top: l.y1 - l.width / 2,
    width: Math.max(0, l.x2 - l.x1) + l.width,
    height: l.width,
    borderRadius: l.width / 2,
    background: l.color,
    pointerEvents: 'none',
  };
  return <span className="underline-tab-indicator" style={style} aria-hidden="true" />;
}
