import type { PlatformKind } from '../../platform';

export { replyScript, tokenScript } from '../../utils/page_scripts';

/** The channels an operator page may post to. */
export const BRIDGE_CHANNEL_NAMES = [
  'Toaster',
  'getAppToken',
  'getCurrentLatlng',
  'getLocationInfo',
  'jumpRouter',
  'jumpWebViewRouter',
  'wxShare',
  'appPayment',
  'openAmap',
  'openBaiduMap',
  'getPhoneNumber',
] as const;

/** The origin of an http or https address ("scheme://host:port", default ports dropped); null for anything else. */
export function webOrigin(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

/** Whether an address (or an origin) lies on exactly the origin of the base address. */
export function isTrusted(url: string | null | undefined, base: string | null | undefined): boolean {
  const baseOrigin = webOrigin(base);
  return baseOrigin !== null && webOrigin(url) === baseOrigin;
}

/** Whether an address may be loaded in the web view at all: http or https, and not the app's own origin. */
export function isLoadable(url: string | null | undefined, appOrigin: string | null): boolean {
  const origin = webOrigin(url);
  return origin !== null && origin !== appOrigin;
}

function decimalText(n: number): string {
  if (Number.isInteger(n)) return n.toFixed(1);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Very small or large values: plain digits, without the exponent.
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}

/** A position as the page reads it: "[latitude, longitude]", each with at least one digit after the point. */
export function positionText(latitude: number, longitude: number): string {
  return `[${decimalText(latitude)}, ${decimalText(longitude)}]`;
}

/** A JSON object with finite numbers "latitude" and "longitude"; null for any other message. */
export function parsePoint(message: string): { latitude: number; longitude: number } | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export type NavigationDecision = 'navigate' | 'launch' | 'reloadWithReferer';

function hostMatches(url: string, host: string): boolean {
  if (host === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const want = host.toLowerCase();
  return parsed.hostname === want || parsed.hostname.endsWith(`.${want}`);
}

/** What to do with a navigation the page started; the first matching rule wins. */
export function navigationDecision(url: string, kind: PlatformKind, wechatPayHost: string): NavigationDecision {
  if (kind === 'android' && hostMatches(url, wechatPayHost)) return 'reloadWithReferer';
  if (kind === 'ios') {
    if (url.startsWith('alipay://') || url.startsWith('weixin://wap/pay?')) return 'launch';
    return 'navigate';
  }
  if (url.startsWith('alipays://') || url.startsWith('weixin://wap/pay?')) return 'launch';
  return 'navigate';
}
