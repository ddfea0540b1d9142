// Pictures of the pay sheet, the recharge and voucher pages and the transfer receipts.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

const WHITE = hex('#ffffff');

/** A filled disc with a white mark drawn by `mark`. */
function badge(size, color, mark) {
  const c = size / 2;
  return png(size, size, (x, y) => {
    // Testing the disc first clips any part of the mark that reaches past it.
    if (Math.hypot(x - c, y - c) > c - 1) return CLEAR;
    return mark(x, y) ? WHITE : color;
  });
}

/**
 * Returns a mark test for badge. s must be the badge's own size, because the points are fractions
 * of it: at 48 the elbow sits near (21.1, 32.6) and the stroke is 2.88 thick.
 */
const tick = (s) => (x, y) =>
  nearSegment(x, y, [s * 0.27, s * 0.52], [s * 0.44, s * 0.68], s * 0.06) ||
  nearSegment(x, y, [s * 0.44, s * 0.68], [s * 0.74, s * 0.36], s * 0.06);
const cross = (s) => (x, y) =>
  nearSegment(x, y, [s * 0.32, s * 0.32], [s * 0.68, s * 0.68], s * 0.06) ||
  nearSegment(x, y, [s * 0.68, s * 0.32], [s * 0.32, s * 0.68], s * 0.06);
/**
 * 0.06 is the full thickness of the bar but the radius of the dot, so the dot comes out twice as
 * wide.
 */
const bang = (s) => (x, y) =>
  nearSegment(x, y, [s * 0.5, s * 0.25], [s * 0.5, s * 0.58], s * 0.06) ||
  Math.hypot(x - s * 0.5, y - s * 0.72) < s * 0.06;

export const pictures = {
  // Two speech bubbles on green.
  'weChatPaymentIcon.png': badge(
    60,
    hex('#09bb07'),
    (x, y) => Math.hypot((x - 24) / 1.2, y - 26) < 11 || Math.hypot((x - 38) / 1.2, y - 36) < 9,
  ),
  // A white "支" stroke set on blue.
  'alipayPaymentIcon.png': badge(
    60,
    hex('#1677ff'),
    (x, y) =>
      nearSegment(x, y, [16, 22], [44, 22], 2.5) ||
      nearSegment(x, y, [30, 14], [30, 30], 2.5) ||
      nearSegment(x, y, [18, 32], [42, 32], 2.5) ||
      nearSegment(x, y, [40, 32], [20, 48], 2.5) ||
      nearSegment(x, y, [24, 38], [44, 48], 2.5),
  ),
  'errerr.png': badge(200, hex('#f5222d'), cross(200)),
  // A red envelope card with a gold seal.
  'redPacket.png': png(686, 804, (x, y) => {
    const r = 30;
    // A rounded rectangle built as a union: two crossing bands cover everything but the four
    // corner squares, and the circles fill those up to the curve. (5.5, 5.5) is about 34.6 from
    // (30, 30), so it stays clear.
    const inside =
      (x >= r && x < 686 - r) ||
      (y >= r && y < 804 - r) ||
      [
        [r, r],
        [686 - r, r],
        [r, 804 - r],
        [686 - r, 804 - r],
      ].some(([cx, cy]) => Math.hypot(x - cx, y - cy) < r);
    if (!inside) return CLEAR;
    // Has to come before the fold line, whose tip at (343, 300) lies under the seal.
    if (Math.hypot(x - 343, y - 300) < 70) return hex('#ffd666');
    // The fold is a V: y is 300 in the middle and rises to about 146 at the left and right edges.
    if (y < 300 && Math.abs(y - (300 - Math.abs(x - 343) * 0.45)) < 3) return hex('#d9363e');
    return y < 300 ? hex('#ff6b5e') : hex('#f5453b');
  }),
  'numDOWN.png': badge(48, hex('#ff9900'), (x, y) => nearSegment(x, y, [14, 24], [34, 24], 3)),
  'numUP.png': badge(
    48,
    hex('#ff9900'),
    (x, y) => nearSegment(x, y, [14, 24], [34, 24], 3) || nearSegment(x, y, [24, 14], [24, 34], 3),
  ),
  // A dashed frame with a plus.
  'uploadsomething.png': png(140, 140, (x, y) => {
    if (nearSegment(x, y, [50, 70], [90, 70], 3) || nearSegment(x, y, [70, 50], [70, 90], 3)) return hex('#bbbbbb');
    const edge = x < 4 || x > 135 || y < 4 || y > 135;
    // Alternate 10-pixel steps of x + y make the dashes along all four sides; the gaps fall
    // through to the ground colour.
    if (edge && Math.floor((x + y) / 10) % 2 === 0) return hex('#cccccc');
    return hex('#f6f6f6');
  }),
  // A receipt sheet.
  'recordI.png': png(64, 64, (x, y) => {
    if (
      !inPolygon(x, y, [
        [12, 6],
        [52, 6],
        [52, 58],
        [12, 58],
      ])
    )
      return CLEAR;
    if ([20, 30, 40].some((l) => Math.abs(y - l) < 2) && x > 20 && x < 44) return WHITE;
    return hex('#ff9900');
  }),
  'recordS.png': badge(48, hex('#52c41a'), tick(48)),
  'recordE.png': badge(48, hex('#f5222d'), cross(48)),
  'recordW.png': badge(48, hex('#faad14'), bang(48)),
};
