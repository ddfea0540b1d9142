// Pictures of the express-car screens.
import { CLEAR, hex, nearSegment, png } from './draw.mjs';

/** A map pin of `color` with a white hole, 74 by 86. */
function pin(color) {
  return png(74, 86, (x, y) => {
    const d = Math.hypot(x - 37, y - 34);
    if (d < 11) return hex('#ffffff');
    if (d < 30) return hex(color);
    // The point below the head: a triangle narrowing to the tip at the bottom.
    if (y >= 34 && y < 84) {
      const half = 30 * (1 - (y - 34) / 50) * 0.9;
      if (Math.abs(x - 37) < half) return hex(color);
    }
    return CLEAR;
  });
}

export const pictures = {
  // A green disc with a white tick.
  'successIcon.png': png(200, 200, (x, y) => {
    const d = Math.hypot(x - 100, y - 100);
    if (d >= 96) return CLEAR;
    if (nearSegment(x, y, [58, 102], [88, 132], 9) || nearSegment(x, y, [88, 132], [144, 74], 9)) {
      return hex('#ffffff');
    }
    return hex('#00ae86');
  }),
  // A grey round portrait: head and shoulders.
  'callIcon.png': png(160, 160, (x, y) => {
    const d = Math.hypot(x - 80, y - 80);
    if (d >= 79) return CLEAR;
    if (Math.hypot(x - 80, y - 62) < 26) return hex('#ffffff');
    if (y > 96 && Math.hypot((x - 80) / 1.3, y - 140) < 44) return hex('#ffffff');
    return hex('#c9ced6');
  }),
  'qidian.png': pin('#00ae86'),
  'zhongdian.png': pin('#fa8231'),
};
