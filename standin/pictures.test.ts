/*
 * Fetches pay-method icons from the app and recognises their channel by the SVG title and
 * background colour. One table fixes the channel of single pay codes, including the fallback for
 * an unknown one; the second block follows the icon links that payMethods hands out for each
 * category.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';
import { payMethods } from './fixtures/payments';

describe('pay-method icons', () => {
  const { app } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
  const icon = async (url: string) => {
    // Cuts the origin off full links; the bare paths of the first table pass through unchanged.
    const res = await app.request(url.replace('http://127.0.0.1:4010', ''));
    return { status: res.status, type: res.headers.get('content-type'), svg: await res.text() };
  };
  const titleOf = (svg: string) => /<title>([^<]*)<\/title>/.exec(svg)?.[1];

  it.each([
    ['applets', '微信', '#07c160'],
    ['wx_lite', '微信', '#07c160'],
    ['yeepayapplets', '微信', '#07c160'],
    ['aliapp', '支付宝', '#1677ff'],
    ['allinali', '支付宝', '#1677ff'],
    ['hfalipay', '支付宝', '#1677ff'],
    ['yeepayali', '支付宝', '#1677ff'],
    ['kjt', '收银台', '#fa8c16'],
    ['balance', '余额', '#faad14'],
    ['bankcard', '银行卡', '#2f54eb'],
    ['bankcard_2', '银行卡', '#2f54eb'],
    ['allincode', '扫码', '#262626'],
    ['unheard', '支付', '#8c8c8c'],
  ])('"%s" is drawn as %s', async (code, title, color) => {
    const { status, type, svg } = await icon(`/__pictures/pay-${code}.svg`);
    expect(status).toBe(200);
    expect(type).toBe('image/svg+xml');
    expect(titleOf(svg)).toBe(title);
    expect(svg).toContain(`fill="${color}"`);
    // A glyph, not the code's letters.
    expect(svg).not.toContain(code.slice(0, 4));
  });

  it.each(['order', 'intercity', 'free', 'recharge', 'active'])(
    'every pay method of the category "%s" links an icon of a known channel',
    async (category) => {
      const rows = payMethods(category, 'http://127.0.0.1:4010');
      // Without this, an empty list would skip the loop and pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const { status, svg } = await icon(row.icon);
        expect(status, row.code).toBe(200);
        expect(titleOf(svg), row.code).not.toBe('支付');
      }
    },
  );
});
