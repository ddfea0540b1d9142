/*
 * Checks the page's security settings as plain data, without running a build. Each case hands a
 * small settings object to one of the exported functions and compares the result exactly or by one
 * directive. The last case calls the plugin's HTML hook by hand, to see that the policy and the
 * connection links come out together and in order.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { contentSecurityPolicy, plainHttpSettings, preconnectOrigins, securityPlugin } from './vite_csp';

describe('plain-http addresses of a production build', () => {
  // Each row holds the settings and the `NAME=value` texts expected back. Loopback hosts pass over
  // plain http, and a port template is filled with 1 before parsing, so `{appPort+1}` does not
  // make the address unreadable.
  it.each([
    [{ VITE_API_BASE_URL: 'http://api.example.com/' }, ['VITE_API_BASE_URL=http://api.example.com/']],
    [
      { VITE_H5_URL: 'http://h5.example.com', VITE_ORDER_STATUS_URL: 'https://x.example.com/s' },
      ['VITE_H5_URL=http://h5.example.com'],
    ],
    [{ VITE_API_BASE_URL: 'https://api.example.com/', VITE_H5_URL: 'https://h5.example.com' }, []],
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:4010/', VITE_H5_URL: 'http://localhost:4011' }, []],
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:{appPort+1}/' }, []],
    [{}, []],
  ])('%j → %j', (env, found) => {
    expect(plainHttpSettings(env)).toEqual(found);
  });
});

describe('page policy', () => {
  // Gives the sources of one directive as a list, or undefined when the policy lacks it. The space
  // after the name keeps it from matching a longer name that starts the same way, and the slice
  // drops name and space: `object-src 'none'` gives one source, `'none'`.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.slice(name.length + 1)
      .split(' ');

  it('allows the configured origins and nothing inline for scripts', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.example.com/passenger/',
      VITE_ORDER_STATUS_URL: 'https://status.example.com/kvro/get/freeRideOrderStatus',
      VITE_H5_URL: 'https://h5.example.com',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      VITE_MEDIA_ORIGINS: 'https://cdn.example.com https://oss.example.com',
    });
    // An exact match, so any source added to the scripts, such as `'unsafe-inline'`, fails here.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Paths are cut off, leaving origins, in the order the policy lists them: own page, API, order
    // status, H5, media. The unset notify address gives null and is filtered out.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'https://status.example.com',
      'https://h5.example.com',
      'https://cdn.example.com',
      'https://oss.example.com',
    ]);
    // Every one-letter placeholder becomes `a` before parsing, so `{s}.tiles` turns into
    // `a.tiles`; those in the path vanish with it.
    expect(directive(policy, 'img-src')).toContain('https://a.tiles.example.com');
    // The bare `https:` is there because an H5 address is set.
    expect(directive(policy, 'frame-src')).toEqual(['https://h5.example.com', 'https:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets a stand-in build reach any loopback port, and frames nothing without an H5 address', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'http://127.0.0.1:{appPort+1}/' });
    // The template's port is unknown at build time, so the origin keeps its host and takes `*` as
    // port.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*']);
    // With no H5 address and no pay host the source list is empty, which the policy writes as
    // `'none'`.
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
  });

  it('frames the stand-in pay page on a loopback WeChat-pay host, and no plain-http page elsewhere', () => {
    const standin = contentSecurityPolicy({
      VITE_H5_URL: 'http://127.0.0.1:{appPort+2}',
      VITE_WECHAT_H5_PAY_HOST: 'localhost',
    });
    expect(directive(standin, 'frame-src')).toEqual(['http://127.0.0.1:*', 'https:', 'http://localhost:*']);
    const real = contentSecurityPolicy({
      VITE_H5_URL: 'https://h5.example.com',
      VITE_WECHAT_H5_PAY_HOST: 'pay.example.com',
    });
    // A pay host that is not loopback adds nothing, since `https:` already covers it.
    expect(directive(real, 'frame-src')).toEqual(['https://h5.example.com', 'https:']);
  });
});

describe('early connections of the page', () => {
  // Each row holds the case's title, the settings and the expected links. Only the first media
  // origin counts, so `oss.example.com` gets no link in the first row. In the last row one address
  // fails to parse and the other is neither http nor https; both give no origin.
  it.each([
    [
      'the API origin, for anonymous CORS requests, and a picture host of its own',
      {
        VITE_API_BASE_URL: 'https://api.example.com/passenger/',
        VITE_MEDIA_ORIGINS: 'https://img.example.com https://oss.example.com',
      },
      [
        { href: 'https://api.example.com', anonymous: true },
        { href: 'https://img.example.com', anonymous: false },
      ],
    ],
    [
      'no second link when the pictures come from the API origin',
      { VITE_API_BASE_URL: 'https://api.example.com/', VITE_MEDIA_ORIGINS: 'https://api.example.com' },
      [{ href: 'https://api.example.com', anonymous: true }],
    ],
    [
      'a port resolved only in the page gets none',
      { VITE_API_BASE_URL: 'http://127.0.0.1:{appPort+1}/', VITE_MEDIA_ORIGINS: 'https://img.example.com' },
      [{ href: 'https://img.example.com', anonymous: false }],
    ],
    [
      'a loopback API with its port',
      { VITE_API_BASE_URL: 'http://127.0.0.1:4191/' },
      [{ href: 'http://127.0.0.1:4191', anonymous: true }],
    ],
    ['nothing configured', {}, []],
    ['an unreadable address', { VITE_API_BASE_URL: 'not a url', VITE_MEDIA_ORIGINS: 'ftp://files.example.com' }, []],
  ])('%s', (_name, env, links) => {
    expect(preconnectOrigins(env)).toEqual(links);
  });

  it('are written into the page after its policy', () => {
    const plugin = securityPlugin({ VITE_API_BASE_URL: 'https://api.example.com/' }, 'production');
    // The hook's type in Vite also allows a plain function, hence the cast to the object form. The
    // handler takes no arguments here because it reads only the settings given to the plugin.
    const hook = plugin.transformIndexHtml as { handler: () => HtmlTagDescriptor[] };
    const tags = hook.handler();
    // Both tags go to the start of the head, so their order in this array is what puts the policy
    // first. The empty `crossorigin` value means anonymous mode, which must match the later
    // request for the connection to be reused.
    expect(tags.map((t) => [t.tag, t.attrs, t.injectTo])).toEqual([
      ['meta', expect.objectContaining({ 'http-equiv': 'Content-Security-Policy' }), 'head-prepend'],
      ['link', { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' }, 'head-prepend'],
    ]);
  });
});
