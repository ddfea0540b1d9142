import { ServiceApi } from '../config/service_api';
import { asJsonMap } from '../model/json';
import type { PickedImage } from '../platform';
import { paddedDate } from './date_text';
import { send } from '../service/http_transport';
import { DioUtils, ReqMethod, tellNetworkFailure } from '../service/service_method';
import { currentTap } from '../service/tap_scope';
import { logger } from '../utils/logger';

/** The signed policy the server hands out for one upload to the object storage. */
export interface OssSignature {
  /** Absolute address of the storage endpoint. */
  host: string;
  /** Key prefix, ending in "/". */
  dir: string;
  policy: string;
  accessId: string;
  signature: string;
}

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`upload signature: "${key}" is not a text`);
  return value;
}

/** Reads the signature payload; anything but a map of five texts is refused. */
export function parseOssSignature(data: unknown): OssSignature {
  const map = asJsonMap(data, 'upload signature');
  return {
    host: textField(map, 'host'),
    dir: textField(map, 'dir'),
    policy: textField(map, 'policy'),
    accessId: textField(map, 'accessId'),
    signature: textField(map, 'signature'),
  };
}

/**
 * The picked file's name as stored: its path after the last "/", reduced to letters, digits, ".", "_" and "-"
 * (no leading dots), so that it can neither split the joined "img" list (",") nor break the address ("?", "#",
 * "/"). A name with nothing left becomes a generated one with the original extension.
 */
export function uploadFileName(file: PickedImage): string {
  const base = file.name.slice(file.name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot >= 0 ? base.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '') : '';
  const stem = (dot >= 0 ? base.slice(0, dot) : base).replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  const name = stem !== '' ? stem : `img${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return ext !== '' ? `${name}.${ext}` : name;
}

/** The stored object's address: the host and the key with each of its path segments percent-encoded. */
export function objectAddress(host: string, key: string): string {
  return `${host}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The object key: prefix, the optional segment (as "userHead/"), the local date ("2024-03-05"), "/" and the file name. */
export function objectKey(signature: OssSignature, segment: string, fileName: string): string {
  return `${signature.dir}${segment}${paddedDate(new Date(Date.now()))}/${fileName}`;
}

/**
 * How long the storage may take to take the file and answer: a picture travels in the request, so the limit
 * is well above the API's.
 */
export const STORAGE_TIMEOUT_MS = 15_000;

/**
 * Posts the file to the storage endpoint as a signed multipart form (fields in the order the storage expects)
 * with a client of its own: no base address, no default headers, no token. Resolves with the object's address
 * when the storage answers 200, null on any other status, on no answer within `STORAGE_TIMEOUT_MS` and on a
 * failed connection.
 */
export async function postToStorage(signature: OssSignature, key: string, file: PickedImage): Promise<string | null> {
  const form = new FormData();
  form.append('key', key);
  form.append('policy', signature.policy);
  form.append('OSSAccessKeyId', signature.accessId);
  form.append('success_action_status', '200');
  form.append('signature', signature.signature);
  form.append('contentType', 'multipart/form-data');
  form.append('file', file.blob, uploadFileName(file));
  try {
    const answer = await send({
      method: 'POST',
      url: signature.host,
      formData: form,
      receiveTimeoutMs: STORAGE_TIMEOUT_MS,
    });
    if (answer.status !== 200) return null;
  } catch (error) {
    logger.log('storage upload failed', error);
    return null;
  }
  return objectAddress(signature.host, key);
}

/**
 * The signed upload: asks the server for a signature and, once it came, uploads the file under
 * prefix + segment + date + "/" + name. `done` resolves with the object's address after a 200 from the
 * storage, or null when anything failed (a refused signature shows the server's message through the client).
 * An upload started inside a tap's action belongs to that tap, as its signature request does: a storage that
 * refuses or does not answer shows the tap's one network toast; any other upload fails silently.
 */
export function signedUpload(file: PickedImage, segment: string): { done: Promise<string | null> } {
  const tap = currentTap();
  const done = DioUtils.instance()
    .request<unknown, string | null>(ReqMethod.POST, ServiceApi.getOssSignature, {
      success: async (data) => {
        const signature = parseOssSignature(data);
        const url = await postToStorage(signature, objectKey(signature, segment, uploadFileName(file)), file);
        if (url === null) tellNetworkFailure(tap);
        return url;
      },
    })
    .then(
      (url) => url ?? null,
      (error: unknown) => {
        logger.log('upload signature refused', error);
        return null;
      },
    );
  return { done };
}
