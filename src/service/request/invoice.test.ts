import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceInEvent } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, toasts } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

/** The invoice page with its confirmation sheet open; resolves with what the sheet was closed with. */
function sheetOpen(): Promise<unknown> {
  // The order matters: the sheet has to be the top entry, with "/invoiceInfoPage" directly beneath
  // it. The returned promise stays pending until the sheet closes, so awaiting it before
  // submitting would hang.
  void Global.navigator.push('/invoiceAllList');
  void Global.navigator.push('/invoiceInfoPage');
  return Global.navigator.showSheet(() => null);
}

/**
 * No `close` handle is passed, so success takes the `goBackWithParams` branch, which closes
 * whatever entry is on top.
 */
const submit = (email: string) => Request.submitBillingInfo('KC1,KC2', email, '2', '张三', '', '', '', '', '', '');

describe('submitBillingInfo', () => {
  it('sends the ten keys in order, empty ones as empty texts, and closes the sheet with "1"', async () => {
    const sheet = sheetOpen();

    await submit('a@b.cn');

    const body = sentBody(standin, 'ordercash/submitBillingInfo');
    // Comparing arrays pins the order too, which follows the `params` literal in
    // `submitBillingInfo`; `toMatchObject` below ignores order.
    expect(ownKeys(body)).toEqual([
      'order_id',
      'email',
      'invoice_type',
      'buyerName',
      'buyerTaxNum',
      'buyerTel',
      'buyerAddress',
      'buyerAccount',
      'buyerBank',
      'remarks',
    ]);
    expect(body).toMatchObject({
      order_id: 'KC1,KC2',
      email: 'a@b.cn',
      invoice_type: '2',
      buyerName: '张三',
      remarks: '',
    });
    await expect(sheet).resolves.toBe('1');
    // Only the sheet was popped; the page under it stays.
    expect(Global.navigator.topName).toBe('/invoiceInfoPage');
  });

  it('leaves the sheet open when the server refuses', async () => {
    void sheetOpen();

    await submit('not-an-address');

    expect(toasts()).toEqual(['请输入正确的邮箱']);
    expect(Global.navigator.top?.kind).toBe('sheet');
  });

  it('sends nothing when a value is missing', async () => {
    // The double cast gets a null past the compiler. The empty texts around it pass the `typeof`
    // check, so the error has to name `buyerAddress`, the seventh argument.
    const missing = null as unknown as string;

    await expect(Request.submitBillingInfo('KC1', 'a@b.cn', '2', '张三', '', '', missing, '', '', '')).rejects.toThrow(
      /buyerAddress/,
    );

    expect(standin.log('ordercash/submitBillingInfo')).toHaveLength(0);
  });
});

describe('submitBillingAgain', () => {
  it('shows the toast, fires the event and returns to the invoiceable trips, in this order', async () => {
    void Global.navigator.push('/invoiceAllList');
    void Global.navigator.push('/invoiceHistoryPage?from=alllist');
    void Global.navigator.push('/invoiceRestartPage');
    const seen: string[] = [];
    // Toast and event write into one array together with the top page at that moment, so a single
    // comparison covers both order and timing. `submitBillingAgain` fires before it pops, yet the
    // handler already sees "/invoiceAllList": delivery happens after the success callback has
    // finished.
    eventBus.on(InvoiceInEvent, () => seen.push(`event, top ${Global.navigator.topName}`));
    const toast = vi.spyOn(ToastX, 'center').mockImplementation((text) => {
      seen.push(`toast ${text}, top ${Global.navigator.topName}`);
      return Promise.resolve(true);
    });

    await Request.submitBillingAgain('1325', 'a@b.cn');
    await Promise.resolve();

    expect(ownKeys(sentBody(standin, 'ordercash/submitBillingAgain'))).toEqual(['id', 'email']);
    expect(seen).toEqual(['toast 重发发票成功, top /invoiceRestartPage', 'event, top /invoiceAllList']);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/invoiceAllList']);
    // The next test reads `toasts()`, which needs the real `center`.
    toast.mockRestore();
  });

  it('stays on the resend page without a toast or event when the server refuses', async () => {
    void Global.navigator.push('/invoiceAllList');
    void Global.navigator.push('/invoiceRestartPage');
    let events = 0;
    eventBus.on(InvoiceInEvent, () => events++);
    standin.scriptNext('ordercash/submitBillingAgain', { code: '4004', message: '发送失败' });

    await Request.submitBillingAgain('1325', 'a@b.cn');
    // Gives a wrongly fired event the same chance to arrive as in the success case, so the count
    // of 0 means something.
    await Promise.resolve();

    expect(toasts()).toEqual(['发送失败']);
    expect(events).toBe(0);
    expect(Global.navigator.topName).toBe('/invoiceRestartPage');
  });

  it('always lists only intercity trips as invoiceable', async () => {
    await Request.getUninvoiceList();

    const body = sentBody(standin, 'ordercash/getUninvoiceList');
    expect(ownKeys(body)).toEqual(['order_type']);
    expect(body.order_type).toBe('0040');
  });
});
