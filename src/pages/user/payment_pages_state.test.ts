import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { Global } from '../../utils/global';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { AliQrScanState } from '../general_module/ali_qr_scan_state';
import { CheckPhoneCodeRechargeState, maskPhone } from './check_phone_code_recharge_state';
import { OnlineToThePublicRechargeState } from './online_to_the_public_recharge_state';
import { PublicRechargeListState, receiptIcon } from './public_recharge_list_state';

// Vitest moves this call above the imports, so code under test that imports the library gets an
// empty module instead.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

beforeEach(() => {
  // Reassigned for each test, so helpers must read `fake` when they run and not keep an earlier
  // instance.
  fake = freshApp(standin);
});

// Placed here rather than at the end of a test so that a failed expectation cannot leave the fake
// clock on for the next one.
afterEach(() => vi.useRealTimers());

describe('QR payment page', () => {
  it('asks the code once per visit with the fixed business and pay codes, and the photo permissions', async () => {
    const state = new AliQrScanState('KC1');
    state.start();
    // The second start is deliberate: the log below must still hold one request.
    state.start();
    await vi.waitFor(() => expect(state.content).not.toBeNull());

    const calls = standin.log('ordercash/payAllin');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({
      id: 'KC1',
      business_code: 'A0880',
      pay_type: 'allincode',
      allin_paytype: 'A01',
    });
    // Order and further permissions don't matter here; both named ones must be among the requests.
    expect(fake.log.of('permissions', 'request').map((c) => c.args[0])).toEqual(
      expect.arrayContaining(['photos', 'storage']),
    );
  });

  it('a failed request offers another try instead of a spinner', async () => {
    standin.scriptNext('ordercash/payAllin', { code: '5001', message: '订单不存在' });
    const state = new AliQrScanState('KC1');
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));

    state.retry();
    await vi.waitFor(() => expect(state.content).not.toBeNull());
    expect(state.failed).toBe(false);
    expect(standin.log('ordercash/payAllin')).toHaveLength(2);
  });

  // Columns: case name, the gallery's result, the rendered picture, the expected toasts and the
  // number of pictures saved. The last row keeps the gallery willing, so its failure comes from
  // the missing picture alone.
  it.each<[string, boolean | Error, Blob | null, string[], number]>([
    ['a successful save', true, new Blob(['png']), ['保存成功'], 1],
    ['a refused save', false, new Blob(['png']), ['保存失败'], 0],
    ['a failing gallery', new Error('no gallery'), new Blob(['png']), ['保存失败'], 0],
    ['a picture that did not render', true, null, ['保存失败'], 0],
  ])('"保存图片" with %s', async (_case, result, png, shown, saved) => {
    fake.gallery.result = result;
    const state = new AliQrScanState('KC1');
    state.start();
    await vi.waitFor(() => expect(state.content).not.toBeNull());

    await state.save(async () => png);

    expect(toasts()).toEqual(shown);
    expect(fake.gallery.saved).toHaveLength(saved);
    if (saved) expect(fake.gallery.saved[0].quality).toBe(80);
  });

  it('saves nothing and says nothing before the code is there', async () => {
    // The 100 ms delay keeps the code missing while save is called, which must then return without
    // even rendering the picture.
    standin.scriptNext('ordercash/payAllin', { delayMs: 100 });
    const state = new AliQrScanState('KC1');
    state.start();
    const render = vi.fn(async () => new Blob(['png']));
    await state.save(render);
    expect(render).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    state.dispose();
  });
});

describe('SMS confirmation of a card payment', () => {
  // The first three characters stay and up to four after them become stars: 13800138000 keeps 138
  // and 8000, while 12345 has just two left to cover and gives 123**.
  it.each([
    ['13800138000', '138****8000'],
    ['12345', '123**'],
    ['1234567', '123****'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('counts down from 60; resend waits, then asks once and counts again; closing stops the timer', async () => {
    // The fake clock also moves along with real time, so requests and waits can still finish while
    // the test jumps the countdown forward.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = new CheckPhoneCodeRechargeState('13800138000', '02', '', 'AP1');
    state.start();
    expect(state.resendLabel).toBe('(60)重新获取');
    // Opening the page starts the countdown but sends no request; the first one comes from the
    // resend further down.
    expect(standin.log('ordercash/paySmsAgree')).toHaveLength(0);

    state.resend();
    expect(toasts()).toEqual(['请稍后']);
    vi.advanceTimersByTime(60_000);
    expect(state.resendLabel).toBe('点击重新获取');
    // At zero the countdown removes its own timer, rather than ticking on until the page closes.
    expect(vi.getTimerCount()).toBe(0);

    state.resend();
    await vi.waitFor(() => expect(standin.log('ordercash/paySmsAgree')).toHaveLength(1));
    expect(standin.log('ordercash/paySmsAgree')[0].body).toMatchObject({ allinpay_id: 'AP1' });
    expect(state.resendLabel).toBe('(60)重新获取');
    expect(vi.getTimerCount()).toBe(1);

    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, string, string, (string | null)[]]>([
    ['type "01" confirmed', '01', '1234', ['/indexPage', '/onlineRechargeSuccess?money=50']],
    ['type "02" confirmed', '02', '1234', ['/indexPage']],
    ['a wrong code', '01', '9', ['/indexPage']],
  ])('"确认支付" with %s', async (_case, type, code, stack) => {
    const apply = (await (await fetchApply()).json()) as { data: { allinpay_id: string } };
    const state = new CheckPhoneCodeRechargeState('13800138000', type, '50', apply.data.allinpay_id);
    state.setCode(code);
    await state.confirm();
    await settle();

    expect(standin.log('ordercash/payAgreeConfirm')[0].body).toMatchObject({
      code,
      allinpay_id: apply.data.allinpay_id,
    });
    // Of the three cases, only type "01" with the right code opens the success page, carrying the
    // amount 50 in its route; the others leave the stack as it was.
    expect(Global.navigator.routeNames).toEqual(stack);
    if (code === '9') expect(toasts()).toEqual(['验证码错误']);
    state.dispose();
  });

  /** The cashier's card apply, as the express cashier sends it. */
  function fetchApply() {
    // Read at the time of the call, since every test gets a new fake platform with its own
    // storage.
    const token = fake.secureStorage.values.get('loginToken');
    return fetch(`http://127.0.0.1:4010/ordercash/payCardApplyAgree`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'KC1', token }),
    });
  }
});

describe('recharge by transfer', () => {
  it('clears the hand-over entry at open and shows the account', async () => {
    await fake.preferences.setString('', 'C1/zaixian');
    const state = new OnlineToThePublicRechargeState();
    state.start();
    await vi.waitFor(() => expect(state.card).not.toBe(''));
    expect(fake.preferences.getString('')).toBe('');
    expect([state.card, state.bank, state.bankNo].every((t) => t !== '')).toBe(true);
    state.dispose();
  });

  it('"提交支付凭证" without a receipt says so and sends nothing', async () => {
    const state = new OnlineToThePublicRechargeState();
    state.start();
    await settle();
    await state.submit();
    expect(toasts()).toContain('请先上传支付凭证');
    // The missing receipt is noticed before any request is built, so the log stays empty.
    expect(standin.log('ext/paymentVoucher/insert')).toHaveLength(0);
    state.dispose();
  });

  it('reads the entry once a second after a tap until the upload wrote it, then submits the whole address', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = new OnlineToThePublicRechargeState();
    state.start();
    state.upload();
    // These 10 ms let the clearing finish and the interval start. The following 3000 ms then cover
    // several ticks that find no address.
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.receiptUrl).toBeNull();

    await fake.preferences.setString('', 'https://oss.example/receipts/r 1.png');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.receiptUrl).toBe('https://oss.example/receipts/r 1.png');
    // The tick that finds the address stops the poll itself, without waiting for the page to
    // close.
    expect(vi.getTimerCount()).toBe(0);

    await state.submit();
    expect(standin.log('ext/paymentVoucher/insert')[0].body).toMatchObject({
      upload_image: 'https://oss.example/receipts/r 1.png',
    });
    expect(toasts()).toContain('提交成功');
    expect(fake.preferences.getString('')).toBe('');
    expect(state.receiptUrl).toBeNull();
    state.dispose();
  });

  it('closing the page ends the poll', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = new OnlineToThePublicRechargeState();
    state.start();
    state.upload();
    // By 1500 ms the interval is running and has ticked at least once, so the zero below shows
    // that disposal stopped a live timer.
    await vi.advanceTimersByTimeAsync(1500);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('receipt list', () => {
  it('pages the eleven standing receipts and says "到底了" after the last', async () => {
    const state = new PublicRechargeListState();
    await state.start();
    expect(state.loading).toBe(false);
    expect(state.rows).toHaveLength(10);

    // Page 2 adds the one row left after the first ten. Page 3 brings none, which leaves 11 rows
    // and triggers the toast; the refresh then starts again at page 1 with 10 rows.
    await state.loadMore();
    expect(state.rows).toHaveLength(11);
    await state.loadMore();
    expect(state.rows).toHaveLength(11);
    expect(toasts()).toEqual(['到底了']);

    await state.refresh();
    expect(state.rows).toHaveLength(10);
    const pages = standin.log('ext/paymentVoucher/getList').map((r) => (r.body as Record<string, unknown>).page);
    expect(pages).toEqual([1, 2, 3, 1]);
  });

  it('a failed first page shows the empty list instead of a spinner', async () => {
    standin.scriptNext('ext/paymentVoucher/getList', { status: 500 });
    const state = new PublicRechargeListState();
    await state.start();
    expect(state.loading).toBe(false);
    expect(state.rows).toEqual([]);
  });

  // Statuses 1 and 2 have icons of their own; 0 and an empty status share the third.
  it.each([
    ['1', 'assets/icon/recordS.png'],
    ['2', 'assets/icon/recordE.png'],
    ['0', 'assets/icon/recordW.png'],
    ['', 'assets/icon/recordW.png'],
  ])('status %j shows %s', (status, icon) => {
    expect(receiptIcon(status)).toBe(icon);
  });
});
