// Pictures of the web pages, messages and rewards screens.
import { CLEAR, hex, inPolygon, nearSegment, png } from './draw.mjs';

const round = (x, y, w, h, r) => {
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  return Math.hypot(x - cx, y - cy) <= r;
};

export const pictures = {
  // A green round tile with two speech bubbles.
  'wechatFriendsIcon.png': png(90, 90, (x, y) => {
    if (Math.hypot(x - 45, y - 45) > 44) return CLEAR;
    if (Math.hypot((x - 36) / 1.2, y - 40) < 16) return hex('#ffffff');
    if (Math.hypot((x - 56) / 1.2, y - 54) < 13) return hex('#f0f0f0');
    return hex('#2aae67');
  }),
  // The sign-in badge: a white disc with an orange ring.
  'signbck.png': png(240, 240, (x, y) => {
    const d = Math.hypot(x - 120, y - 120);
    if (d > 118) return CLEAR;
    if (d > 104) return hex('#ffb347');
    return hex('#ffffff');
  }),
  // The invitation header: an orange sky with a gift box.
  'invitationback.png': png(750, 420, (x, y) => {
    if (x > 285 && x < 465 && y > 170 && y < 320) {
      if (Math.abs(x - 375) < 14 || Math.abs(y - 220) < 12) return hex('#ffd54f');
      return hex('#ff5a36');
    }
    const t = y / 420;
    return [255, Math.round(150 + 40 * t), Math.round(60 + 30 * t), 255];
  }),
  // The button under "去邀请好友": a rounded red-orange pill.
  'inviBut.png': png(480, 100, (x, y) => (round(x, y, 480, 100, 50) ? hex('#ff4d2e') : CLEAR)),
  // The ribbon under the card titles.
  'invitext.png': png(300, 60, (x, y) =>
    inPolygon(x, y, [
      [0, 0],
      [300, 0],
      [280, 30],
      [300, 60],
      [0, 60],
      [20, 30],
    ])
      ? hex('#ff8c28')
      : CLEAR,
  ),
  // A keyboard outline.
  'keyboardButtonIcon.png': png(60, 60, (x, y) => {
    const inside = x > 6 && x < 54 && y > 14 && y < 46;
    const edge = inside && !(x > 10 && x < 50 && y > 18 && y < 42);
    const key = x > 12 && x < 48 && y > 20 && y < 40 && (Math.floor((x - 12) / 6) + Math.floor((y - 20) / 7)) % 2 === 0;
    const bar = x > 18 && x < 42 && y > 35 && y < 39;
    return edge || (inside && (key || bar)) ? hex('#555555') : CLEAR;
  }),
  // A speech bubble with three dots.
  'NewsMessageButtonIcon.png': png(60, 60, (x, y) => {
    const bubble =
      round(x - 6, y - 8, 48, 36, 10) ||
      inPolygon(x, y, [
        [16, 42],
        [28, 42],
        [14, 54],
      ]);
    if (!bubble) return CLEAR;
    if ([20, 30, 40].some((cx) => Math.hypot(x - cx, y - 26) < 3.5)) return hex('#ffffff');
    return hex('#555555');
  }),
  // The activity centre's entry: an orange flag on a round tile.
  'activityIcon.png': png(96, 96, (x, y) => {
    if (Math.hypot(x - 48, y - 48) > 47) return CLEAR;
    if (nearSegment(x, y, [34, 24], [34, 74], 4)) return hex('#ffffff');
    if (
      inPolygon(x, y, [
        [36, 24],
        [70, 34],
        [36, 46],
      ])
    )
      return hex('#ffffff');
    return hex('#ff8c28');
  }),
};
