// Draws the placeholder pictures of the shared widgets and dialogs as real PNG files.
// Run from the project root: node scripts/make_icons.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const OUT = 'public/assets/icon';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGBA picture; `pixel(x, y)` answers [r, g, b, a]. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CLEAR = [0, 0, 0, 0];
const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];

function inPolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });
}

function nearSegment(x, y, [x1, y1], [x2, y2], w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
}

function star(color) {
  const pts = starPoints(32, 34, 30, 12);
  return png(64, 64, (x, y) => (inPolygon(x, y, pts) ? color : CLEAR));
}

const pictures = {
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

mkdirSync(OUT, { recursive: true });
for (const [name, data] of Object.entries(pictures)) writeFileSync(`${OUT}/${name}`, data);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`);
