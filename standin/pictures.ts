import type { Hono } from 'hono';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A truecolour PNG with a vertical gradient from `top` to `bottom` (RGB triples). */
export function gradientPng(width: number, height: number, top: number[], bottom: number[]): Uint8Array {
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    const rgb = top.map((v, i) => Math.round(v + (bottom[i] - v) * f));
    for (let x = 0; x < width; x++) raw.set(rgb, row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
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

const PNGS: Record<string, () => Uint8Array> = {
  'welcome.png': () => gradientPng(375, 667, [255, 140, 40], [255, 214, 120]),
  'ad.png': () => gradientPng(300, 400, [255, 94, 58], [255, 180, 90]),
  'avatar.png': () => gradientPng(96, 96, [120, 170, 255], [60, 110, 220]),
  'car.png': () => gradientPng(160, 96, [230, 230, 230], [170, 170, 170]),
};

function labelSvg(label: string, color: string): string {
  const t = label.replace(/[&<>"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${color}"/><text x="24" y="29" font-size="12" text-anchor="middle" fill="#fff" font-family="sans-serif">${t}</text></svg>`;
}

/** Serves the welcome picture, the activity picture, avatars, car and pay-method icons under /__pictures/. */
export function mountPictures(app: Hono): void {
  const cache = new Map<string, Uint8Array>();
  app.get('/__pictures/:name', (c) => {
    const name = c.req.param('name');
    const make = PNGS[name];
    if (make) {
      const bytes = cache.get(name) ?? make();
      cache.set(name, bytes);
      return c.body(bytes.slice().buffer, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    }
    const m = /^(pay-)?([\w-]+)\.svg$/.exec(name);
    if (m) {
      const color = m[1] ? '#1677ff' : '#333333';
      return c.body(labelSvg(m[2].slice(0, 4), color), 200, { 'content-type': 'image/svg+xml' });
    }
    return c.text('not found', 404);
  });
}
