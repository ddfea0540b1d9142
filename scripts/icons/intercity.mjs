// Pictures of the intercity car screens.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

const ORANGE = hex('#fa8231');
const GREY = hex('#999999');

// A round button with a bar (minus) or a cross (plus).
function stepButton(plus) {
  return png(100, 100, (x, y) => {
    const d = Math.hypot(x - 50, y - 50);
    const bar = nearSegment(x, y, [28, 50], [72, 50], 5);
    const upright = plus && nearSegment(x, y, [50, 28], [50, 72], 5);
    if (d < 46 && (bar || upright)) return plus ? hex('#ffffff') : ORANGE;
    if (plus && d < 46) return ORANGE;
    if (!plus && d < 46 && d > 40) return ORANGE;
    return CLEAR;
  });
}

export const pictures = {
  // Two heads side by side: the passengers.
  'icon_fill_tuandui.png': png(80, 80, (x, y) => {
    if (Math.hypot(x - 28, y - 26) < 12 || Math.hypot(x - 54, y - 28) < 10) return ORANGE;
    if (
      inPolygon(x, y, [
        [8, 68],
        [12, 46],
        [44, 46],
        [48, 68],
      ])
    )
      return ORANGE;
    if (
      inPolygon(x, y, [
        [42, 68],
        [44, 46],
        [66, 46],
        [72, 68],
      ])
    )
      return hex('#fa8231', 170);
    return CLEAR;
  }),
  'sub.png': stepButton(false),
  'add.png': stepButton(true),
  // A circle with a cross: cancel the order.
  'travelCancel.png': png(80, 80, (x, y) => {
    const d = Math.hypot(x - 40, y - 40);
    if (nearSegment(x, y, [28, 28], [52, 52], 4) || nearSegment(x, y, [52, 28], [28, 52], 4)) return GREY;
    if (d < 34 && d > 28) return GREY;
    return CLEAR;
  }),
  // A loudspeaker with two sound waves.
  'laba.png': png(88, 88, (x, y) => {
    if (
      inPolygon(x, y, [
        [12, 34],
        [26, 34],
        [44, 18],
        [44, 70],
        [26, 54],
        [12, 54],
      ])
    )
      return hex('#000000', 66);
    const d = Math.hypot(x - 44, y - 44);
    if (x > 50 && ((d > 14 && d < 19) || (d > 26 && d < 31)) && Math.abs(y - 44) < x - 40) return hex('#000000', 66);
    return CLEAR;
  }),
};
