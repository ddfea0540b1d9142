import { JsonReader, ModelConversionError, jsonKind } from './json';

/** Converts an envelope's payload; throws a `ModelConversionError` when it does not match. */
export type PayloadConverter<T> = (data: unknown) => T;

/** The text form of an envelope code: a text as sent, a number as its decimal text, missing/null as "null". */
function codeText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The envelope's "ret": it must be an integer. A missing or null "ret" is no envelope at all, so it fails the
 * conversion like any other kind of value, and the call fails without a toast or a callback.
 */
function envelopeRet(r: JsonReader): number {
  const ret = r.int('ret');
  if (ret === null) throw new ModelConversionError(r.modelName, 'ret', 'integer', jsonKind(r.raw('ret')));
  return ret;
}

/** The response envelope of one payload. */
export class BaseEntity<T = unknown> {
  constructor(
    /** 200 when the server handled the call. */
    readonly ret: number,
    readonly data: T,
    /** "0000" on success; always a text ("null" when the envelope carries none). */
    readonly code: string,
    readonly message: string | null,
  ) {}

  /**
   * Reads an envelope. "ret" must be an integer, "message" a text; "data" is kept as it is, or
   * passed through `convert`, whose failure makes the whole conversion fail.
   */
  static fromJson<T = unknown>(json: unknown, convert?: PayloadConverter<T>): BaseEntity<T> {
    const r = new JsonReader(json, 'BaseEntity');
    const ret = envelopeRet(r);
    const raw = r.raw('data');
    const data = convert ? convert(raw ?? null) : ((raw ?? null) as T);
    const code = codeText(r.raw('code'));
    const message = r.text('message');
    return new BaseEntity<T>(ret, data, code, message);
  }
}

/** The response envelope of a list payload. */
export class BaseListEntity<T = unknown> {
  constructor(
    readonly ret: number,
    /** Here the code must itself be a text (or null): a number is refused. */
    readonly code: string | null,
    readonly message: string | null,
    /** The elements in order; empty when "data" is missing or null. */
    readonly data: T[],
  ) {}

  /** Reads a list envelope; `item` converts each element (kept as it is without one). */
  static fromJson<T = unknown>(json: unknown, item?: (value: unknown) => T): BaseListEntity<T> {
    const r = new JsonReader(json, 'BaseListEntity');
    const data: T[] = [];
    const raw = r.raw('data');
    if (raw !== null && raw !== undefined) {
      if (!Array.isArray(raw)) throw new ModelConversionError('BaseListEntity', 'data', 'list', jsonKind(raw));
      for (const element of raw as unknown[]) data.push(item ? item(element) : (element as T));
    }
    const ret = envelopeRet(r);
    const code = r.text('code');
    const message = r.text('message');
    return new BaseListEntity<T>(ret, code, message, data);
  }
}

/** What a failure callback receives. */
export class ErrorEntity {
  constructor(
    /** -1 for failures of the client itself; otherwise the envelope's code read as a decimal integer. */
    readonly code: number,
    readonly message: string,
  ) {}
}
