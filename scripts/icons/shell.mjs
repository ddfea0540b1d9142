// Pictures of the shell, the sign-in and home screens and the shared dialogs.
import { CLEAR, hex, inPolygon, nearSegment, png, star } from './draw.mjs';

export const pictures = {
  'star.png': star(hex('#ff9900')),
  'star_nomal.png': star(hex('#d8d8d8')),
  // An empty tray with a grey sheet above it.
  'noDataIcon.png': png(272, 280, (x, y) => {
    if (x > 76 && x < 196 && y > 40 && y < 170) {
      if (x > 96 && x < 176 && [70, 100, 130].some((l) => Math.abs(y - l) < 4)) return hex('#ffffff');
      return hex('#e4e4e4');
    }
    if (
      inPolygon(x, y, [
        [36, 170],
        [236, 170],
        [256, 250],
        [16, 250],
      ])
    )
      return hex('#cfcfcf');
    return CLEAR;
  }),
  // A waiting clock in the primary colour.
  'quxiao.png': png(300, 240, (x, y) => {
    const d = Math.hypot(x - 150, y - 120);
    if (d < 96 && d > 84) return hex('#ff9900');
    if (nearSegment(x, y, [150, 120], [150, 62], 10) || nearSegment(x, y, [150, 120], [190, 140], 10)) {
      return hex('#ff9900');
    }
    if (d < 84) return hex('#fff4e5');
    return CLEAR;
  }),
  // A car front with a cross.
  'cancel.png': png(300, 240, (x, y) => {
    if (nearSegment(x, y, [120, 90], [180, 150], 14) || nearSegment(x, y, [180, 90], [120, 150], 14)) {
      return hex('#ffffff');
    }
    if (
      inPolygon(x, y, [
        [70, 190],
        [70, 110],
        [100, 60],
        [200, 60],
        [230, 110],
        [230, 190],
      ])
    )
      return hex('#ff9900');
    if (Math.hypot(x - 100, y - 195) < 22 || Math.hypot(x - 200, y - 195) < 22) return hex('#555555');
    return CLEAR;
  }),
  // A blue header with an upward arrow.
  'updata_bg.png': png(580, 240, (x, y) => {
    const arrow = [
      [290, 50],
      [350, 120],
      [315, 120],
      [315, 190],
      [265, 190],
      [265, 120],
      [230, 120],
    ];
    if (inPolygon(x, y, arrow)) return hex('#ffffff');
    const t = y / 240;
    return [Math.round(33 + 40 * t), Math.round(150 + 40 * t), 243, 255];
  }),
};
