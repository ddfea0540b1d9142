/**
 * Starts the stand-in operator on loopback (the API and, on a second origin, the H5 pages) and serves the app
 * against it.
 *   --preview   serves the production build in dist/ (build it first with `vite build --mode standin`)
 *   --api-only  starts only the API and the H5 pages
 *   default     runs the Vite dev server
 * Ports: APP_PORT (4173 preview / 5173 dev); the API listens on APP_PORT + 1, the H5 pages on APP_PORT + 2 and their
 * foreign copy on APP_PORT + 3.
 * STANDIN_DEV_TOKEN (in .env.standin) is a token accepted without signing in, so a session survives restarts.
 */
import { loadEnv } from 'vite';
import { HOST, startServers } from './servers';

const args = new Set(process.argv.slice(2));
const env = { ...loadEnv('standin', process.cwd(), ''), ...process.env };
const APP_PORT = Number(env.APP_PORT ?? (args.has('--preview') ? 4173 : 5173));

const devTokens = (env.STANDIN_DEV_TOKEN ?? '')
  .split(',')
  .map((t) => t.trim())
  .filter(Boolean);

const servers = await startServers({
  appPort: APP_PORT,
  preview: args.has('--preview'),
  apiOnly: args.has('--api-only'),
  devTokens,
});
console.log(`stand-in operator: ${servers.apiOrigin}/  (H5 pages: ${servers.h5Origin})`);
if (!args.has('--api-only')) {
  console.log(`\nOpen http://${HOST}:${APP_PORT}/ and sign in with any 11-digit number and the code 1234.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
