/*
 * Draws pictures in code and serves them over HTTP, so no image files are needed. PNGs are
 * gradients assembled byte by byte from checksummed chunks and kept in a cache after the first
 * request. SVGs are built anew for each request: a name starting with "pay-" is mapped from pay
 * code to channel to glyph, and other SVG names become a short text label.
 */
import type { Hono } from 'hono';
import { deflateSync } from 'node:zlib';

/**
 * Lookup table for the CRC-32 that PNG uses, with the bits in reflected order. Entry n is the
 * result of pushing byte n through eight shift steps. For n = 128, seven shifts bring it down to 1
 * and the eighth yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires; empty input gives 0.
 * The final >>> 0 turns the signed result of the XOR into an unsigned number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk: length, four-letter type, data, checksum. The three fixed parts take
 * 12 bytes, so an empty IEND is 12 bytes long. DataView writes big-endian by default, as PNG
 * demands.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must be in place before this
  // line.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A truecolour PNG with a vertical gradient from `top` to `bottom` (RGB triples). */
export function gradientPng(width: number, height: number, top: number[], bottom: number[]): Uint8Array {
  // Every row has one filter byte ahead of its three bytes per pixel: a width of 375 makes 1126
  // bytes a row.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Runs from 0 in the first row to 1 in the last. A single row would divide zero by zero, so it
    // takes the top colour.
    const f = height > 1 ? y / (height - 1) : 0;
    const row = y * (width * 3 + 1);
    // Filter type 0: the row's bytes are stored as they are.
    raw[row] = 0;
    // Halfway down welcome.png, at y = 333 of 667 rows, f is 0.5 and green is 140 + 74 * 0.5 =
    // 177.
    const rgb = top.map((v, i) => Math.round(v + (bottom[i] - v) * f));
    for (let x = 0; x < width; x++) raw.set(rgb, row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // Eight bits per sample and colour type 2 (RGB), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Holds functions rather than bytes, so a picture is drawn only when it is asked for.
 */
const PNGS: Record<string, () => Uint8Array> = {
  'welcome.png': () => gradientPng(375, 667, [255, 140, 40], [255, 214, 120]),
  'ad.png': () => gradientPng(300, 400, [255, 94, 58], [255, 180, 90]),
  'avatar.png': () => gradientPng(96, 96, [120, 170, 255], [60, 110, 220]),
  'car.png': () => gradientPng(160, 96, [230, 230, 230], [170, 170, 170]),
};

function labelSvg(label: string, color: string): string {
  // Drops the characters that could break out of the text element.
  const t = label.replace(/[&<>"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${color}"/><text x="24" y="29" font-size="12" text-anchor="middle" fill="#fff" font-family="sans-serif">${t}</text></svg>`;
}

/** The pay channels a pay-method icon can show. */
export type PayChannel = 'wechat' | 'alipay' | 'cashier' | 'balance' | 'card' | 'qr' | 'other';

/** The channel of a pay code (the middle part of a three-part code, or a bare code). */
export function payChannel(code: string): PayChannel {
  // The first match wins, so the order counts: a code that ends in "code" is a QR payment even if
  // it also contains "ali". "bankcard_2" is caught by its prefix, "yeepayali" by the "ali" inside
  // it.
  if (code === 'balance') return 'balance';
  if (code === 'kjt') return 'cashier';
  if (code.startsWith('bankcard')) return 'card';
  if (code.endsWith('code')) return 'qr';
  if (code.includes('ali')) return 'alipay';
  if (code.includes('applets') || code.startsWith('wx')) return 'wechat';
  return 'other';
}

/** Per channel: its name (the picture's title), its colour and the glyph drawn in white on it. */
const CHANNEL_ICONS: Record<PayChannel, { title: string; color: string; glyph: (c: string) => string }> = {
  wechat: {
    title: '微信',
    color: '#07c160',
    // Glyphs receive the background colour, so that details painted in it look cut out of the
    // white shape.
    glyph: (c) =>
      `<ellipse cx="20" cy="20" rx="12" ry="10" fill="#fff"/><path d="M12 26l-2 6 7-3z" fill="#fff"/>` +
      `<circle cx="16" cy="18" r="1.7" fill="${c}"/><circle cx="24" cy="18" r="1.7" fill="${c}"/>` +
      `<ellipse cx="30" cy="29" rx="10" ry="8.5" fill="#fff" stroke="${c}" stroke-width="2"/>` +
      `<path d="M35 35l4 4-7-2z" fill="#fff"/>` +
      `<circle cx="27" cy="28" r="1.4" fill="${c}"/><circle cx="33" cy="28" r="1.4" fill="${c}"/>`,
  },
  alipay: {
    title: '支付宝',
    color: '#1677ff',
    glyph: () =>
      '<text x="24" y="34" font-size="28" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>',
  },
  cashier: {
    title: '收银台',
    color: '#fa8c16',
    glyph: (c) =>
      `<rect x="14" y="9" width="20" height="30" rx="3" fill="#fff"/><rect x="17" y="12" width="14" height="8" rx="1" fill="${c}"/>` +
      [0, 1, 2]
        .flatMap((col) => [0, 1].map((row) => [18 + col * 5, 24 + row * 6]))
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="3" height="3" rx="0.5" fill="${c}"/>`)
        .join(''),
  },
  balance: {
    title: '余额',
    color: '#faad14',
    glyph: (c) =>
      `<circle cx="24" cy="24" r="14" fill="#fff"/><circle cx="24" cy="24" r="10.5" fill="none" stroke="${c}" stroke-width="1.5"/>` +
      `<text x="24" y="29.5" font-size="15" font-weight="700" text-anchor="middle" fill="${c}" font-family="sans-serif">¥</text>`,
  },
  card: {
    title: '银行卡',
    color: '#2f54eb',
    glyph: () =>
      '<rect x="8" y="13" width="32" height="22" rx="3" fill="#fff"/><rect x="8" y="18" width="32" height="4" fill="#1d39c4"/>' +
      '<rect x="12" y="26" width="8" height="5" rx="1" fill="#ffc53d"/>',
  },
  qr: {
    title: '扫码',
    color: '#262626',
    // Three corner markers, each of nested squares 10, 6 and 2 wide, followed by loose dots that
    // suggest a code; nothing in it can be scanned.
    glyph: (c) =>
      [
        [9, 9],
        [29, 9],
        [9, 29],
      ]
        .map(
          ([x, y]) =>
            `<rect x="${x}" y="${y}" width="10" height="10" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="6" height="6" fill="${c}"/><rect x="${x + 4}" y="${y + 4}" width="2" height="2" fill="#fff"/>`,
        )
        .join('') +
      [
        [29, 29],
        [35, 29],
        [32, 32],
        [29, 35],
        [35, 35],
        [22, 9],
        [22, 22],
        [9, 22],
      ]
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="4" height="4" fill="#fff"/>`)
        .join(''),
  },
  other: {
    title: '支付',
    color: '#8c8c8c',
    glyph: (c) =>
      `<rect x="9" y="14" width="30" height="21" rx="3" fill="#fff"/><rect x="28" y="20" width="11" height="9" rx="2" fill="${c}"/>` +
      '<circle cx="32" cy="24.5" r="1.6" fill="#fff"/>',
  },
};

/** The pay-method icon of a pay code: its channel's glyph on the channel's colour. */
export function payIconSvg(code: string): string {
  const { title, color, glyph } = CHANNEL_ICONS[payChannel(code)];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" role="img"><title>${title}</title><rect width="48" height="48" rx="10" fill="${color}"/>${glyph(color)}</svg>`;
}

/** Serves the welcome picture, the activity picture, avatars, car and pay-method icons under /__pictures/. */
export function mountPictures(app: Hono): void {
  // Lives as long as the mounted app. Entries never go stale, because each name draws the same
  // picture every time.
  const cache = new Map<string, Uint8Array>();
  app.get('/__pictures/:name', (c) => {
    const name = c.req.param('name');
    const make = PNGS[name];
    if (make) {
      const bytes = cache.get(name) ?? make();
      cache.set(name, bytes);
      // Sends a copy, so the cached bytes stay out of the response's hands.
      return c.body(bytes.slice().buffer, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    }
    // "pay-kjt.svg" splits into the prefix and "kjt" and gets a channel icon; "order.svg" has no
    // prefix and becomes the label "orde".
    const m = /^(pay-)?([\w-]+)\.svg$/.exec(name);
    if (m) {
      const svg = m[1] ? payIconSvg(m[2]) : labelSvg(m[2].slice(0, 4), '#333333');
      return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
    }
    return c.text('not found', 404);
  });
}
