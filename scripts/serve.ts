/**
 * Starts the stand-in operator on loopback (the API and, on a second origin, the H5 pages) and serves the app
 * against it.
 *   --preview   serves the production build in dist/ (build it first with `vite build --mode standin`)
 *   --api-only  starts only the API and the H5 pages
 *   default     runs the Vite dev server
 * Ports: STANDIN_PORT (API, 4010), STANDIN_H5_PORT (H5, 4011), APP_PORT (app, 4173 preview / 5173 dev).
 * STANDIN_DEV_TOKEN (in .env.standin) is a token accepted without signing in, so a session survives restarts.
 */
import { serve } from '@hono/node-server';
import { createServer, loadEnv, preview } from 'vite';
import { createStandinApp } from '../standin/app';
import { createH5App } from '../standin/h5';

const args = new Set(process.argv.slice(2));
const env = { ...loadEnv('standin', process.cwd(), ''), ...process.env };
const HOST = '127.0.0.1';
const API_PORT = Number(env.STANDIN_PORT ?? 4010);
const H5_PORT = Number(env.STANDIN_H5_PORT ?? 4011);
const APP_PORT = Number(env.APP_PORT ?? (args.has('--preview') ? 4173 : 5173));
const apiOrigin = `http://${HOST}:${API_PORT}`;
const h5Origin = `http://${HOST}:${H5_PORT}`;

const devTokens = (env.STANDIN_DEV_TOKEN ?? '')
  .split(',')
  .map((t) => t.trim())
  .filter(Boolean);
const { app: api } = createStandinApp({ origin: apiOrigin, h5Origin, devTokens });

function listen(name: string, fetch: (r: Request) => Response | Promise<Response>, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: HOST }, () => resolve());
    server.on('error', (e) =>
      reject(new Error(`${name} could not listen on ${HOST}:${port}: ${(e as Error).message}`)),
    );
  });
}

await listen('stand-in API', api.fetch, API_PORT);
await listen('stand-in H5 pages', createH5App().fetch, H5_PORT);
console.log(`stand-in operator: ${apiOrigin}/  (H5 pages: ${h5Origin})`);

if (!args.has('--api-only')) {
  if (args.has('--preview')) {
    const server = await preview({ mode: 'standin', preview: { port: APP_PORT, host: HOST, strictPort: true } });
    server.printUrls();
  } else {
    const server = await createServer({ mode: 'standin', server: { port: APP_PORT, host: HOST, strictPort: true } });
    await server.listen();
    server.printUrls();
  }
  console.log(`\nOpen http://${HOST}:${APP_PORT}/ and sign in with any 11-digit number and the code 1234.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
