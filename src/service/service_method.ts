/**
 * `DioUtils`: the one HTTP service of the operator's API. It adds the login token and the app version to
 * every call, posts the map, reads the response envelope and decides: success callback, sign-in page,
 * toast of the server's message, or failure callback.
 */
import { ServiceApi } from '../config/service_api';
import { settings } from '../config/settings';
import { BaseEntity, BaseListEntity, ErrorEntity, type PayloadConverter } from '../model/base_entity';
import { isJsonMap } from '../model/json';
import { platform } from '../platform';
import { addSecretKeys, FREE_TEXT_KEYS, logger, PERSONAL_KEYS } from '../utils/logger';
import { TransportError, joinUrl, send, type TransportRequest, type TransportResponse } from './http_transport';
import { currentTap, NETWORK_FAILURE_TOAST, type TapScope } from './tap_scope';
import { readLoginToken } from './login_token';

/** Request methods; every call of the app posts. */
export enum ReqMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** The method name of each `ReqMethod` (sent upper-cased). */
export const reqMethodValues: Readonly<Record<ReqMethod, string>> = {
  [ReqMethod.GET]: 'get',
  [ReqMethod.POST]: 'post',
  [ReqMethod.DELETE]: 'delete',
  [ReqMethod.PUT]: 'put',
};

export type Params = Record<string, unknown>;

/** A value or a promise of it: a callback may answer either way. */
type MaybePromise<R> = R | PromiseLike<R>;

export interface RequestOptions<T, R> {
  /** The parameter map; when given it is changed in place ("token" and "version" are set in it). */
  params?: Params | null;
  /** Runs with the (converted) payload when the envelope reports success; its value is the call's value. */
  success?: (data: T) => MaybePromise<R>;
  /** Runs when no answer came or the envelope's `ret` is not 200; its value is the call's value. */
  failed?: (error: ErrorEntity) => MaybePromise<R>;
  /**
   * Turns the raw payload into T (for example a model's `fromJson`). A conversion failure makes the call
   * reject before `success` runs, so nothing downstream sees a half-read answer.
   */
  convert?: PayloadConverter<T>;
}

export interface ListRequestOptions<T, R> {
  params?: Params | null;
  success?: (list: T[]) => MaybePromise<R>;
  failed?: (error: ErrorEntity) => MaybePromise<R>;
  /** Converts each element of the list; a failure makes the call reject. */
  convertItem?: (value: unknown) => T;
}

/** The name of the login token in protected storage (and, from older installs, in the preferences). */
export { LOGIN_TOKEN_KEY } from '../config/preference_keys';

/** Envelope codes that send the user to the sign-in page. */
const SIGN_IN_CODES = new Set(['6100', '6200', '6300']);

/** Entries that never travel in the query string copy nor reach the console: secrets, then personal data. */
const SECRET_KEYS = ['token', 'pay_password', 'acct_no', 'id_no', 'validdate', 'cvv2', ...PERSONAL_KEYS] as const;

/** Entries that travel in the JSON body only: the secrets and the free texts a person writes. */
const BODY_ONLY_KEYS = [...SECRET_KEYS, ...FREE_TEXT_KEYS] as const;

/** Paths whose "code" entry is an SMS code (a secret of the same kind). */
const SMS_CODE_PATHS = new Set(['user/codeLogin', 'ordercash/payAgreeConfirm', 'ordercash/BindingAgreeConfirm']);

// The native cashier's pay token travels in payment answers; it is never printed either.
addSecretKeys('pay_token');

/** The sign-in answer carries the login token and is never printed. */
const SIGN_IN_PATH = 'user/codeLogin';

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 3000;

const VERSION_CHECK_PATH = '/AppUpdate.GetVersionMessage';

function normalisedPath(path: string): string {
  return path.replace(/^\/+/, '');
}

function withSmsCode(path: string, keys: readonly string[]): string[] {
  return SMS_CODE_PATHS.has(normalisedPath(path)) ? [...keys, 'code'] : [...keys];
}

/** The keys left out of what is printed of a request to `path`. */
function secretKeysFor(path: string): string[] {
  return withSmsCode(path, SECRET_KEYS);
}

/** The keys left out of the query string copy of a request to `path`. */
function bodyOnlyKeysFor(path: string): string[] {
  return withSmsCode(path, BODY_ONLY_KEYS);
}

/** A copy of `params` without `keys`, compared in lower case ("buyerName" and "buyername" alike). */
function without(params: Params, keys: string[]): Params {
  const left = new Set(keys.map((k) => k.toLowerCase()));
  const copy: Params = {};
  for (const [k, v] of Object.entries(params)) if (!left.has(k.toLowerCase())) copy[k] = v;
  return copy;
}

/** The envelope's code as a decimal integer for an `ErrorEntity`; -1 when it is not one. */
function codeNumber(code: string | null): number {
  return code !== null && /^-?\d+$/.test(code) ? Number.parseInt(code, 10) : -1;
}

function hasAnswer(response: TransportResponse): boolean {
  const data = response.data;
  return !(data === null || data === undefined || (typeof data === 'string' && data.trim() === ''));
}

/**
 * The envelope of an answer, or null when the answer cannot be read as one (an HTML page from a captive portal,
 * a JSON value that is no object, an envelope whose fields have the wrong types): such an answer ends the call
 * as a failed exchange.
 */
function envelopeOf(response: TransportResponse): BaseEntity<unknown> | null {
  if (!isJsonMap(response.data)) {
    logger.log(`answer is not a JSON object (${response.isJson ? 'JSON' : 'text'})`);
    return null;
  }
  try {
    return BaseEntity.fromJson<unknown>(response.data);
  } catch (error) {
    logger.log('answer is not an envelope', error);
    return null;
  }
}

function listEnvelopeOf<T>(response: TransportResponse, item?: (value: unknown) => T): BaseListEntity<T> | null {
  if (!isJsonMap(response.data)) {
    logger.log(`answer is not a JSON object (${response.isJson ? 'JSON' : 'text'})`);
    return null;
  }
  try {
    BaseListEntity.fromJson<unknown>(response.data);
  } catch (error) {
    logger.log('answer is not a list envelope', error);
    return null;
  }
  // The envelope is sound; a list element the model rejects still rejects the call.
  return BaseListEntity.fromJson<T>(response.data, item);
}

/** A request of a tap that got no usable answer: the tap's one network toast. */
export function tellNetworkFailure(tap: TapScope | null): void {
  if (!tap || tap.toasted) return;
  tap.toasted = true;
  void showToast(NETWORK_FAILURE_TOAST);
}

// The toast and the navigation helper sit above this layer (they reach screens), so they are loaded on first
// use; one shared import each keeps concurrent calls on the same module.
let toastModule: Promise<typeof import('../utils/toast')> | null = null;
let navigatorModule: Promise<typeof import('../route/navigator_util')> | null = null;

async function showToast(message: string | null): Promise<void> {
  if (message === null || message === '') return;
  toastModule ??= import('../utils/toast');
  const { ToastX } = await toastModule;
  await ToastX.center(message);
}

async function openLogin(): Promise<void> {
  navigatorModule ??= import('../route/navigator_util');
  const { NavigatorUtil } = await navigatorModule;
  NavigatorUtil.goToLoginRemovePage();
}

export class DioUtils {
  private static _shared: DioUtils | null = null;

  /** The shared instance, made on first use. */
  static instance(): DioUtils {
    DioUtils._shared ??= new DioUtils();
    return DioUtils._shared;
  }

  private constructor() {}

  /**
   * The stored login token, or null. A token left in the plain preferences by an older install is moved
   * into protected storage once.
   */
  static getToken(): Promise<string | null> {
    return readLoginToken();
  }

  /** Sets "token" and "version" in the caller's map (or a new one) and returns it. */
  private async withTokenAndVersion(params: Params | null | undefined): Promise<Params> {
    const token = await DioUtils.getToken();
    const version = platform().packageInfo.version;
    if (!params) return { token, version };
    params.token = token;
    params.version = version;
    return params;
  }

  /**
   * The query copy of a map: secrets, personal data and free texts left out unless the build says the server
   * reads only the query.
   */
  private queryCopy(path: string, params: Params): Params {
    return settings.queryCarriesSecrets ? params : without(params, bodyOnlyKeysFor(path));
  }

  private apiRequest(method: ReqMethod, url: string, extra: Partial<TransportRequest>): TransportRequest {
    return {
      method: reqMethodValues[method],
      url,
      headers: ServiceApi.httpHeaders,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      ...extra,
    };
  }

  /** Turns a failure of the exchange into what a failure callback receives. */
  createErrorEntity(error: unknown): ErrorEntity {
    if (error instanceof TransportError) {
      switch (error.kind) {
        case 'cancelled':
          return new ErrorEntity(-1, '请求取消');
        case 'connectTimeout':
          return new ErrorEntity(-1, '连接超时');
        case 'sendTimeout':
          return new ErrorEntity(-1, '请求超时');
        case 'receiveTimeout':
          return new ErrorEntity(-1, '响应超时');
        case 'badStatus':
          return new ErrorEntity(-1, '未知错误');
        case 'other':
          return new ErrorEntity(-1, error.message);
      }
    }
    return new ErrorEntity(-1, error instanceof Error ? error.message : String(error));
  }

  /**
   * Posts `params` to `path` under the API base address, as JSON body and as query string. Yields the value
   * of `success` or `failed`, or null (exchange failed, sign-in code, other code, no failure callback).
   */
  async request<T = unknown, R = T>(
    method: ReqMethod,
    path: string,
    options: RequestOptions<T, R> = {},
  ): Promise<R | null> {
    const tap = currentTap();
    const params = await this.withTokenAndVersion(options.params);
    const url = joinUrl(ServiceApi.baseApi, path);
    logger.payload('请求数据：==============', without(params, secretKeysFor(path)));
    logger.payload(url);
    const response = await this.exchange(method, url, path, params);
    if (response === null) {
      tellNetworkFailure(tap);
      return null;
    }
    if (normalisedPath(path) !== SIGN_IN_PATH) logger.payload('请求结果', response.data);
    return this.decide(response, options, tap);
  }

  /** `request` to an absolute address (the order-status query); prints nothing. */
  async requestOrderStatus<T = unknown, R = T>(
    method: ReqMethod,
    url: string,
    options: RequestOptions<T, R> & { params: Params },
  ): Promise<R | null> {
    const tap = currentTap();
    const params = await this.withTokenAndVersion(options.params);
    const response = await this.exchange(method, url, url, params);
    if (response === null) {
      tellNetworkFailure(tap);
      return null;
    }
    return this.decide(response, options, tap);
  }

  /** Sends the map as JSON body and as query copy; null when the exchange failed (nothing is shown then). */
  private async exchange(
    method: ReqMethod,
    url: string,
    path: string,
    params: Params,
  ): Promise<TransportResponse | null> {
    try {
      return await send(this.apiRequest(method, url, { json: params, query: this.queryCopy(path, params) }));
    } catch (error) {
      if (error instanceof TransportError) return null;
      throw error;
    }
  }

  private async decide<T, R>(
    response: TransportResponse,
    options: RequestOptions<T, R>,
    tap: TapScope | null,
  ): Promise<R | null> {
    if (!hasAnswer(response)) {
      tellNetworkFailure(tap);
      return options.failed ? await options.failed(new ErrorEntity(-1, '未知错误')) : null;
    }
    // The payload is converted only when the envelope reports success: a refused call carries no payload
    // of the model's shape, and must still reach its toast and failure callback.
    const envelope = envelopeOf(response);
    if (envelope === null) {
      tellNetworkFailure(tap);
      return null;
    }
    if (envelope.ret === 200) {
      if (envelope.code === '0000') {
        const data = options.convert ? options.convert(envelope.data) : (envelope.data as T);
        return options.success ? await options.success(data) : null;
      }
      if (SIGN_IN_CODES.has(envelope.code)) {
        await openLogin();
        return null;
      }
      await showToast(envelope.message);
      return null;
    }
    await showToast(envelope.message);
    if (!options.failed) return null;
    return await options.failed(new ErrorEntity(codeNumber(envelope.code), envelope.message ?? ''));
  }

  /**
   * Sends the map (with "token" and "version") as query string only and reads a list envelope. Its one
   * caller passes no map of its own, so only the token and the version travel. Failures of
   * the exchange reach `failed` through `createErrorEntity`; there is no sign-in handling here.
   */
  async requestList<T = unknown, R = T[]>(
    method: ReqMethod,
    path: string,
    options: ListRequestOptions<T, R> = {},
  ): Promise<R | null> {
    const tap = currentTap();
    const params = await this.withTokenAndVersion(options.params);
    const url = joinUrl(ServiceApi.baseApi, path);
    let response: TransportResponse;
    try {
      // The query is the whole request here (there is no body), so it keeps the token.
      response = await send(this.apiRequest(method, url, { query: params }));
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      tellNetworkFailure(tap);
      return options.failed ? await options.failed(this.createErrorEntity(error)) : null;
    }
    const envelope = hasAnswer(response) ? listEnvelopeOf<T>(response, options.convertItem) : null;
    if (envelope === null) {
      tellNetworkFailure(tap);
      return options.failed ? await options.failed(new ErrorEntity(-1, '未知错误')) : null;
    }
    if (envelope.ret === 200) {
      if (envelope.code === '0000') return options.success ? await options.success(envelope.data) : null;
      await showToast(envelope.message);
      return null;
    }
    if (!options.failed) return null;
    return await options.failed(new ErrorEntity(codeNumber(envelope.code), envelope.message ?? ''));
  }

  /**
   * The version check: posts `formData` as query string to the API base address followed directly by
   * "/AppUpdate.GetVersionMessage" (two slashes, kept), without default headers, timeouts, token or version.
   * Yields the answer's "data", or null on any failure.
   */
  async requestAppUpdata({ formData }: { formData: Params }): Promise<unknown> {
    logger.payload('传参>>>>>>>', formData);
    try {
      const response = await send({
        method: 'POST',
        url: `${ServiceApi.baseApi}${VERSION_CHECK_PATH}`,
        query: formData,
      });
      if (response.status !== 200) throw new Error('后端接口出现异常，请检查代码和服务器状况......');
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('version answer is not a JSON object');
      return decoded.data ?? null;
    } catch (error) {
      const shown =
        error instanceof TransportError && error.kind === 'badStatus'
          ? new Error('后端接口出现异常，请检查代码和服务器状况......')
          : error;
      logger.log(shown);
      return null;
    }
  }
}
