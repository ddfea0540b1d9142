// Pictures of the express-car screens.
import { CLEAR, hex, nearSegment, png } from './draw.mjs';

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
};
