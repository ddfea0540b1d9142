import type { Hono } from 'hono';
import { OSS_DIR } from './fixtures/home';
import { type StandinState, scriptRefuses } from './state';

/** The values "ext/getOssSignature" hands out; the upload must bring them back. */
export const OSS_POLICY = 'c3RhbmRpbi1wb2xpY3k=';
export const OSS_ACCESS_ID = 'standin-access-id';
export const OSS_SIGNATURE = 'c3RhbmRpbi1zaWduYXR1cmU=';

/** The form fields of a signed upload, in the order the storage expects them; the file comes last. */
export const OSS_FIELD_ORDER = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'file',
];

function fieldName(name: string): string {
  // Some clients write the content-type field as a header name.
  return name === 'Content-Type' ? 'contentType' : name;
}

/** Checks a signed upload form; returns the problem, or null when it is sound. */
export function checkUploadForm(entries: [string, FormDataEntryValue][]): string | null {
  const names = entries.map(([name]) => fieldName(name));
  if (names.join(',') !== OSS_FIELD_ORDER.join(',')) {
    return `fields must be ${OSS_FIELD_ORDER.join(', ')} in this order; got ${names.join(', ') || 'none'}`;
  }
  const get = (name: string) => entries[OSS_FIELD_ORDER.indexOf(name)][1];
  const key = get('key');
  if (typeof key !== 'string' || !key.startsWith(OSS_DIR) || key.length <= OSS_DIR.length || key.includes('..')) {
    return `key must be a name under "${OSS_DIR}"`;
  }
  if (get('policy') !== OSS_POLICY) return 'policy does not match';
  if (get('OSSAccessKeyId') !== OSS_ACCESS_ID) return 'OSSAccessKeyId does not match';
  if (get('signature') !== OSS_SIGNATURE) return 'signature does not match';
  if (get('success_action_status') !== '200') return 'success_action_status must be "200"';
  if (typeof get('file') === 'string') return 'file must be a file part';
  return null;
}

export function mountOss(app: Hono, state: () => StandinState): void {
  app.post('/__oss/upload', async (c) => {
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return c.text('body must be a multipart form', 400);
    }
    const entries = [...form.entries()];
    const fields = Object.fromEntries(
      entries.map(([name, value]) => [name, typeof value === 'string' ? value : `<file ${value.name}>`]),
    );
    state().requests.push({
      method: 'POST',
      path: '__oss/upload',
      rawPath: c.req.path,
      query: c.req.query(),
      body: { order: entries.map(([name]) => name), fields },
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      time: Date.now(),
    });
    const queue = state().scripts.get('__oss/upload');
    const script = queue?.shift();
    if (queue && queue.length === 0) state().scripts.delete('__oss/upload');
    if (script?.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script && scriptRefuses(script)) {
      // A scripted refusal (e.g. status 403) wins over the checks and stores nothing; a delay alone stores late.
      const body =
        script.body === undefined ? null : typeof script.body === 'string' ? script.body : JSON.stringify(script.body);
      return new Response(body, { status: script.status ?? 200 });
    }
    const problem = checkUploadForm(entries);
    if (problem) return c.text(problem, 400);
    const key = form.get('key') as string;
    const file = form.get('file') as File;
    state().uploads.set(key, {
      key,
      contentType: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return c.body(null, 200);
  });

  // The object URL is the host followed by "/" and the key; both spellings serve the stored file.
  app.get('/__oss/*', (c) => {
    const rest = decodeURIComponent(c.req.path.slice('/__oss/'.length));
    const key = rest.startsWith('upload/') && !state().uploads.has(rest) ? rest.slice('upload/'.length) : rest;
    const stored = state().uploads.get(key);
    if (!stored) return c.text('not found', 404);
    return c.body(stored.bytes.slice().buffer, 200, { 'content-type': stored.contentType });
  });
}
