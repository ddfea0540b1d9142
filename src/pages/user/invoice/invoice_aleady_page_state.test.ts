/*
 * Checks the state behind an invoice's trip list without rendering a page. The invoice id goes
 * into the shared store first, then the state loads from the test server, and the tests look at
 * the phase, the rows and the body that was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceDetails } from '../../../model/invoice_models';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, sentBody, serveStandin } from '../../../service/request/request_testing';
import { InvoiceAleadyPageState } from './invoice_aleady_page_state';
import { invoicedOrderStateLabel, orderTypeLabel } from './invoice_texts';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
  // The state reads the invoice id from this store at load time, so it has to be there before a
  // load starts.
  readStore(InvoiceInfoProvider).setdetails(InvoiceDetails.fromJson({ id: '1323' }));
});

describe('the trips of an invoice', () => {
  it('asks once for the stored invoice and shows its orders with their own labels', async () => {
    const state = new InvoiceAleadyPageState();
    state.init();
    // Returns at the `_started` guard.
    state.init();
    await vi.waitFor(() => expect(state.phase).toBe('list'));
    expect(sentBody(standin, 'ordercash/getorderListbyInvoice')).toMatchObject({ id: '1323' });
    expect(state.rows.map((r) => [orderTypeLabel(r.orderType), invoicedOrderStateLabel(r.status)])).toEqual([
      ['顺风车单', ''],
      ['预约订单', '订单取消'],
      ['', '司机接单'],
    ]);
  });

  it.each<[string, Parameters<typeof standin.scriptNext>[1]]>([
    ['a refusal', { code: '4003', message: '发票不存在' }],
    ['no answer', { status: 500 }],
  ])('%s ends the spinner with the empty view', async (_what, answer) => {
    standin.scriptNext('ordercash/getorderListbyInvoice', answer);
    const state = new InvoiceAleadyPageState();
    // Called directly because `init` drops the promise, which would leave the test nothing to
    // await.
    await state._getDetailsList();
    expect([state.phase, state.rows]).toEqual(['failed', []]);
    expect(sentBody(standin, 'ordercash/getorderListbyInvoice')).toMatchObject({ id: '1323' });
  });
});
