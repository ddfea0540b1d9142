/**
 * Build-time security of the app's page:
 * - a Content-Security-Policy meta tag written from the build's addresses (API, order status, H5 pages, pictures,
 *   map tiles), with no inline scripts allowed;
 * - a production build refuses a plain-http address other than loopback, with a clear error.
 * Stand-in builds name their ports relative to the app's own ("{appPort+1}"), so their policy allows any loopback
 * port.
 * Beside the policy the page gets `preconnect` links for the origins its first requests go to, so that the
 * connection (and its TLS) is set up while the app's code loads instead of when the first request goes out.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const ADDRESS_SETTINGS = ['VITE_API_BASE_URL', 'VITE_ORDER_STATUS_URL', 'VITE_H5_URL'] as const;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The origin of an address; a stand-in port template becomes any port of that host. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  const templated = /\{appPort\+\d+\}/.test(address);
  try {
    const url = new URL(templated ? address.replace(/\{appPort\+\d+\}/g, '1') : address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return templated ? `${url.protocol}//${url.hostname}:*` : url.origin;
  } catch {
    return null;
  }
}

/** The settings of a production build that would send the app's traffic in the clear. */
export function plainHttpSettings(env: Env): string[] {
  const found: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) continue;
    try {
      const url = new URL(value.replace(/\{appPort\+\d+\}/g, '1'));
      if (url.protocol === 'http:' && !isLoopback(url.hostname)) found.push(`${name}=${value}`);
    } catch {
      /* an unreadable address is not this check's business */
    }
  }
  return found;
}

function words(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter(Boolean);
}

/** A loopback WeChat-pay host (a stand-in page) on any port; real hosts are https and need no entry of their own. */
function payHostSource(host: string | undefined): string | null {
  return host && isLoopback(host) ? `http://${host}:*` : null;
}

/** The policy of the app's page for a build's settings. */
export function contentSecurityPolicy(env: Env): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const status = originOf(env.VITE_ORDER_STATUS_URL);
  const h5 = originOf(env.VITE_H5_URL);
  const notify = originOf(env.VITE_PAY_SIMULATOR_NOTIFY_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL?.replace(/\{[a-z]\}/g, 'a'));
  const media = words(env.VITE_MEDIA_ORIGINS);
  const unique = (list: (string | null)[]) => [...new Set(list.filter((v): v is string => v !== null))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // WebAssembly (the message database's engine) needs compiling; no other eval and no inline script.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The UI kit and the map set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', unique(["'self'", api, status, h5, notify, ...media])],
    ['img-src', unique(["'self'", 'data:', 'blob:', api, h5, tiles, ...media])],
    // The in-app web view shows the operator's pages and any https page a link or an advert names (only the
    // operator's own origin gets the bridge); a loopback WeChat-pay host is the stand-in's pay page.
    ['frame-src', unique([h5, env.VITE_H5_URL ? 'https:' : null, payHostSource(env.VITE_WECHAT_H5_PAY_HOST)])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`).join('; ');
}

export interface Preconnect {
  href: string;
  /** The connection is for requests in CORS mode without credentials (the API client's `fetch`). */
  anonymous: boolean;
}

/**
 * The origins the page connects to early: the API's (the splash page's first request goes there, in CORS mode)
 * and the picture host (the first of `VITE_MEDIA_ORIGINS`, where the welcome picture comes from) when it is
 * another origin. An address whose port is resolved only in the page (a stand-in build's "{appPort+N}") gets none.
 */
export function preconnectOrigins(env: Env): Preconnect[] {
  const exact = (address: string | undefined) => {
    const origin = originOf(address);
    return origin === null || origin.endsWith(':*') ? null : origin;
  };
  const links: Preconnect[] = [];
  const api = exact(env.VITE_API_BASE_URL);
  if (api) links.push({ href: api, anonymous: true });
  const pictures = exact(words(env.VITE_MEDIA_ORIGINS)[0]);
  if (pictures && pictures !== api) links.push({ href: pictures, anonymous: false });
  return links;
}

/** Headers the servers of the app's page send beside the page's own policy. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

export function securityPlugin(env: Env, mode: string): Plugin {
  return {
    name: 'veltaro-security',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const plain = plainHttpSettings(env);
      if (plain.length > 0) {
        throw new Error(
          `A production build must reach the operator over https; these settings are plain http: ${plain.join(', ')}`,
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
            injectTo: 'head-prepend',
          },
          ...preconnectOrigins(env).map(({ href, anonymous }): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: anonymous ? { rel: 'preconnect', href, crossorigin: '' } : { rel: 'preconnect', href },
            injectTo: 'head-prepend',
          })),
        ];
      },
    },
  };
}
