/**
 * `useStandin()`: call once at the top of a test file. Every HTTP request of the file is answered by the
 * stand-in operator (API and H5 pages) through MSW; the stand-in is reset before each test.
 *
 *   const standin = useStandin();
 *   standin.scriptNext('user/getMineInfo', { ret: 500, code: '5001', message: '失败' });
 *   expect(standin.log('user/getMineInfo')).toHaveLength(1);
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { settings } from '../src/config/settings';
import { createStandinApp, type StandinControl, type StandinOptions } from '../standin/app';
import { createH5App } from '../standin/h5';

export const STANDIN_ORIGIN = 'http://127.0.0.1:4010';

/** Where a request goes: the H5 site, or the API at which path. */
export function standinTarget(url: string): { site: 'h5' | 'api'; path: string } {
  const h5 = settings.h5Url;
  if (h5 && (url === h5 || url.startsWith(`${h5}/`) || url.startsWith(`${h5}?`))) {
    return { site: 'h5', path: url.slice(h5.length) || '/' };
  }
  const status = settings.orderStatusUrl;
  if (status && url.split('?')[0] === status) {
    return { site: 'api', path: `/kvro/get/freeRideOrderStatus${url.slice(status.length)}` };
  }
  const base = settings.apiBaseUrl;
  if (base && url.startsWith(base)) {
    // Keep whatever follows the base (a doubled slash of the version check included).
    return { site: 'api', path: `/${url.slice(base.length)}` };
  }
  const u = new URL(url);
  return { site: 'api', path: `${u.pathname}${u.search}` };
}

async function forward(app: { fetch: (r: Request) => Response | Promise<Response> }, request: Request, path: string) {
  const init: RequestInit & { duplex?: 'half' } = {
    method: request.method,
    headers: request.headers,
  };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    init.body = await request.arrayBuffer();
  }
  return app.fetch(new Request(`${STANDIN_ORIGIN}${path}`, init));
}

export function useStandin(options: StandinOptions = {}): StandinControl {
  const standin = createStandinApp({ origin: STANDIN_ORIGIN, h5Origin: settings.h5Url || undefined, ...options });
  const h5 = createH5App();
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const target = standinTarget(request.url);
      return forward(target.site === 'h5' ? h5 : standin.app, request, target.path);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => standin.control.reset());
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return standin.control;
}
