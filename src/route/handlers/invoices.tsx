// Route handlers of the invoices screens. Each screen is its own lazily loaded chunk.
import type { Handler } from '../router';
import { placeholder } from '../handler_kit';

export const invoiceAllListHanderl: Handler = placeholder('InvoiceAllList');
export const invoiceInfoPageHanderl: Handler = placeholder('InvoiceInfoPage');
export const invoiceMoreInfoPageHanderl: Handler = placeholder('InvoiceMoreInfoPage');
export const invoiceShowPageHanderl: Handler = placeholder('InvoiceShowPage');
export const invoiceSubmitPageHanderl: Handler = placeholder('InvoiceSubmitPage');
export const invoiceHistoryPageHanderl: Handler = placeholder('InvoiceHistoryPage', ['from']);
export const invoiceRestartPageHanderl: Handler = placeholder('InvoiceRestartPage');
export const invoiceDetailsPageHanderl: Handler = placeholder('InvoiceDetailsPage');
export const invoiceAleadyPageHanderl: Handler = placeholder('InvoiceAleadyPage');

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const invoicesPages = {} as const;
