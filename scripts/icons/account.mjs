// Pictures of the wallet, bank-card, trip, coupon, station-master and profile screens.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

const ORANGE = hex('#ff7f24');
const WHITE = hex('#ffffff');
const GREY = hex('#d8d8d8');

/** A rounded rectangle test. */
function inRound(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // Clamps the point to the box shrunk by r on every side, so the distance left over is zero
  // inside and passes r only in a corner. With a box of 4..476 by 4..296 and r = 30, (6.5, 6.5)
  // clamps to (34, 34), about 38.9 away, and falls outside. This needs r to be at most half the
  // shorter side.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

/** A bank card seen from the front: body, chip and a number line. */
function card(width, height, body, { chip = true, stripe = false } = {}) {
  return png(width, height, (x, y) => {
    // The first test that matches decides the pixel, so details must come before the body colour.
    // The corner radius follows the height: 30 for 300, 8 for 80.
    if (!inRound(x, y, 4, 4, width - 4, height - 4, Math.round(height / 10))) return CLEAR;
    if (stripe && y > height * 0.18 && y < height * 0.36) return hex('#333333');
    // The chip scales with the card but its radius of 6 does not: on the 80 by 80 card the chip is
    // 12.8 wide, barely more than the 12 its two corners take.
    if (chip && inRound(x, y, width * 0.1, height * 0.3, width * 0.26, height * 0.52, 6)) return hex('#f2c94c');
    if (!stripe && y > height * 0.66 && y < height * 0.72 && x > width * 0.1 && x < width * 0.8) return WHITE;
    if (stripe && y > height * 0.5 && y < height * 0.62 && x > width * 0.5 && x < width * 0.86) return WHITE;
    return body;
  });
}

/**
 * Each value is a finished PNG buffer, encoded while the module loads.
 */
export const pictures = {
  // Where the expiry and the CVV2 stand on a card.
  'example01.png': card(480, 300, hex('#4a78c2')),
  'example02.png': card(480, 300, hex('#8a94a6'), { chip: false, stripe: true }),
  'yinhangka.png': png(690, 240, (x, y) => {
    if (!inRound(x, y, 0, 0, 689, 239, 16)) return CLEAR;
    const t = x / 690;
    return [Math.round(232 - 20 * t), Math.round(97 + 30 * t), Math.round(60 + 10 * t), 255];
  }),
  'yinhangka_miss.png': card(300, 190, GREY),
  'bankcard.png': card(80, 80, ORANGE),
  'qianbao.png': png(690, 330, (x, y) => {
    if (!inRound(x, y, 0, 0, 689, 329, 20)) return CLEAR;
    // 1020 is width plus height, so the shade runs from corner to corner: about (255, 154, 82) at
    // the top left, (255, 114, 42) at the bottom right.
    const t = (x + y) / 1020;
    return [255, Math.round(154 - 40 * t), Math.round(82 - 40 * t), 255];
  }),
  // A bill sheet with lines.
  'icon_linear_zhangdan.png': png(60, 60, (x, y) => {
    const edge = inRound(x, y, 10, 4, 50, 56, 6) && !inRound(x, y, 14, 8, 46, 52, 4);
    if (edge) return ORANGE;
    if ([20, 30, 40].some((l) => Math.abs(y - l) < 2) && x > 18 && x < 42) return ORANGE;
    return CLEAR;
  }),
  'icon_linear_yinhangka.png': png(60, 60, (x, y) => {
    const edge = inRound(x, y, 4, 12, 56, 48, 6) && !inRound(x, y, 8, 16, 52, 44, 4);
    if (edge) return ORANGE;
    if (y > 22 && y < 27 && x > 6 && x < 54) return ORANGE;
    return CLEAR;
  }),
  // successIcon.png is drawn with the express pictures.
  'userCouponIcon.png': png(100, 100, (x, y) => {
    if (!inRound(x, y, 6, 22, 94, 78, 8)) return CLEAR;
    // Circles centred on the left and right edges bite out half-round notches, so this has to run
    // before a colour is returned.
    if (Math.hypot(x - 6, y - 50) < 10 || Math.hypot(x - 94, y - 50) < 10) return CLEAR;
    // Pixel centres give y % 8 the values 0.5 to 7.5, so each dash is five white rows followed by
    // three in the ground colour.
    if (Math.abs(x - 36) < 2 && y % 8 < 5) return WHITE;
    return hex('#ff5a4e');
  }),
  'stationMasterbg_icon.png': png(750, 360, (x, y) => {
    const t = y / 360;
    return [255, Math.round(140 + 40 * t), Math.round(60 + 60 * t), 255];
  }),
  'arrow_icon.png': png(60, 24, (x, y) => {
    if (nearSegment(x, y, [4, 12], [52, 12], 2) || nearSegment(x, y, [44, 4], [54, 12], 2)) return hex('#999999');
    if (nearSegment(x, y, [44, 20], [54, 12], 2)) return hex('#999999');
    return CLEAR;
  }),
  'qrBackground.png': png(638, 940, (x, y) => {
    if (!inRound(x, y, 0, 0, 637, 939, 24)) return CLEAR;
    if (y > 240 && y < 700 && inRound(x, y, 139, 240, 499, 700, 20)) return hex('#fff4ec');
    const t = y / 940;
    return [255, Math.round(178 - 40 * t), Math.round(120 - 50 * t), 255];
  }),
  // A round avatar.
  'wxLogoLogin.png': png(96, 96, (x, y) => {
    const d = Math.hypot(x - 48, y - 48);
    if (d > 47) return CLEAR;
    if (Math.hypot(x - 48, y - 38) < 16) return WHITE;
    // This circle's top lies at 92 - 34 = 58, four pixels under the head, which ends at 38 + 16 =
    // 54. The disc test above trims the shoulders to the round outline.
    if (y > 58 && Math.hypot(x - 48, y - 92) < 34) return WHITE;
    return hex('#9cc2e8');
  }),
  'contactsIcon.png': png(48, 48, (x, y) => {
    const edge = inRound(x, y, 6, 2, 42, 46, 5) && !inRound(x, y, 10, 6, 38, 42, 3);
    if (edge) return ORANGE;
    if (Math.hypot(x - 24, y - 19) < 6) return ORANGE;
    if (
      inPolygon(x, y, [
        [13, 36],
        [18, 28],
        [30, 28],
        [35, 36],
      ])
    )
      return ORANGE;
    return CLEAR;
  }),
  // A clock for the trip rows.
  'clock_icon.png': png(32, 32, (x, y) => {
    const d = Math.hypot(x - 16, y - 16);
    if (d < 15 && d > 12) return hex('#333333');
    if (nearSegment(x, y, [16, 16], [16, 8], 1.5) || nearSegment(x, y, [16, 16], [22, 18], 1.5)) return hex('#333333');
    return CLEAR;
  }),
};
