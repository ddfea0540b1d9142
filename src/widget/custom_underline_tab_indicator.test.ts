/*
 * Works through the indicator's geometry on one 80 by 40 tab, from inset strip to painted line,
 * then its interpolation. The left and right insets differ so that a mix-up of text directions
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator, UnderlineTabIndicator } from './custom_underline_tab_indicator';

const tab = { left: 100, top: 0, width: 80, height: 40 };
const indicator = new CustomUnderlineTabIndicator(
  { width: 4, color: '#ff9900' },
  { left: 10, top: 0, right: 20, bottom: 6 },
);

describe('CustomUnderlineTabIndicator', () => {
  it.each([
    ['ltr', { left: 110, top: 30, width: 50, height: 4 }],
    ['rtl', { left: 120, top: 30, width: 50, height: 4 }],
  ] as const)('the strip in %s text sits at the inner bottom, one line high', (direction, strip) => {
    // In ltr the left is 100 + 10 and the width 80 - 10 - 20; in rtl the left is 100 + 20. The top
    // is 40 - 6 - 4 = 30.
    expect(indicator._indicatorRectFor(tab, direction)).toEqual(strip);
  });

  it('paints one round-capped line along the strip shrunk by half the line width', () => {
    expect(indicator.createBoxPainter().line(tab)).toEqual({
      x1: 112,
      y1: 32,
      x2: 158,
      y2: 32,
      width: 4,
      color: '#ff9900',
      cap: 'round',
    });
  });

  it('interpolates with the standard underline only', () => {
    const from = new UnderlineTabIndicator({ width: 2, color: '#000000' });
    const half = indicator.lerpFrom(from, 0.5)!;
    expect(half.borderSide.width).toBe(3);
    expect(half.insets).toEqual({ left: 5, top: 0, right: 10, bottom: 3 });
    // Halfway from black, 255 gives 127.5 and 153 gives 76.5, both rounded up.
    expect(half.borderSide.color).toBe('rgba(128, 77, 0, 1)');
    expect(indicator.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
    expect(indicator.lerpFrom(new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});
