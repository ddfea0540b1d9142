/*
 * Turns the decoded data object of a version check into a typed record and back into a plain map.
 * `fromJson` hands the whole value to a `JsonReader`, which rejects a non-object, then fills a
 * fresh instance key by key; the first refused value throws, so no half-filled model is returned.
 * Text fields may end up null, while the two note lists go through `notes`, which turns null into
 * an error.
 */
import { JsonReader, ModelConversionError, asText, type JsonMap } from './json';

/**
 * Prefix of the conversion errors, as in `GetVersionMessage.optimtion[0]: expected text, found
 * number`.
 */
const MODEL = 'GetVersionMessage';

/** The data object of the version-check answer. */
export class GetVersionMessage {
  id: string | null = null;
  app_id: string | null = null;
  app_code: string | null = null;
  app_name: string | null = null;
  version_minlepost: string | null = null;
  version_code: string | null = null;
  version_code_before: string | null = null;
  version_type: string | null = null;
  version_big: string | null = null;
  download_url: string | null = null;
  update_title: string | null = null;
  update_message: string | null = null;
  private _status: string | null = null;
  update_params: string | null = null;
  /**
   * Null until assigned; `fromJson` stores a list here, possibly empty, and never null.
   */
  optimtion: string[] | null = null;
  repair: string[] | null = null;
  apk_url: string | null = null;

  get status(): string | null {
    return this._status;
  }

  set status(value: string | null) {
    this._status = value;
  }

  /**
   * Builds the model from the answer's data object. Every text field takes a JSON string or null; the
   * two note lists must be lists of texts (a missing list is refused as well). Throws a
   * `ModelConversionError` on any other value.
   */
  static fromJson(json: unknown): GetVersionMessage {
    const r = new JsonReader(json, MODEL);
    const m = new GetVersionMessage();
    m.id = r.text('id');
    m.app_id = r.text('app_id');
    m.app_code = r.text('app_code');
    m.app_name = r.text('app_name');
    m.version_minlepost = r.text('version_minlepost');
    m.version_code = r.text('version_code');
    m.version_code_before = r.text('version_code_before');
    m.version_type = r.text('version_type');
    m.version_big = r.text('version_big');
    m.download_url = r.text('download_url');
    m.update_title = r.text('update_title');
    m.update_message = r.text('update_message');
    m.status = r.text('status');
    m.update_params = r.text('update_params');
    m.optimtion = notes(r, 'optimtion');
    m.repair = notes(r, 'repair');
    m.apk_url = r.text('apk_url');
    return m;
  }

  /** The same 17 keys in the same order. */
  toJson(): JsonMap {
    // The lists are copied, so changing the returned map leaves the model's arrays alone. An empty
    // list is truthy and stays `[]`.
    return {
      id: this.id,
      app_id: this.app_id,
      app_code: this.app_code,
      app_name: this.app_name,
      version_minlepost: this.version_minlepost,
      version_code: this.version_code,
      version_code_before: this.version_code_before,
      version_type: this.version_type,
      version_big: this.version_big,
      download_url: this.download_url,
      update_title: this.update_title,
      update_message: this.update_message,
      status: this.status,
      update_params: this.update_params,
      optimtion: this.optimtion ? [...this.optimtion] : null,
      repair: this.repair ? [...this.repair] : null,
      apk_url: this.apk_url,
    };
  }
}

function notes(r: JsonReader, key: string): string[] {
  const list = r.list(key, (value, at) => {
    const note = asText(value, MODEL, at);
    // `asText` lets null through, so a null element is refused here to keep the result `string[]`:
    // `['a', null]` under `repair` fails at `repair[1]`.
    if (note === null) throw new ModelConversionError(MODEL, at, 'text', 'null');
    return note;
  });
  // `list` gives null for a missing key and for a JSON null, so both end in this error.
  if (list === null) throw new ModelConversionError(MODEL, key, 'list', 'null');
  return list;
}
