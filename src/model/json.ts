/**
 * Runtime type rules for reading decoded JSON into models.
 *
 * Every model's `fromJson` reads its keys through a `JsonReader`:
 *
 * ```ts
 * static fromJson(json: unknown): OrderStatus {
 *   const r = new JsonReader(json, 'OrderStatus');
 *   const m = new OrderStatus();
 *   m.status = r.text('status');       // a JSON string, or null when missing/null
 *   m.count = r.int('count');          // Number.isInteger holds (2 and 2.0 alike), or null
 *   m.lng = r.number('lng');           // any finite JSON number, or null
 *   m.group = r.model('group', Group.fromJson);       // built only from a non-null object
 *   m.rows = r.list('rows', (v, at) => itemText(v, at)); // element by element
 *   return m;
 * }
 * ```
 *
 * A missing key and a JSON null both give null. Any other kind of value than the rule allows throws a
 * `ModelConversionError` naming the model and the key; the model does not catch it, so the caller's call fails.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON kind for a model field. */
export class ModelConversionError extends TypeError {
  override readonly name = 'ModelConversionError';

  constructor(
    /** The model being read, e.g. "OrderData". */
    readonly model: string,
    /** The key (or "key[index]" for a list element) whose value was refused; "" for the whole value. */
    readonly key: string,
    /** What the rule expected, e.g. "text". */
    readonly expected: string,
    /** The JSON kind that was found, e.g. "number". */
    readonly found: string,
  ) {
    super(`${model}${key ? `.${key}` : ''}: expected ${expected}, found ${found}`);
  }
}

/** The JSON kind of a value, for messages: "null", "text", "number", "boolean", "list", "object". */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** True for a non-null JSON object that is not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks that a whole value is a JSON object (the input of a `fromJson`). */
export function asJsonMap(value: unknown, model: string, key = ''): JsonMap {
  if (!isJsonMap(value)) throw new ModelConversionError(model, key, 'object', jsonKind(value));
  return value;
}

/** A text value: a JSON string, or null for null/missing. */
export function asText(value: unknown, model: string, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ModelConversionError(model, key, 'text', jsonKind(value));
  return value;
}

/** A JSON list as it is; anything else (null included) is refused. */
export function asList(value: unknown, model: string, key = ''): unknown[] {
  if (!Array.isArray(value)) throw new ModelConversionError(model, key, 'list', jsonKind(value));
  return value as unknown[];
}

/** A number value: any finite JSON number (integer or decimal), or null. */
export function asNumber(value: unknown, model: string, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ModelConversionError(model, key, 'number', jsonKind(value));
  }
  return value;
}

/**
 * An integer value, or null. A JSON number counts as an integer when `Number.isInteger` holds: the decoder
 * cannot tell 1 from 1.0, so both are accepted, while 1.5 is refused.
 */
export function asInt(value: unknown, model: string, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ModelConversionError(model, key, 'integer', typeof value === 'number' ? 'decimal' : jsonKind(value));
  }
  return value;
}

/** A yes/no value: a JSON boolean, or null. */
export function asBool(value: unknown, model: string, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new ModelConversionError(model, key, 'boolean', jsonKind(value));
  return value;
}

/** Reads the keys of one JSON object by the rules above. */
export class JsonReader {
  readonly map: JsonMap;

  /** Throws a `ModelConversionError` unless `json` is a non-null JSON object. */
  constructor(
    json: unknown,
    readonly modelName: string,
  ) {
    this.map = asJsonMap(json, modelName);
  }

  /** The raw value of a key (undefined when missing). */
  raw(key: string): unknown {
    return this.map[key];
  }

  text(key: string): string | null {
    return asText(this.map[key], this.modelName, key);
  }

  number(key: string): number | null {
    return asNumber(this.map[key], this.modelName, key);
  }

  int(key: string): number | null {
    return asInt(this.map[key], this.modelName, key);
  }

  bool(key: string): boolean | null {
    return asBool(this.map[key], this.modelName, key);
  }

  /** A nested JSON object as it is, or null; any other non-null value fails. */
  object(key: string): JsonMap | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    return asJsonMap(value, this.modelName, key);
  }

  /** A nested record, built only when the key holds a non-null value, which must be a JSON object. */
  model<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const value = this.object(key);
    return value === null ? null : fromJson(value);
  }

  /**
   * A list read element by element, or null when missing/null. `item` gets each element and its place
   * ("key[3]") for error messages.
   */
  list<T>(key: string, item: (value: unknown, at: string) => T): T[] | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new ModelConversionError(this.modelName, key, 'list', jsonKind(value));
    return value.map((v: unknown, i) => item(v, `${key}[${i}]`));
  }
}

/**
 * Reads a whole JSON list with one converter per element (e.g. the payload of a list answer).
 * Throws when the value is not a list or an element is refused.
 */
export function listFromJson<T>(value: unknown, model: string, item: (json: JsonMap) => T): T[] {
  return asList(value, model).map((v, i) => item(asJsonMap(v, model, `[${i}]`)));
}

/** The text form of a model: "Name{a: 1, b: null}". */
export function textForm(model: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`);
  return `${model}{${parts.join(', ')}}`;
}
