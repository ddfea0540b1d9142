// Pictures of the safety, customer service and settings screens and the pickers.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

const ORANGE = hex('#ff9900');
const BLUE = hex('#3a7afe');
const WHITE = hex('#ffffff');
const GREY = hex('#cfcfcf');

/** A filled circle of `color` on a clear ground, with `inner` drawn inside it when it answers a colour. */
function badge(size, color, inner) {
  const c = size / 2;
  return png(size, size, (x, y) => {
    if (Math.hypot(x - c, y - c) > c - 1) return CLEAR;
    return inner(x, y) ?? color;
  });
}

/** A telephone handset drawn as a thick bent stroke around (cx, cy). */
function handset(x, y, cx, cy, s) {
  return (
    nearSegment(x, y, [cx - s, cy - s], [cx - s * 0.6, cy + s * 0.5], s * 0.28) ||
    nearSegment(x, y, [cx - s * 0.6, cy + s * 0.5], [cx + s, cy + s * 0.9], s * 0.28)
  );
}

export const pictures = {
  // A ticket with a notch on each side.
  'coupon_icon.png': png(48, 48, (x, y) => {
    if (y < 10 || y > 38 || x < 2 || x > 46) return CLEAR;
    if (Math.hypot(x - 2, y - 24) < 6 || Math.hypot(x - 46, y - 24) < 6) return CLEAR;
    if (x > 15 && x < 18 && (y & 3) < 2) return WHITE;
    return ORANGE;
  }),
  // An arrow pointing right.
  'arrow_orange_icon.png': png(60, 24, (x, y) => {
    if (nearSegment(x, y, [4, 12], [54, 12], 2.5)) return ORANGE;
    if (nearSegment(x, y, [44, 3], [55, 12], 2.5) || nearSegment(x, y, [44, 21], [55, 12], 2.5)) return ORANGE;
    return CLEAR;
  }),
  // A service agent: a head with a headset.
  'kefu.png': png(200, 200, (x, y) => {
    const d = Math.hypot(x - 100, y - 80);
    if (d < 50) return hex('#ffe0bd');
    if (d < 62 && y < 90) return hex('#333333');
    if (Math.hypot(x - 40, y - 88) < 14 || Math.hypot(x - 160, y - 88) < 14) return BLUE;
    if (y > 140 && y < 200 && Math.abs(x - 100) < 80 - (200 - y) / 2) return BLUE;
    return CLEAR;
  }),
  // A speech bubble with its pointer at the left.
  'tishi.png': png(440, 120, (x, y) => {
    if (
      inPolygon(x, y, [
        [0, 60],
        [30, 45],
        [30, 75],
      ])
    )
      return hex('#f2f6ff');
    if (x >= 30 && x < 440 && y > 8 && y < 112) return hex('#f2f6ff');
    return CLEAR;
  }),
  // A small dark disc with a cross, the delete mark of a photo tile.
  'imageDelIcon.png': badge(40, hex('#000000', 170), (x, y) =>
    nearSegment(x, y, [13, 13], [27, 27], 2.5) || nearSegment(x, y, [27, 13], [13, 27], 2.5) ? WHITE : null,
  ),
  // A blue disc with a handset.
  'safety_center_callIcon.png': badge(80, BLUE, (x, y) => (handset(x, y, 40, 38, 16) ? WHITE : null)),
  // A grey disc with a crossed person.
  'blacklistIcon.png': badge(80, hex('#6c6c6c'), (x, y) => {
    if (nearSegment(x, y, [20, 20], [60, 60], 3)) return WHITE;
    if (Math.hypot(x - 40, y - 32) < 9) return WHITE;
    if (y > 44 && y < 60 && Math.abs(x - 40) < 15) return WHITE;
    return null;
  }),
  // An orange disc with a share mark.
  'shareIcon.png': badge(80, ORANGE, (x, y) => {
    const dots = [
      [28, 40],
      [52, 26],
      [52, 54],
    ];
    if (dots.some(([cx, cy]) => Math.hypot(x - cx, y - cy) < 6)) return WHITE;
    if (nearSegment(x, y, [28, 40], [52, 26], 2) || nearSegment(x, y, [28, 40], [52, 54], 2)) return WHITE;
    return null;
  }),
  // Two grey figures, the empty contact list.
  'noContact.png': png(280, 280, (x, y) => {
    if (Math.hypot(x - 110, y - 100) < 36 || Math.hypot(x - 180, y - 110) < 28) return GREY;
    if (y > 150 && y < 220 && Math.abs(x - 110) < 60) return GREY;
    if (y > 156 && y < 210 && Math.abs(x - 185) < 42) return hex('#e4e4e4');
    return CLEAR;
  }),
  // A blue banner with a white shield.
  'anquanrenzheng.png': png(750, 300, (x, y) => {
    const shield = [
      [375, 60],
      [455, 90],
      [445, 190],
      [375, 240],
      [305, 190],
      [295, 90],
    ];
    if (inPolygon(x, y, shield)) {
      return nearSegment(x, y, [340, 150], [368, 178], 9) || nearSegment(x, y, [368, 178], [415, 122], 9)
        ? BLUE
        : WHITE;
    }
    const t = y / 300;
    return [Math.round(58 + t * 60), Math.round(122 + t * 60), 254, 255];
  }),
  // The app mark: an orange rounded square with a white "V".
  'logoIcon.png': png(240, 240, (x, y) => {
    const r = 48;
    const cx = Math.min(Math.max(x, r), 240 - r);
    const cy = Math.min(Math.max(y, r), 240 - r);
    if (Math.hypot(x - cx, y - cy) > r) return CLEAR;
    if (nearSegment(x, y, [70, 70], [120, 176], 16) || nearSegment(x, y, [170, 70], [120, 176], 16)) return WHITE;
    return ORANGE;
  }),
};
