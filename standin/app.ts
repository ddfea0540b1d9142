import { Hono } from 'hono';

/** The stand-in operator: answers the API as the operator's server would. */
export function createStandinApp(): Hono {
  const app = new Hono();
  app.post('*', (c) => c.json({ ret: 200, code: '0000', message: '成功', data: null }));
  return app;
}
