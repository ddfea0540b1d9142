/**
 * Starts the stand-in operator (the API and, on a second origin, the H5 pages) and the app on loopback.
 * The API listens on the app's port + 1 and the H5 pages on + 2, as the stand-in build's addresses expect; a
 * foreign copy of the H5 pages (same host, another origin, no isolation headers) listens on + 3.
 * Used by `npm start` and by each browser-test worker.
 */
import { serve, type ServerType } from '@hono/node-server';
import { createServer, preview } from 'vite';
import { createStandinApp, type Standin } from '../standin/app';
import { createH5App } from '../standin/h5';

export const HOST = '127.0.0.1';

export interface ServerSet {
  appOrigin: string;
  apiOrigin: string;
  h5Origin: string;
  /** The H5 pages again on another origin of the same host, which the app must not trust. */
  foreignOrigin: string;
  standin: Standin;
  close(): Promise<void>;
}

export interface ServerOptions {
  appPort: number;
  /** Serve the production build in dist/ (true) or run the dev server (false). */
  preview: boolean;
  /** Start only the API and the H5 pages. */
  apiOnly?: boolean;
  devTokens?: readonly string[];
  /** Print nothing (browser-test workers). */
  quiet?: boolean;
}

function listen(name: string, fetch: (r: Request) => Response | Promise<Response>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: HOST }, () => resolve(server));
    server.on('error', (e) =>
      reject(new Error(`${name} could not listen on ${HOST}:${port}: ${(e as Error).message}`)),
    );
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startServers(options: ServerOptions): Promise<ServerSet> {
  const { appPort } = options;
  const apiOrigin = `http://${HOST}:${appPort + 1}`;
  const h5Origin = `http://${HOST}:${appPort + 2}`;
  const appOrigin = `http://${HOST}:${appPort}`;
  const foreignOrigin = `http://${HOST}:${appPort + 3}`;
  const standin = createStandinApp({
    origin: apiOrigin,
    h5Origin,
    // The app's payment simulators report outcomes to the stand-in from the app's own origin.
    appOrigins: [appOrigin, `http://localhost:${appPort}`],
    devTokens: options.devTokens ?? [],
  });
  const started: Array<() => Promise<void>> = [];
  const close = async () => {
    for (const stop of started.reverse()) await stop();
  };
  try {
    const api = await listen('stand-in API', standin.app.fetch, appPort + 1);
    started.push(() => closeServer(api));
    const h5 = await listen('stand-in H5 pages', createH5App({ apiOrigin, foreignOrigin }).fetch, appPort + 2);
    started.push(() => closeServer(h5));
    const foreign = await listen(
      'stand-in foreign pages',
      createH5App({ apiOrigin, foreignOrigin, foreign: true }).fetch,
      appPort + 3,
    );
    started.push(() => closeServer(foreign));
    if (!options.apiOnly) {
      const logLevel = options.quiet ? 'silent' : 'info';
      if (options.preview) {
        const server = await preview({
          mode: 'standin',
          logLevel,
          preview: { port: appPort, host: HOST, strictPort: true },
        });
        started.push(() => server.close());
        if (!options.quiet) server.printUrls();
      } else {
        const server = await createServer({
          mode: 'standin',
          logLevel,
          server: { port: appPort, host: HOST, strictPort: true },
        });
        await server.listen();
        started.push(() => server.close());
        if (!options.quiet) server.printUrls();
      }
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { appOrigin, apiOrigin, h5Origin, foreignOrigin, standin, close };
}
