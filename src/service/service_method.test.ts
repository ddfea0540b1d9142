import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Named apart from React hooks: it only installs the test server's before/after steps.
import { useStandin as withStandin } from '../../test/msw';
import { ServiceApi } from '../config/service_api';
import { overrideSettings, resetSettings } from '../config/settings';
import { ErrorEntity } from '../model/base_entity';
import { ModelConversionError } from '../model/json';
import { OrderStatus } from '../model/trip_models';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { logger } from '../utils/logger';
import type { ScriptedAnswer } from '../../standin/state';
import { DioUtils, ReqMethod } from './service_method';
import { duringTap, outsideTaps } from './tap_scope';

const mocks = vi.hoisted(() => ({ center: vi.fn(() => Promise.resolve(true)), goToLoginRemovePage: vi.fn() }));
vi.mock('../utils/toast', () => ({ ToastX: { center: mocks.center } }));
vi.mock('../route/navigator_util', () => ({ NavigatorUtil: { goToLoginRemovePage: mocks.goToLoginRemovePage } }));

const standin = withStandin();
const toast = mocks.center;
const openLogin = mocks.goToLoginRemovePage;
const dio = DioUtils.instance();

let fake: FakePlatform;
let token: string;

beforeEach(() => {
  fake = installFakePlatform();
  fake.packageInfo.version = '2.3.4';
  token = standin.signIn();
  fake.secureStorage.values.set('loginToken', token);
  toast.mockClear();
  openLogin.mockClear();
});

afterEach(() => {
  resetSettings();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Addresses handed to fetch, in order (MSW still answers them). */
function spyFetchUrls(): string[] {
  const urls: string[] = [];
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    urls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    return real(input, init);
  });
  return urls;
}

/** Runs a call while fake timers push past the receive timeout. */
async function pastReceiveTimeout<R>(call: () => Promise<R>): Promise<R> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const pending = call();
  await vi.advanceTimersByTimeAsync(3100);
  const value = await pending;
  vi.useRealTimers();
  return value;
}

const PATH = 'user/getMineInfo';

describe('request: envelope decisions', () => {
  type Case = {
    name: string;
    answer: ScriptedAnswer;
    slow?: boolean;
    success: unknown[] | null;
    failed: ErrorEntity | null;
    toast: string | null;
    login: boolean;
    yields: unknown;
  };
  const cases: Case[] = [
    {
      name: 'ret 200 and "0000"',
      answer: { data: { a: 1 } },
      success: [{ a: 1 }],
      failed: null,
      toast: null,
      login: false,
      yields: 'S',
    },
    {
      name: '"0000" with null data',
      answer: { data: null },
      success: [null],
      failed: null,
      toast: null,
      login: false,
      yields: 'S',
    },
    {
      name: 'a numeric code (0) never matches "0000"',
      answer: { code: 0, message: '数字代码' },
      success: null,
      failed: null,
      toast: '数字代码',
      login: false,
      yields: null,
    },
    {
      name: 'no "code" key',
      answer: { body: { ret: 200, message: '缺少代码', data: {} } },
      success: null,
      failed: null,
      toast: '缺少代码',
      login: false,
      yields: null,
    },
    {
      name: 'sign-in code "6100"',
      answer: { code: '6100', message: '登录已过期' },
      success: null,
      failed: null,
      toast: null,
      login: true,
      yields: null,
    },
    {
      name: 'sign-in code "6300"',
      answer: { code: '6300', message: '登录已过期' },
      success: null,
      failed: null,
      toast: null,
      login: true,
      yields: null,
    },
    {
      name: 'ret 500 with a four-digit code',
      answer: { ret: 500, code: '0510', message: '服务繁忙' },
      success: null,
      failed: new ErrorEntity(510, '服务繁忙'),
      toast: '服务繁忙',
      login: false,
      yields: 'F',
    },
    {
      name: 'an empty JSON body (no answer object)',
      answer: { body: '', contentType: 'application/json' },
      success: null,
      failed: new ErrorEntity(-1, '未知错误'),
      toast: null,
      login: false,
      yields: 'F',
    },
    {
      name: 'HTTP 500, whatever its body says',
      answer: { status: 500 },
      success: null,
      failed: null,
      toast: null,
      login: false,
      yields: null,
    },
    {
      name: 'an answer held back past the receive timeout',
      answer: { delayMs: 10000 },
      slow: true,
      success: null,
      failed: null,
      toast: null,
      login: false,
      yields: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    standin.scriptNext(PATH, c.answer);
    const success = vi.fn(() => 'S');
    const failed = vi.fn(() => 'F');
    const call = () => dio.request(ReqMethod.POST, PATH, { success, failed });
    const value = c.slow ? await pastReceiveTimeout(call) : await call();

    expect(value).toBe(c.yields);
    if (c.success) expect(success).toHaveBeenCalledExactlyOnceWith(...c.success);
    else expect(success).not.toHaveBeenCalled();
    if (c.failed) expect(failed).toHaveBeenCalledExactlyOnceWith(c.failed);
    else expect(failed).not.toHaveBeenCalled();
    if (c.toast) expect(toast).toHaveBeenCalledExactlyOnceWith(c.toast);
    else expect(toast).not.toHaveBeenCalled();
    expect(openLogin).toHaveBeenCalledTimes(c.login ? 1 : 0);
  });

  it('yields null without a failure callback when ret is not 200 or no answer came', async () => {
    standin.scriptNext(PATH, { ret: 500, code: '5000', message: '错' });
    standin.scriptNext(PATH, { body: '', contentType: 'application/json' });
    expect(await dio.request(ReqMethod.POST, PATH, { success: () => 'S' })).toBeNull();
    expect(await dio.request(ReqMethod.POST, PATH, { success: () => 'S' })).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith('错');
  });

  it('opens the sign-in page once per answer with a sign-in code', async () => {
    standin.scriptNext(PATH, { code: '6100' });
    standin.scriptNext(PATH, { code: '6200' });
    await Promise.all([dio.request(ReqMethod.POST, PATH), dio.request(ReqMethod.POST, PATH)]);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it('completes with the result of a callback that answers with a promise', async () => {
    const value = await dio.request(ReqMethod.POST, PATH, { success: (data) => Promise.resolve({ got: data }) });
    expect(value).toEqual({ got: expect.objectContaining({ login_name: expect.any(String) }) as unknown });
  });

  const unreadable: [string, ScriptedAnswer][] = [
    ['a text answer', { body: 'hello', contentType: 'text/plain' }],
    [
      'an HTML page with status 200',
      { body: '<html><body>Sign in to the network</body></html>', contentType: 'text/html' },
    ],
    ['a JSON list instead of an envelope', { body: [1, 2] }],
    ['"ret" that is not an integer', { body: { ret: '200', code: '0000', data: null } }],
    ['an envelope without "ret"', { body: { code: '5000', message: '无结果', data: null } }],
    ['a "message" that is not a text', { body: { ret: 500, code: '5000', message: { text: 'x' }, data: null } }],
  ];

  it.each(unreadable)('ends the call for %s as a failed exchange and shows nothing', async (_name, answer) => {
    standin.scriptNext(PATH, answer);
    const success = vi.fn();
    const failed = vi.fn();
    await expect(dio.request(ReqMethod.POST, PATH, { success, failed })).resolves.toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer]>([
    ...unreadable.slice(0, 2),
    ['HTTP 500', { status: 500 }],
    ['no answer within the receive limit', { delayMs: 3500 }],
    ['an empty body', { body: '' }],
  ])(
    "shows the network toast once when a tap's requests get %s",
    async (_name, answer) => {
      standin.scriptNext(PATH, answer);
      standin.scriptNext(PATH, answer);
      await duringTap(async () => {
        await Promise.all([dio.request(ReqMethod.POST, PATH), dio.request(ReqMethod.POST, PATH)]);
      });
      expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']]);
    },
    20_000,
  );

  it('keeps a request that runs by itself silent', async () => {
    standin.scriptNext(PATH, { status: 500 });
    await dio.request(ReqMethod.POST, PATH);
    expect(toast).not.toHaveBeenCalled();
  });

  it("keeps a poll's request silent while a tap waits for its own answer", async () => {
    standin.scriptNext(PATH, { delayMs: 300 });
    standin.scriptNext(PATH, { status: 500 });
    await duringTap(async () => {
      const own = dio.request(ReqMethod.POST, PATH);
      await outsideTaps(() => dio.request(ReqMethod.POST, PATH));
      await own;
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails the call before success runs when the payload does not convert', async () => {
    standin.scriptNext('kvro/get/freeRideOrderStatus', { data: { status: 20, id: '1' } });
    const success = vi.fn();
    await expect(
      dio.requestOrderStatus(ReqMethod.POST, ServiceApi.orderStatusQuery, {
        params: { id: '1' },
        convert: OrderStatus.fromJson,
        success,
      }),
    ).rejects.toBeInstanceOf(ModelConversionError);
    expect(success).not.toHaveBeenCalled();
  });

  it('does not convert the payload of a refused answer: its toast and failure callback still run', async () => {
    standin.scriptNext('kvro/get/freeRideOrderStatus', { ret: 500, code: '5001', message: '查询失败', data: null });
    const failed = vi.fn(() => 'F');
    const value = await dio.requestOrderStatus(ReqMethod.POST, ServiceApi.orderStatusQuery, {
      params: { id: '1' },
      convert: OrderStatus.fromJson,
      success: vi.fn(),
      failed,
    });
    expect(value).toBe('F');
    expect(toast).toHaveBeenCalledExactlyOnceWith('查询失败');
    expect(failed).toHaveBeenCalledExactlyOnceWith(new ErrorEntity(5001, '查询失败'));
  });

  it('lets an error thrown in a callback fail the call', async () => {
    await expect(
      dio.request(ReqMethod.POST, PATH, {
        success: () => {
          throw new Error('boom');
        },
      }),
    ).rejects.toThrow('boom');
  });
});

describe('requestList: envelope decisions', () => {
  const LIST = ServiceApi.getIndustryCategory;
  type Case = {
    name: string;
    answer: ScriptedAnswer;
    slow?: boolean;
    success: boolean;
    failed: ErrorEntity | null;
    toast: string | null;
    yields: unknown;
  };
  const cases: Case[] = [
    {
      name: 'ret 200 and "0000"',
      answer: { data: [{ id: '1' }] },
      success: true,
      failed: null,
      toast: null,
      yields: 'S',
    },
    {
      name: 'sign-in code: a toast, no sign-in page',
      answer: { code: '6100', message: '登录已过期' },
      success: false,
      failed: null,
      toast: '登录已过期',
      yields: null,
    },
    {
      name: 'ret 500: failure callback without a toast',
      answer: { ret: 500, code: '5001', message: '失败了' },
      success: false,
      failed: new ErrorEntity(5001, '失败了'),
      toast: null,
      yields: 'F',
    },
    {
      name: 'HTTP 500',
      answer: { status: 500 },
      success: false,
      failed: new ErrorEntity(-1, '未知错误'),
      toast: null,
      yields: 'F',
    },
    {
      name: 'receive timeout',
      answer: { delayMs: 10000 },
      slow: true,
      success: false,
      failed: new ErrorEntity(-1, '响应超时'),
      toast: null,
      yields: 'F',
    },
    {
      name: 'no answer object',
      answer: { body: '', contentType: 'application/json' },
      success: false,
      failed: new ErrorEntity(-1, '未知错误'),
      toast: null,
      yields: 'F',
    },
  ];

  it.each(cases)('$name', async (c) => {
    standin.scriptNext(LIST, c.answer);
    const success = vi.fn(() => 'S');
    const failed = vi.fn(() => 'F');
    const call = () => dio.requestList(ReqMethod.POST, LIST, { success, failed });
    const value = c.slow ? await pastReceiveTimeout(call) : await call();

    expect(value).toBe(c.yields);
    expect(success).toHaveBeenCalledTimes(c.success ? 1 : 0);
    if (c.failed) expect(failed).toHaveBeenCalledExactlyOnceWith(c.failed);
    else expect(failed).not.toHaveBeenCalled();
    if (c.toast) expect(toast).toHaveBeenCalledExactlyOnceWith(c.toast);
    else expect(toast).not.toHaveBeenCalled();
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('takes a numeric code in a list envelope as an unreadable answer', async () => {
    standin.scriptNext(LIST, { code: 0 });
    const failed = vi.fn(() => 'F');
    expect(await dio.requestList(ReqMethod.POST, LIST, { success: vi.fn(), failed })).toBe('F');
    expect(failed).toHaveBeenCalledWith(new ErrorEntity(-1, '未知错误'));
  });

  it('treats a missing list as empty', async () => {
    standin.scriptNext(LIST, { data: null });
    expect(await dio.requestList(ReqMethod.POST, LIST, { success: (list) => list })).toEqual([]);
  });
});

describe('what goes on the wire', () => {
  it('sends exactly token and version in the body, and the version alone in the query, when no map is given', async () => {
    const urls = spyFetchUrls();
    await dio.request(ReqMethod.POST, PATH);
    const [logged] = standin.log(PATH);
    expect(logged.method).toBe('POST');
    expect(logged.body).toEqual({ token, version: '2.3.4' });
    expect(new URL(urls[0]).search).toBe('?version=2.3.4');
  });

  it('sends a null token as JSON null in the body (and a bare key in a full query copy)', async () => {
    fake.secureStorage.values.clear();
    overrideSettings({ queryCarriesSecrets: true });
    const urls = spyFetchUrls();
    await dio.request(ReqMethod.POST, ServiceApi.sendSms, { params: { mobile: '13800138000', type: '0020' } });
    expect(standin.log(ServiceApi.sendSms)[0].body).toEqual({
      mobile: '13800138000',
      type: '0020',
      token: null,
      version: '2.3.4',
    });
    expect(new URL(urls[0]).search).toBe('?mobile=13800138000&type=0020&token&version=2.3.4');
  });

  it("overwrites the caller's version and token in the caller's own map", async () => {
    const params: Record<string, unknown> = { version: '0.0.1', token: 'forged', page: '1' };
    await dio.request(ReqMethod.POST, ServiceApi.getTripOrderList, { params });
    expect(params).toEqual({ version: '2.3.4', token, page: '1' });
    expect(standin.log(ServiceApi.getTripOrderList)[0].body).toEqual({ version: '2.3.4', token, page: '1' });
    expect(standin.log(ServiceApi.getTripOrderList)[0].query).toEqual({ version: '2.3.4', page: '1' });
  });

  it('keeps secrets out of the query string but in the body', async () => {
    const urls = spyFetchUrls();
    const params = {
      card_id: '7',
      pay_password: '246810',
      acct_no: '6222020202020202020',
      id_no: '11010519491231002X',
      validdate: '0930',
      cvv2: '123',
    };
    await dio.request(ReqMethod.POST, ServiceApi.bindingBankCardPay, { params: { ...params } });
    const query = new URL(urls[0]).searchParams;
    expect([...query.keys()]).toEqual(['card_id', 'version']);
    expect(standin.log(ServiceApi.bindingBankCardPay)[0].body).toEqual({ ...params, token, version: '2.3.4' });
  });

  it('keeps personal data out of the query string but in the body', async () => {
    const urls = spyFetchUrls();
    const params = {
      mobile: '13800138000',
      checkph: '13900139000',
      bank_reserved_mobile: '13700137000',
      true_name: '张三',
      birthday: '1990-01-01',
      type: '0020',
    };
    await dio.request(ReqMethod.POST, ServiceApi.sendSms, { params: { ...params } });
    expect([...new URL(urls[0]).searchParams.keys()]).toEqual(['type', 'version']);
    expect(standin.log(ServiceApi.sendSms)[0].body).toMatchObject(params);
  });

  // Every request that carries a name or a text the person wrote, with the keys the app sends.
  const personal: [string, string, Record<string, string>, string[]][] = [
    ['a nickname', ServiceApi.modifyNickname, { newName: '小明' }, []],
    [
      'feedback',
      ServiceApi.submitFeeback,
      { basic_info: '等候过长', img: 'http://oss.test/a.png', content: '司机迟到了二十分钟' },
      ['img'],
    ],
    [
      'an invoice request',
      ServiceApi.submitBillingInfo,
      {
        order_id: 'SI000001',
        email: 'buyer@example.com',
        invoice_type: '1',
        buyerName: '测试科技有限公司',
        buyerTaxNum: '91110000MA0000000X',
        buyerTel: '010-12345678',
        buyerAddress: '北京市海淀区测试路1号',
        buyerAccount: '6222',
        buyerBank: '测试银行',
        remarks: '出差',
      },
      ['order_id', 'invoice_type'],
    ],
    ['an invoice resent', ServiceApi.submitBillingAgain, { id: '1325', email: 'buyer@example.com' }, ['id']],
    [
      'a station application',
      ServiceApi.applyIntercitySite,
      { router_id: 'R1', station_name: '东门站', master_name: '王站长', master_mobile: '13700137000', city: '北京市' },
      ['router_id', 'city'],
    ],
    [
      'a safety certification',
      ServiceApi.safetyCertification,
      { true_name: '张三', gender: '1', id_no: '11010519491231002X', contact: '李四', phone: '13900139000' },
      ['gender'],
    ],
  ];

  it.each(personal)(
    'keeps the names and written texts of %s out of the query string',
    async (_c, path, params, kept) => {
      const urls = spyFetchUrls();
      await dio.request(ReqMethod.POST, path, { params: { ...params } });
      const query = new URL(urls[0]).searchParams;
      expect([...query.keys()]).toEqual([...kept, 'version']);
      expect(standin.log(path)[0].body).toMatchObject(params);
    },
  );

  it('sends a nickname of 5,000 characters in the body, with a short address', async () => {
    const urls = spyFetchUrls();
    const name = '长'.repeat(5000);
    const saved = await dio.request(ReqMethod.POST, ServiceApi.modifyNickname, {
      params: { newName: name },
      success: () => true,
    });
    expect(saved).toBe(true);
    expect(urls[0].length).toBeLessThan(200);
    expect(standin.log(ServiceApi.modifyNickname)[0].body).toMatchObject({ newName: name });
  });

  it('keeps an SMS code out of the query of the code paths only', async () => {
    const urls = spyFetchUrls();
    await dio.request(ReqMethod.POST, ServiceApi.codeLogin, { params: { mobile: '13800138000', code: '1234' } });
    await dio.request(ReqMethod.POST, ServiceApi.getInvoiceSwitch, { params: { code: 'X1' } });
    expect(new URL(urls[0]).searchParams.has('code')).toBe(false);
    expect(new URL(urls[1]).searchParams.get('code')).toBe('X1');
  });

  it('restores the full query copy when the build says the server reads only the query', async () => {
    overrideSettings({ queryCarriesSecrets: true });
    const urls = spyFetchUrls();
    await dio.request(ReqMethod.POST, ServiceApi.payAgreeConfirm, { params: { code: '1234', pay_password: '1' } });
    expect(new URL(urls[0]).search).toBe(`?code=1234&pay_password=1&token=${encodeURIComponent(token)}&version=2.3.4`);
  });

  it('sends the default headers of the API client, with its own JSON content type', async () => {
    overrideSettings({ apiClientCredential: 'Y2xpZW50OnNlY3JldA==' });
    await dio.request(ReqMethod.POST, PATH);
    const { headers } = standin.log(PATH)[0];
    expect(headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      authorization: 'Basic Y2xpZW50OnNlY3JldA==',
      'content-type': 'application/json; charset=utf-8',
      'tenant-id': '000000',
    });
  });

  it('reaches the same address for a path with and without a leading slash', async () => {
    const urls = spyFetchUrls();
    await dio.request(ReqMethod.POST, ServiceApi.payCardApplyAgree, { params: {} });
    await dio.request(ReqMethod.POST, 'ordercash/payCardApplyAgree', { params: {} });
    expect(urls[0].split('?')[0]).toBe('http://127.0.0.1:4010/ordercash/payCardApplyAgree');
    expect(urls[1].split('?')[0]).toBe(urls[0].split('?')[0]);
  });

  it('posts the order-status query to its absolute address, moving with the base address', async () => {
    const urls = spyFetchUrls();
    standin.scriptNext('kvro/get/freeRideOrderStatus', { data: { status: '0010', id: '9', orderId: '9' } });
    const status = await dio.requestOrderStatus(ReqMethod.POST, ServiceApi.orderStatusQuery, {
      params: { id: '9' },
      convert: OrderStatus.fromJson,
      success: (s) => s,
    });
    expect(status?.status).toBe('0010');
    expect(urls[0].split('?')[0]).toBe('http://127.0.0.1:4010/kvro/get/freeRideOrderStatus');
    expect(standin.log('kvro/get/freeRideOrderStatus')[0].body).toEqual({ id: '9', token, version: '2.3.4' });

    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:4010/v2' });
    expect(ServiceApi.orderStatusQuery).toBe('http://127.0.0.1:4010/v2/kvro/get/freeRideOrderStatus');
  });

  it('sends a list request as query only, without a body', async () => {
    const urls = spyFetchUrls();
    await dio.requestList(ReqMethod.POST, ServiceApi.getIndustryCategory, { success: (l) => l });
    const [logged] = standin.log(ServiceApi.getIndustryCategory);
    expect(logged.body).toBeNull();
    expect(new URL(urls[0]).search).toBe(`?token=${encodeURIComponent(token)}&version=2.3.4`);
  });
});

describe('requestAppUpdata', () => {
  it('posts the form as query to the doubled-slash address without headers, token or version', async () => {
    overrideSettings({ apiClientCredential: 'Y2xpZW50OnNlY3JldA==' });
    standin.setVersionMessage({ versionCode: '9.9.9', content: '新版本' });
    const data = await dio.requestAppUpdata({ formData: { appCode: '01', versionId: '123', versionCode: '1.0.0' } });
    const [logged] = standin.log('AppUpdate.GetVersionMessage');
    expect(logged.rawPath).toBe('//AppUpdate.GetVersionMessage');
    expect(logged.query).toEqual({ appCode: '01', versionId: '123', versionCode: '1.0.0' });
    expect(logged.body).toBeNull();
    expect(logged.headers).not.toHaveProperty('authorization');
    expect(logged.headers).not.toHaveProperty('tenant-id');
    expect(data).not.toBeNull();
  });

  it.each([
    ['HTTP 404', { status: 404 }],
    ['a body that is not JSON', { body: 'not json' }],
  ])('yields null for %s', async (_name, answer: ScriptedAnswer) => {
    standin.scriptNext('AppUpdate.GetVersionMessage', answer);
    expect(await dio.requestAppUpdata({ formData: { appCode: '01' } })).toBeNull();
  });
});

describe('getToken', () => {
  it('moves a token left in the plain preferences into protected storage once', async () => {
    fake.secureStorage.values.clear();
    fake.preferences.values.set('loginToken', 'old-token');
    expect(await DioUtils.getToken()).toBe('old-token');
    expect(fake.secureStorage.values.get('loginToken')).toBe('old-token');
    expect(fake.preferences.containsKey('loginToken')).toBe(false);
    expect(await DioUtils.getToken()).toBe('old-token');
  });

  it('prefers protected storage and yields null when neither holds a token', async () => {
    fake.preferences.values.set('loginToken', 'stale');
    expect(await DioUtils.getToken()).toBe(token);
    fake.secureStorage.values.clear();
    fake.preferences.values.clear();
    expect(await DioUtils.getToken()).toBeNull();
  });
});

describe('printing', () => {
  it('never prints the token, the payment password, card data or the sign-in answer', async () => {
    logger.setQuiet(false);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    try {
      await dio.request(ReqMethod.POST, ServiceApi.payCardApplyAgree, {
        params: { pay_password: '246810', acct_no: '6222020202020202020', cvv2: '987', id_no: '11010519491231002X' },
      });
      const issued = await dio.request<unknown, unknown>(ReqMethod.POST, ServiceApi.codeLogin, {
        params: { mobile: '13800138000', code: '1234' },
        success: (data) => data,
      });
      expect(issued).not.toBeNull();
      await dio.requestAppUpdata({ formData: { appCode: '01' } });
    } finally {
      logger.setQuiet(true);
    }
    const all = printed.join('\n');
    expect(all).toContain('请求数据：==============');
    for (const secret of [token, '246810', '6222020202020202020', '987', '11010519491231002X', 'standin-token-']) {
      expect(all).not.toContain(secret);
    }
    // The number the sign-in code was sent for is personal data too.
    expect(all).not.toContain('13800138000');
  });

  it('never prints the names, phone numbers and e-mail addresses of profile, invoice and station requests', async () => {
    logger.setQuiet(false);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    try {
      await dio.request(ReqMethod.POST, ServiceApi.modifyNickname, { params: { newName: '小明同学' } });
      await dio.request(ReqMethod.POST, ServiceApi.submitBillingInfo, {
        params: { order_id: 'SI000001', email: 'buyer@example.com', buyerName: '测试科技', buyerTel: '010-1234' },
      });
      await dio.request(ReqMethod.POST, ServiceApi.applyIntercitySite, {
        params: { master_name: '王站长', master_mobile: '010-7777' },
      });
      // An answer that carries the buyer's data back.
      await dio.request(ReqMethod.POST, ServiceApi.getInvoiceLogsInfo, { params: { id: '1325' } });
    } finally {
      logger.setQuiet(true);
    }
    const all = printed.join('\n');
    expect(all).toContain('SI000001');
    for (const personal of ['小明同学', 'buyer@example.com', '测试科技', '010-1234', '王站长', '010-7777']) {
      expect(all).not.toContain(personal);
    }
    expect(all).not.toContain('passenger@example.com');
  });

  it('prints no payloads in a production build, only what went wrong', async () => {
    logger.setQuiet(false);
    logger.setPayloads(false);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    try {
      standin.scriptNext(PATH, { body: 'not json', contentType: 'text/plain' });
      await dio.request(ReqMethod.POST, PATH, { params: { note: 'hello' } });
    } finally {
      logger.setQuiet(true);
      logger.setPayloads(true);
    }
    expect(printed.join('\n')).not.toContain('hello');
    expect(printed.join('\n')).toContain('answer is not a JSON object');
  });
});
