/*
 * Checks how the confirmation sheet submits an invoice request, above all that the same trips are
 * not booked twice when an answer gets lost. Each test opens a sheet over the form through the
 * navigator, calls `confirm` or `closeWith`, then compares the sheet's results with what the test
 * server logged and booked. A submission without an answer leaves its order ids in the store, and
 * these make the next attempt, even from a new sheet, read the invoiceable trips first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, ownKeys, sentBody, serveStandin, settle, toasts } from '../../../service/request/request_testing';
import { Global } from '../../../utils/global';
import { InvoiceBottomSheetState } from './invoice_bottom_sheet_state';

const standin = serveStandin();
const SUBMIT = 'ordercash/submitBillingInfo';
const LIST = 'ordercash/getUninvoiceList';
/** The invoice requests the stand-in holds from this test. */
const booked = () => standin.state.invoiceBook?.submitted ?? [];

beforeEach(() => {
  freshApp(standin);
  const s = readStore(InvoiceInfoProvider);
  // The ids stand in tick order, not sorted, so the tests also show that this order reaches the
  // server.
  s.setorderIdStr('SI000002,SI000001');
  s.setemail('a@b.cn');
  s.setcompany('张三');
  s.setdutyNum('left over');
  s.setadress('地址');
  s.setphoneNum('010');
  s.setbank('银行');
  s.setbankNum('6222');
  s.setremark('备注');
});

/** The form with its sheet open; the sheet's state is closed through the sheet's own handle. */
function openSheet(type: string) {
  // Puts the real pages beneath the sheet, so a test can tell a closed sheet from a closed page.
  void Global.navigator.push('/invoiceAllList');
  void Global.navigator.push('/invoiceInfoPage');
  const results: unknown[] = [];
  let state!: InvoiceBottomSheetState;
  const result = Global.navigator.showSheet<string>((close) => {
    // `??=` keeps the first state if the builder runs again. The wrapper notes each result before
    // passing it on, so a double close shows up as two entries.
    state ??= new InvoiceBottomSheetState(type, (r) => {
      results.push(r);
      close(r);
    });
    return null;
  });
  // Runs the sheet's builder now, so `state` is set before it is returned.
  Global.navigator.top!.render();
  return { state, results, result };
}

describe('确认提交', () => {
  it('sends the ten keys in order from the store, the tax number also for type "2", and closes with "1"', async () => {
    const { state, result } = openSheet('2');
    await state.confirm();
    const body = sentBody(standin, 'ordercash/submitBillingInfo');
    // Compared as pairs in an array because `toEqual` on plain objects ignores key order.
    expect(ownKeys(body).map((k) => [k, body[k]])).toEqual([
      ['order_id', 'SI000002,SI000001'],
      ['email', 'a@b.cn'],
      ['invoice_type', '2'],
      ['buyerName', '张三'],
      ['buyerTaxNum', 'left over'],
      ['buyerTel', '010'],
      ['buyerAddress', '地址'],
      ['buyerAccount', '6222'],
      ['buyerBank', '银行'],
      ['remarks', '备注'],
    ]);
    await expect(result).resolves.toBe('1');
    expect(Global.navigator.topName).toBe('/invoiceInfoPage');
  });

  it('a second tap while the request runs sends nothing more; the sheet closes once', async () => {
    standin.scriptNext('ordercash/submitBillingInfo', { delayMs: 50 });
    const { state, results } = openSheet('1');
    // Deliberately not awaited, so the next call arrives while this request is still running.
    const first = state.confirm();
    await state.confirm();
    await first;
    expect(standin.log('ordercash/submitBillingInfo')).toHaveLength(1);
    expect(results).toEqual(['1']);
  });

  it('a refusal shows the message and keeps the sheet open for another try', async () => {
    standin.scriptNext('ordercash/submitBillingInfo', { code: '4009', message: '开票失败' });
    const { state, results } = openSheet('1');
    await state.confirm();
    expect(toasts()).toEqual(['开票失败']);
    // No result means that the handle was never called.
    expect(results).toEqual([]);
    // The server answered: there is nothing to read back.
    expect(standin.log(LIST)).toHaveLength(0);
    expect(Global.navigator.top?.kind).toBe('sheet');
    // The server refused, so it booked nothing: the same trips go through on the next tap, once.
    await state.confirm();
    expect(results).toEqual(['1']);
    expect(booked().map((b) => b.order_id)).toEqual(['SI000002,SI000001']);
  });

  it('an answer after the close icon closes nothing', async () => {
    standin.scriptNext('ordercash/submitBillingInfo', { delayMs: 50 });
    const { state, results, result } = openSheet('1');
    const pending = state.confirm();
    // Closes the sheet while the request is still on its way.
    state.closeWith('0');
    await expect(result).resolves.toBe('0');
    // A new page now lies on top; if the late answer closed something, this page would be the one
    // to go. The route list below shows it still there.
    void Global.navigator.push('/invoiceMoreInfoPage');
    await pending;
    await settle();
    expect(results).toEqual(['0']);
    expect(Global.navigator.routeNames).toEqual([
      '/indexPage',
      '/invoiceAllList',
      '/invoiceInfoPage',
      '/invoiceMoreInfoPage',
    ]);
  });

  it('the close icon sends nothing', async () => {
    const { state, result } = openSheet('2');
    state.closeWith('0');
    await expect(result).resolves.toBe('0');
    expect(standin.log('ordercash/submitBillingInfo')).toHaveLength(0);
  });
});

describe('a submission whose answer was lost', () => {
  it('is read back from the invoiceable trips and shown as submitted; nothing is sent again', async () => {
    // The answer comes so late that the client gives up, yet the server does book the trips.
    standin.scriptNext(SUBMIT, { delayMs: 3500 });
    const { state, results, result } = openSheet('1');
    await state.confirm();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    // This one request is the read-back: the submitted trips are gone from the invoiceable list,
    // which counts as success.
    expect(standin.log(LIST)).toHaveLength(1);
    await expect(result).resolves.toBe('1');
    // The sheet has already closed, so this tap must neither send nor close again.
    await state.confirm();
    expect(results).toEqual(['1']);
    expect(standin.log(SUBMIT)).toHaveLength(1);
    expect(booked().map((b) => b.order_id)).toEqual(['SI000002,SI000001']);
    // Cleared once the outcome is known, or a later sheet for these trips would read back
    // needlessly.
    expect(readStore(InvoiceInfoProvider).unansweredOrderIdStr).toBe('');
  }, 10_000);

  it('a submission the server never got leaves the sheet open; the next tap reads back, then sends once', async () => {
    // Here the server books nothing, so the read-back still finds the trips and the sheet cannot
    // report success.
    standin.scriptNext(SUBMIT, { status: 500 });
    const { state, results } = openSheet('1');
    await state.confirm();
    expect(results).toEqual([]);
    expect(Global.navigator.top?.kind).toBe('sheet');
    await state.confirm();
    // One read-back followed the failed submission, the other came before the second one was sent.
    expect(standin.log(LIST)).toHaveLength(2);
    expect(standin.log(SUBMIT)).toHaveLength(2);
    expect(results).toEqual(['1']);
    expect(booked()).toHaveLength(1);
  });

  it('when the read-back gets no answer either, a later sheet reads back before it sends', async () => {
    standin.scriptNext(SUBMIT, { delayMs: 3500 });
    // With the read-back failing as well, the outcome stays unknown and the order ids remain in
    // the store.
    standin.scriptNext(LIST, { status: 500 });
    const first = openSheet('1');
    await first.state.confirm();
    expect(first.results).toEqual([]);
    // The person drags the sheet away and opens it again from the form.
    Global.navigator.remove(Global.navigator.top!.id);
    first.state.dispose();
    const second = openSheet('1');
    await second.state.confirm();
    expect(second.results).toEqual(['1']);
    // The second sheet learned from its read-back that the trips were booked, and closed with "1"
    // without sending.
    expect(standin.log(SUBMIT)).toHaveLength(1);
    expect(booked()).toHaveLength(1);
  }, 10_000);

  it('a refusal after a lost answer is read back too: the request the slow server booked is shown', async () => {
    standin.scriptNext(SUBMIT, { status: 500 });
    const { state, results } = openSheet('1');
    await state.confirm();
    // The lost request reaches the server late and books the trips; the next read-back still sees them.
    const trips = standin.state.invoiceBook!.trips();
    standin.state.invoiceBook!.submit(['SI000002', 'SI000001'], {});
    // This outdated list makes the read-back miss the booking, so the next tap does send and is
    // refused.
    standin.scriptNext(LIST, { data: trips });
    await state.confirm();
    expect(toasts()).toContain('所选行程已申请开票');
    expect(results).toEqual(['1']);
    // Two submissions but one booking: after the refusal another read-back finds the trips gone
    // and closes the sheet with "1".
    expect(standin.log(SUBMIT)).toHaveLength(2);
    expect(booked()).toHaveLength(1);
  });

  it('another choice of trips is sent without a read-back', async () => {
    // Marks an unanswered submission for a trip that is not in this sheet's choice of SI000002 and
    // SI000001.
    readStore(InvoiceInfoProvider).setunansweredOrderIdStr('SI000003');
    const { state, results } = openSheet('1');
    await state.confirm();
    expect(standin.log(LIST)).toHaveLength(0);
    expect(results).toEqual(['1']);
    // Success with other trips must not erase the mark, since the outcome for SI000003 is still
    // unknown.
    expect(readStore(InvoiceInfoProvider).unansweredOrderIdStr).toBe('SI000003');
  });
});
