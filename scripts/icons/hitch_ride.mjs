// Pictures of the hitch-ride screens: map pins, panel button icons, the call-driver actions and the pay results.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

/** A map pin of one colour with a white centre, its foot at the bottom middle. */
function pin(color, text) {
  return png(74, 86, (x, y) => {
    const d = Math.hypot(x - 37, y - 32);
    if (d < 11) return text;
    if (d < 28) return color;
    if (
      inPolygon(x, y, [
        [14, 44],
        [60, 44],
        [37, 84],
      ])
    )
      return color;
    return CLEAR;
  });
}

/** A round icon on a clear ground: a ring of `color` around `inside(x, y)` strokes. */
function roundIcon(size, color, inside) {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < c - 2 && d > c - 8) return color;
    if (d < c - 8 && inside(x, y)) return color;
    return CLEAR;
  });
}

/** A filled circle with a white mark drawn by `mark(x, y)`. */
function badge(size, color, mark) {
  const c = size / 2;
  return png(size, size, (x, y) => {
    if (Math.hypot(x - c, y - c) >= c - 1) return CLEAR;
    return mark(x, y) ? hex('#ffffff') : color;
  });
}

const handset = (x, y, s) =>
  nearSegment(x, y, [s * 0.32, s * 0.3], [s * 0.42, s * 0.42], s * 0.06) ||
  nearSegment(x, y, [s * 0.42, s * 0.42], [s * 0.58, s * 0.58], s * 0.03) ||
  nearSegment(x, y, [s * 0.58, s * 0.58], [s * 0.7, s * 0.68], s * 0.06);

export const pictures = {
  'qidian.png': pin(hex('#00AE86'), hex('#ffffff')),
  'zhongdian.png': pin(hex('#FA8231'), hex('#ffffff')),
  // A clock face.
  'icon_fill_time.png': png(36, 36, (x, y) => {
    const d = Math.hypot(x - 18, y - 18);
    if (d >= 17) return CLEAR;
    if (nearSegment(x, y, [18, 18], [18, 8], 1.6) || nearSegment(x, y, [18, 18], [25, 21], 1.6)) return hex('#ffffff');
    return hex('#999999');
  }),
  'icon_linear_guanbi_2.png': roundIcon(
    72,
    hex('#616381'),
    (x, y) => nearSegment(x, y, [26, 26], [46, 46], 3) || nearSegment(x, y, [46, 26], [26, 46], 3),
  ),
  'icon_linear_dianhua.png': roundIcon(72, hex('#616381'), (x, y) => handset(x, y, 72)),
  // A warning light.
  'CallPoliceIcon.png': png(72, 72, (x, y) => {
    if (y > 56 && y < 64 && x > 12 && x < 60) return hex('#EC674A');
    if (y > 24 && y <= 56 && x > 20 && x < 52) return hex('#EC674A');
    if (Math.hypot(x - 36, y - 24) < 16 && y <= 24) return hex('#EC674A');
    return CLEAR;
  }),
  'sfccancel.png': badge(
    96,
    hex('#FA8231'),
    (x, y) => nearSegment(x, y, [34, 34], [62, 62], 5) || nearSegment(x, y, [62, 34], [34, 62], 5),
  ),
  'sfcmsg.png': badge(96, hex('#4CAF50'), (x, y) => {
    const inBubble = x > 26 && x < 70 && y > 30 && y < 58;
    const tail = inPolygon(x, y, [
      [36, 56],
      [48, 56],
      [34, 70],
    ]);
    if (!(inBubble || tail)) return false;
    return !(y > 40 && y < 46 && [38, 48, 58].some((cx) => Math.abs(x - cx) < 3));
  }),
  'sfccall.png': badge(96, hex('#2196F3'), (x, y) => handset(x, y, 96)),
  // A green tick and a red cross for the payment result views.
  'pay_success.png': badge(
    160,
    hex('#4CAF50'),
    (x, y) => nearSegment(x, y, [44, 82], [70, 108], 8) || nearSegment(x, y, [70, 108], [118, 58], 8),
  ),
  'pay_failure.png': badge(
    160,
    hex('#EC674A'),
    (x, y) => nearSegment(x, y, [54, 54], [106, 106], 8) || nearSegment(x, y, [106, 54], [54, 106], 8),
  ),
};
