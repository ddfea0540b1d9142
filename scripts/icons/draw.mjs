// Drawing helpers for the generated pictures: an RGBA PNG encoder and a few shape tests.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, so crc32 can take a whole byte per step instead
 * of single bits.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGBA picture; `pixel(x, y)` answers [r, g, b, a]. */
export function png(width, height, pixel) {
  // Each row starts with one filter byte, 0 for unfiltered, so a row of 64 pixels takes 257 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // One sample at the pixel's centre decides its colour, so edges are not smoothed.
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

export const CLEAR = [0, 0, 0, 0];
/**
 * Needs the full six-digit form: '#fff' would give NaN for blue.
 */
export const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

export function inPolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first comparison holds only when the edge's ends lie on different sides of y, so yj - yi
    // cannot be zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });
}

export function nearSegment(x, y, [x1, y1], [x2, y2], w) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Clamping t to 0..1 gives the stroke round ends. w is the full thickness, so 4 reaches 2 to
  // either side. Two equal endpoints make t NaN, and the test then answers false.
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
}

export function star(color) {
  const pts = starPoints(32, 34, 30, 12);
  return png(64, 64, (x, y) => (inPolygon(x, y, pts) ? color : CLEAR));
}
