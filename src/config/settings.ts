/**
 * Build settings: every outside address, identifier and secret the app needs, read from `import.meta.env`.
 *
 * Secrets (the API client credential, the payment password, map keys) have no built-in value: a build that
 * lacks them sends an empty text. In the `test` and `standin` modes, missing addresses fall back to the
 * stand-in operator on loopback so that unit tests and local runs need no extra file.
 */

export interface Settings {
  /** Scheme and host of the operator's API server, always ending in "/". */
  apiBaseUrl: string;
  /** Scheme and host of the operator's H5 pages, never ending in "/". */
  h5Url: string;
  /** Absolute address of the order-status query; empty means "derive it from `apiBaseUrl`". */
  orderStatusUrl: string;
  /** Host name of the operator's MQTT broker. */
  mqttUrl: string;
  /** The operator's customer-service telephone number, shown and dialled as it stands. */
  customerServicePhone: string;
  /** The operating company's full name, used in the ownership notice and the privacy statement. */
  companyName: string;
  /** Application id at the version-check service (20 decimal digits). */
  versionAppId: string;
  /** Base64 client credential of the API's "Authorization" header (secret). */
  apiClientCredential: string;
  /** Fixed payment password sent by balance, voucher and card payments (secret). */
  payPassword: string;
  /** When true the query-string copy of a request keeps secret entries too (for a server reading only the query). */
  queryCarriesSecrets: boolean;
  /** WeChat app id ("wx" + 16 hex digits). */
  wechatAppId: string;
  /** WeChat universal link; empty means `apiBaseUrl` + "passenger/". */
  wechatUniversalLink: string;
  /** Map SDK key for Android (secret). */
  amapAndroidKey: string;
  /** Map SDK key for iOS core services (secret). */
  amapIosKey: string;
  /** WeChat user name of the order-payment mini-program. */
  miniProgramOrderPayId: string;
  /** WeChat user name of the H5 payment mini-program. */
  miniProgramH5PayId: string;
  /** WeChat user name of the fixed-order cashier mini-program. */
  miniProgramFixedOrderId: string;
  /** WeChat user name of the share mini-program. */
  miniProgramShareId: string;
  /** The fixed order of the "wx_lite" recharge. */
  wxLiteFixedOrder: string;
  /** Channel name of the native update service's progress events. */
  updateChannel: string;
  /** Name of the operator's company that issues the electronic invoices (shown on the invoice summary). */
  invoiceIssuer: string;
  /** Host name of WeChat's H5 payment pages (the web view reloads them with a referer). */
  wechatH5PayHost: string;
  /** Web address a share card falls back to in WeChat versions without mini-programs. */
  shareWebpageUrl: string;
  /** Description text of a share card. */
  shareDescription: string;
  /** Fixed sample values of a message the order chat adds locally. */
  chatSampleMessageId: string;
  chatSampleFromId: string;
  chatSampleToId: string;
  chatSampleOrderId: string;
  chatSampleAvatar: string;
}

type Env = Record<string, string | boolean | undefined>;

const STANDIN_DEFAULTS: Partial<Record<string, string>> = {
  VITE_API_BASE_URL: 'http://127.0.0.1:4010/',
  VITE_H5_URL: 'http://127.0.0.1:4011',
  VITE_MQTT_URL: '127.0.0.1',
  VITE_VERSION_APP_ID: '00000000000000000001',
  VITE_PLATFORM: 'android',
};

function text(env: Env, name: string, fallbackModes: boolean): string {
  const raw = env[name];
  if (typeof raw === 'string' && raw !== '') return raw;
  return fallbackModes ? (STANDIN_DEFAULTS[name] ?? '') : '';
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Stand-in builds may name a port relative to the port the app itself is served on ("{appPort+1}"), so several
 * copies of the app and its stand-in can run side by side (one per browser-test worker).
 */
export function resolvePortTemplate(url: string, appPort: string): string {
  return url.replace(/\{appPort\+(\d+)\}/g, (_, n: string) => String(Number(appPort) + Number(n)));
}

function pagePort(): string {
  const where = (globalThis as { location?: { port?: string } }).location;
  return where?.port ?? '';
}

/** Reads the settings from an environment record (exported for tests of the parsing rules). */
export function readSettings(env: Env, appPort: string = pagePort()): Settings {
  const mode = typeof env.MODE === 'string' ? env.MODE : '';
  const fallback = mode === 'test' || mode === 'standin';
  const address = (name: string, useFallback: boolean) => {
    const value = text(env, name, useFallback);
    return mode === 'standin' ? resolvePortTemplate(value, appPort) : value;
  };
  return {
    apiBaseUrl: withTrailingSlash(address('VITE_API_BASE_URL', fallback)),
    h5Url: withoutTrailingSlash(address('VITE_H5_URL', fallback)),
    orderStatusUrl: address('VITE_ORDER_STATUS_URL', false),
    mqttUrl: text(env, 'VITE_MQTT_URL', fallback),
    customerServicePhone: text(env, 'VITE_CUSTOMER_SERVICE_PHONE', false),
    companyName: text(env, 'VITE_COMPANY_NAME', false),
    versionAppId: text(env, 'VITE_VERSION_APP_ID', fallback),
    apiClientCredential: text(env, 'VITE_API_CLIENT_CREDENTIAL', false),
    payPassword: text(env, 'VITE_PAY_PASSWORD', false),
    queryCarriesSecrets: text(env, 'VITE_QUERY_CARRIES_SECRETS', false) === '1',
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', false),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK', false),
    amapAndroidKey: text(env, 'VITE_AMAP_ANDROID_KEY', false),
    amapIosKey: text(env, 'VITE_AMAP_IOS_KEY', false),
    miniProgramOrderPayId: text(env, 'VITE_MINI_PROGRAM_ORDER_PAY_ID', false),
    miniProgramH5PayId: text(env, 'VITE_MINI_PROGRAM_H5_PAY_ID', false),
    miniProgramFixedOrderId: text(env, 'VITE_MINI_PROGRAM_FIXED_ORDER_ID', false),
    miniProgramShareId: text(env, 'VITE_MINI_PROGRAM_SHARE_ID', false),
    wxLiteFixedOrder: text(env, 'VITE_WX_LITE_FIXED_ORDER', false),
    updateChannel: text(env, 'VITE_UPDATE_CHANNEL', false),
    invoiceIssuer: text(env, 'VITE_INVOICE_ISSUER', false),
    wechatH5PayHost: text(env, 'VITE_WECHAT_H5_PAY_HOST', false),
    shareWebpageUrl: address('VITE_SHARE_WEBPAGE_URL', false),
    shareDescription: text(env, 'VITE_SHARE_DESCRIPTION', false),
    chatSampleMessageId: text(env, 'VITE_CHAT_SAMPLE_MESSAGE_ID', false),
    chatSampleFromId: text(env, 'VITE_CHAT_SAMPLE_FROM_ID', false),
    chatSampleToId: text(env, 'VITE_CHAT_SAMPLE_TO_ID', false),
    chatSampleOrderId: text(env, 'VITE_CHAT_SAMPLE_ORDER_ID', false),
    chatSampleAvatar: address('VITE_CHAT_SAMPLE_AVATAR', false),
  };
}

const fromBuild: Readonly<Settings> = Object.freeze(readSettings(import.meta.env));

/**
 * The live settings. Read members at the moment of use (never copy them into module constants), so that
 * `overrideSettings` in a test takes effect everywhere.
 */
export const settings: Settings = { ...fromBuild };

/** Replaces some settings (tests). */
export function overrideSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
  if (partial.apiBaseUrl !== undefined) settings.apiBaseUrl = withTrailingSlash(partial.apiBaseUrl);
  if (partial.h5Url !== undefined) settings.h5Url = withoutTrailingSlash(partial.h5Url);
}

/** Restores the settings of the build (tests). */
export function resetSettings(): void {
  Object.assign(settings, fromBuild);
}
