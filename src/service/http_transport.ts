/**
 * The HTTP transport under `DioUtils`: one `fetch` exchange with a connect and a receive timeout, a JSON or
 * multipart body, a form-encoded query string, and every failure of the exchange as a `TransportError`.
 *
 * Timeouts. `fetch` does not report the moment a connection is made, so the two timers are:
 * - connect timeout: from the start of the exchange until the response headers arrive;
 * - receive timeout: from the moment the request is handed over (bodies here are small and leave at once)
 *   until the whole answer body has been read.
 * A server that accepts the request but keeps its answer back longer than the receive timeout therefore ends
 * the exchange with `receiveTimeout`, whether it holds back the headers or the body. The connect timeout only
 * decides on its own when it is the shorter one or no receive timeout is set.
 */

/** The kinds of a failed exchange. */
export type TransportFailureKind =
  'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'other';

/** A failure of the exchange itself (no usable answer arrived). */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The HTTP status, for `badStatus`. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type QueryValue = unknown;

export interface TransportRequest {
  /** HTTP method; sent upper-cased. */
  method: string;
  /** Absolute address, without a query string. */
  url: string;
  headers?: Record<string, string>;
  /** Entries written into the query string, in their order. */
  query?: Record<string, QueryValue> | null;
  /** A value sent as the JSON body ("application/json; charset=utf-8"). */
  json?: unknown;
  /** A multipart body; the browser writes the boundary and the fields in their order of appending. */
  formData?: FormData;
  /** Milliseconds until the response headers; 0 or missing: no limit. */
  connectTimeoutMs?: number;
  /** Milliseconds from sending until the body is read; 0 or missing: no limit. */
  receiveTimeoutMs?: number;
  /** Cancels the exchange. */
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  headers: Headers;
  /** A JSON body decoded (object, list, text, number, boolean or null); any other body as text. */
  data: unknown;
  /** True when the body was declared as JSON and decoded. */
  isJson: boolean;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Form encoding of one query component (space as "+"). */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Nested lists and maps are written as their JSON text.
  return JSON.stringify(value);
}

/**
 * Builds a query string ("a=1&b&c=x+y") from a map: each entry as key=value in form encoding; a null value
 * as the bare key; an undefined value is left out.
 */
export function encodeQuery(query: Record<string, QueryValue> | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const k = encodeFormComponent(key);
    parts.push(value === null ? k : `${k}=${encodeFormComponent(queryText(value))}`);
  }
  return parts.join('&');
}

/** Joins a base address and a path, reducing any doubled slash after the scheme to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}${path}`;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)(.*)$/.exec(joined);
  if (!match) return joined.replace(/\/{2,}/g, '/');
  return match[1] + match[2].replace(/\/{2,}/g, '/');
}

function withQuery(url: string, query: Record<string, QueryValue> | null | undefined): string {
  const qs = encodeQuery(query);
  if (qs === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}

function isJsonContentType(type: string | null): boolean {
  if (!type) return false;
  const base = type.split(';')[0].trim().toLowerCase();
  return base === 'application/json' || base.endsWith('+json');
}

/** Sends one request; resolves with the answer of a 2xx status, rejects with a `TransportError` otherwise. */
export async function send(req: TransportRequest): Promise<TransportResponse> {
  const controller = new AbortController();
  let reason: TransportFailureKind | null = null;
  let connectTimer: ReturnType<typeof setTimeout> | undefined;
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  const abortWith = (kind: TransportFailureKind) => {
    if (reason === null) {
      reason = kind;
      controller.abort();
    }
  };
  const onOuterAbort = () => abortWith('cancelled');
  if (req.signal) {
    if (req.signal.aborted) throw new TransportError('cancelled', 'request cancelled');
    req.signal.addEventListener('abort', onOuterAbort, { once: true });
  }

  const headers = new Headers(req.headers ?? {});
  let body: BodyInit | undefined;
  if (req.formData) {
    // The runtime writes the multipart content type with its boundary.
    headers.delete('Content-Type');
    body = req.formData;
  } else if (req.json !== undefined) {
    headers.set('Content-Type', JSON_CONTENT_TYPE);
    body = JSON.stringify(req.json);
  }

  const fail = (error: unknown): TransportError => {
    if (error instanceof TransportError) return error;
    if (reason !== null) {
      const messages: Record<TransportFailureKind, string> = {
        cancelled: 'request cancelled',
        connectTimeout: `no answer within ${req.connectTimeoutMs} ms`,
        sendTimeout: 'sending timed out',
        receiveTimeout: `answer not received within ${req.receiveTimeoutMs} ms`,
        badStatus: 'bad status',
        other: 'failed',
      };
      return new TransportError(reason, messages[reason], undefined, { cause: error });
    }
    const message = error instanceof Error ? error.message : String(error);
    return new TransportError('other', message, undefined, { cause: error });
  };

  if (req.connectTimeoutMs && req.connectTimeoutMs > 0) {
    connectTimer = setTimeout(() => abortWith('connectTimeout'), req.connectTimeoutMs);
  }
  if (req.receiveTimeoutMs && req.receiveTimeoutMs > 0) {
    receiveTimer = setTimeout(() => abortWith('receiveTimeout'), req.receiveTimeoutMs);
  }

  try {
    let response: Response;
    try {
      response = await fetch(withQuery(req.url, req.query), {
        method: req.method.toUpperCase(),
        headers,
        body,
        signal: controller.signal,
      });
    } catch (error) {
      throw fail(error);
    }
    // Headers are in: the connect timer has done its work.
    clearTimeout(connectTimer);

    if (response.status < 200 || response.status > 299) {
      // The body of a refused answer is not read.
      response.body?.cancel().catch(() => undefined);
      throw new TransportError('badStatus', `HTTP ${response.status}`, response.status);
    }

    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw fail(error);
    }
    if (reason !== null) throw fail(new Error('aborted'));

    if (isJsonContentType(response.headers.get('Content-Type'))) {
      if (text.trim() === '') return { status: response.status, headers: response.headers, data: null, isJson: true };
      try {
        return { status: response.status, headers: response.headers, data: JSON.parse(text), isJson: true };
      } catch (error) {
        throw new TransportError('other', 'answer declared as JSON does not parse', undefined, { cause: error });
      }
    }
    return { status: response.status, headers: response.headers, data: text, isJson: false };
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    req.signal?.removeEventListener('abort', onOuterAbort);
  }
}
