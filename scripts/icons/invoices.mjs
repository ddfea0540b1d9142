// Pictures of the invoice pages.
import { CLEAR, hex, nearSegment, png } from './draw.mjs';

export const pictures = {
  // A sample electronic invoice: a white sheet with a red title band, a stamp and grey text lines.
  'invoiceimg.png': png(600, 400, (x, y) => {
    if (x < 20 || x > 580 || y < 20 || y > 380) return hex('#eeeeee');
    if (y > 40 && y < 80 && x > 200 && x < 400) return hex('#c0392b');
    if (Math.abs(Math.hypot(x - 500, y - 310) - 40) < 5) return hex('#e74c3c');
    for (const line of [120, 160, 200, 240, 280]) {
      if (Math.abs(y - line) < 5 && x > 60 && x < (line === 280 ? 360 : 540)) return hex('#b0b0b0');
    }
    if (x < 24 || x > 576 || y < 24 || y > 376) return hex('#c0392b');
    return hex('#ffffff');
  }),
  // A round orange badge with a white tick.
  'submitImg.png': png(220, 220, (x, y) => {
    const d = Math.hypot(x - 110, y - 110);
    if (d > 100) return CLEAR;
    if (nearSegment(x, y, [62, 112], [96, 146], 10) || nearSegment(x, y, [96, 146], [160, 78], 10)) {
      return hex('#ffffff');
    }
    return hex('#ff9800');
  }),
};
