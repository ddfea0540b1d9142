/**
 * Starts the stand-in operator (API and H5 pages on loopback) and serves the app against it.
 *   --preview  serves the production build in dist/ (build first)
 *   default    runs the Vite dev server
 */
import { serve } from '@hono/node-server';
import { createServer, preview } from 'vite';
import { createStandinApp } from '../standin/app';

const API_PORT = Number(process.env.STANDIN_PORT ?? 4010);
const APP_PORT = Number(process.env.APP_PORT ?? (process.argv.includes('--preview') ? 4173 : 5173));

const api = createStandinApp();
serve({ fetch: api.fetch, port: API_PORT, hostname: '127.0.0.1' });

if (process.argv.includes('--preview')) {
  const server = await preview({ mode: 'standin', preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
  server.printUrls();
} else {
  const server = await createServer({ mode: 'standin', server: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
  await server.listen();
  server.printUrls();
}
console.log(`stand-in operator: http://127.0.0.1:${API_PORT}/`);
