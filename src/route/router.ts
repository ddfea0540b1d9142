import type { ReactNode } from 'react';

/** Query parameters of a path: every key with its values in the order they stand in the path. */
export type RouteParams = Record<string, string[]>;

/** Makes the page of a route from the parameters of its path. */
export interface Handler {
  readonly handlerFunc: (params: RouteParams) => ReactNode;
}

export interface RouteMatch {
  /** The matched route name with its slash ("/webView"), or null when nothing matched. */
  readonly route: string | null;
  readonly handler: Handler | null;
  readonly params: RouteParams;
}

/**
 * Decodes one key or value of a query: every "+" becomes a space, then percent escapes are decoded.
 * A malformed escape (a "%" not followed by two hex digits, or bytes that are no UTF-8) leaves the
 * text undecoded instead of failing the whole path.
 */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Reads a query string as pairs; a key without "=" has the empty value. The map has no prototype, so a key
 * such as "__proto__" from an outside page is just another key.
 */
export function parseQuery(query: string): RouteParams {
  const params = Object.create(null) as RouteParams;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    if (rawKey === '') continue;
    const key = decodeQueryComponent(rawKey);
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    (Object.hasOwn(params, key) ? params[key] : (params[key] = [])).push(value);
  }
  return params;
}

/** Splits a path into its route name and its query: "/a?x=1" gives ["a", "x=1"]. */
export function splitPath(path: string): { name: string; query: string; parts: number } {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const parts = rest.split('/');
  const first = parts[0];
  const q = first.indexOf('?');
  if (q < 0) return { name: first, query: '', parts: parts.length };
  const afterQ = first.slice(q + 1);
  const second = afterQ.indexOf('?');
  return { name: first.slice(0, q), query: second < 0 ? afterQ : afterQ.slice(0, second), parts: parts.length };
}

/** The first value of `key`, or null when the path does not carry it. */
export function firstParam(params: RouteParams, key: string): string | null {
  const values = Object.hasOwn(params, key) ? params[key] : undefined;
  return values && values.length > 0 ? values[0] : null;
}

/** A route table: one handler per one-part path and one handler for every path that matches none. */
export class Router {
  notFoundHandler: Handler | null = null;
  private readonly _routes = new Map<string, Handler>();

  define(path: string, options: { handler: Handler }): void {
    const name = path.startsWith('/') ? path.slice(1) : path;
    this._routes.set(name, options.handler);
  }

  get routePaths(): string[] {
    return [...this._routes.keys()].map((n) => `/${n}`);
  }

  /** Finds the handler of a path. A path of more than one part (a "/" in a query value) matches nothing. */
  match(path: string): RouteMatch {
    const { name, query, parts } = splitPath(path);
    const handler = parts === 1 ? this._routes.get(name) : undefined;
    if (!handler) return { route: null, handler: this.notFoundHandler, params: parseQuery(query) };
    return { route: `/${name}`, handler, params: parseQuery(query) };
  }

  /** The page maker for a path: the matched handler, or the not-found one. */
  generator(path: string): () => ReactNode {
    const { handler, params } = this.match(path);
    let made = false;
    let page: ReactNode = null;
    return () => {
      if (!made) {
        page = handler ? handler.handlerFunc(params) : null;
        made = true;
      }
      return page;
    };
  }
}
