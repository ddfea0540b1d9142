import { ServiceApi } from '../../config/service_api';
import { InvoiceInEvent } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { asReceived, post } from './frame';

/** The intercity trips ("0040") that can still be invoiced, as received. */
export function getUninvoiceList(): Promise<unknown> {
  return post(ServiceApi.getUninvoiceList, { order_type: '0040' }, asReceived);
}

/**
 * Submits an invoice request. Every value must be present (an empty field is the empty text); a missing one
 * fails the call before anything is sent. On success the confirmation sheet closes with "1": through `close`,
 * the sheet's own handle, when it is given (so a sheet already gone closes nothing else), or else the entry on
 * top. Resolves true on success, null otherwise.
 */
export async function submitBillingInfo(
  orderId: string,
  email: string,
  invoiceType: string,
  buyerName: string,
  buyerTaxNum: string,
  buyerTel: string,
  buyerAddress: string,
  buyerAccount: string,
  buyerBank: string,
  remarks: string,
  close?: (result: string) => void,
): Promise<true | null> {
  const params = {
    order_id: orderId,
    email,
    invoice_type: invoiceType,
    buyerName,
    buyerTaxNum,
    buyerTel,
    buyerAddress,
    buyerAccount,
    buyerBank,
    remarks,
  };
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new TypeError(`submitBillingInfo: "${key}" is missing`);
  }
  return post(ServiceApi.submitBillingInfo, params, () => {
    if (close) close('1');
    else NavigatorUtil.goBackWithParams('1');
    return true as const;
  });
}

/** One page of the invoice history; the page size is the text "20". */
export function getInvoiceLogs(page: string): Promise<unknown> {
  return post(ServiceApi.getInvoiceLogs, { page, pageSize: '20' }, asReceived);
}

/** One invoice request in detail, as received. */
export function getInvoiceLogsInfo(id: string | null): Promise<unknown> {
  return post(ServiceApi.getInvoiceLogsInfo, { id }, asReceived);
}

/** The trips of one invoice, as received. */
export function getorderListbyInvoice(id: string | null): Promise<unknown> {
  return post(ServiceApi.getorderListbyInvoice, { id }, asReceived);
}

/** The e-mail address an invoice went to (the payload's "email"), as received. */
export function submitBillingemail(id: string | null): Promise<unknown> {
  return post(ServiceApi.submitBillingemail, { id }, asReceived);
}

/**
 * Sends an invoice again to `email`. On success: the toast "重发发票成功", `InvoiceInEvent`, and back to the
 * invoiceable trips (through `returnBack` when the caller gives its own way back, else by popping down to
 * "/invoiceAllList"); resolves with the payload.
 */
export function submitBillingAgain(id: string | null, email: string | null, returnBack?: () => void): Promise<unknown> {
  return post(ServiceApi.submitBillingAgain, { id, email }, (data) => {
    void ToastX.center('重发发票成功');
    eventBus.fire(new InvoiceInEvent());
    if (returnBack) returnBack();
    else Global.navigator.popUntil('/invoiceAllList');
    return data;
  });
}

/** Whether invoicing is switched on, as received. */
export function getInvoiceSwitch(): Promise<unknown> {
  return post(ServiceApi.getInvoiceSwitch, {}, asReceived);
}
