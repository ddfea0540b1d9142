// Route handlers of the invoices screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

/**
 * The invoice page files have default exports, so their imports go to lazy directly. The lazy
 * calls stand at module level because a call during drawing would make a new component type each
 * time, and React would then discard the screen's state.
 */
const InvoiceAllList = lazy(() => import('../../pages/user/invoice/invoice_all_list'));
const InvoiceInfoPage = lazy(() => import('../../pages/user/invoice/invoice_info_page'));
const InvoiceMoreInfoPage = lazy(() => import('../../pages/user/invoice/invoice_more_info_page'));
const InvoiceShowPage = lazy(() => import('../../pages/user/invoice/invoice_show_page'));
const InvoiceSubmitPage = lazy(() => import('../../pages/user/invoice/invoice_submit_page'));
const InvoiceHistoryPage = lazy(() => import('../../pages/user/invoice/invoice_history_page'));
const InvoiceRestartPage = lazy(() => import('../../pages/user/invoice/invoice_restart_page'));
const InvoiceDetailsPage = lazy(() => import('../../pages/user/invoice/invoice_details_page'));
/**
 * The spelling "Aleady" runs through the page file, the component, the handler and the route name,
 * so it can only be changed in all of them together.
 */
const InvoiceAleadyPage = lazy(() => import('../../pages/user/invoice/invoice_aleady_page'));

/**
 * Loading this handler file does not fetch the page; its import starts when React first draws the
 * element.
 */
export const invoiceAllListHanderl: Handler = handler(() => <InvoiceAllList />);
export const invoiceInfoPageHanderl: Handler = handler(() => <InvoiceInfoPage />);
export const invoiceMoreInfoPageHanderl: Handler = handler(() => <InvoiceMoreInfoPage />);
export const invoiceShowPageHanderl: Handler = handler(() => <InvoiceShowPage />);
export const invoiceSubmitPageHanderl: Handler = handler(() => <InvoiceSubmitPage />);
/**
 * "/invoiceHistoryPage?from=submit" passes "submit", while the bare path passes null, so the page
 * must accept both.
 */
export const invoiceHistoryPageHanderl: Handler = handler((params) => (
  <InvoiceHistoryPage from={first(params, 'from')} />
));
export const invoiceRestartPageHanderl: Handler = handler(() => <InvoiceRestartPage />);
export const invoiceDetailsPageHanderl: Handler = handler(() => <InvoiceDetailsPage />);
export const invoiceAleadyPageHanderl: Handler = handler(() => <InvoiceAleadyPage />);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const invoicesPages = {
  InvoiceAllList,
  InvoiceInfoPage,
  InvoiceMoreInfoPage,
  InvoiceShowPage,
  InvoiceSubmitPage,
  InvoiceHistoryPage,
  InvoiceRestartPage,
  InvoiceDetailsPage,
  InvoiceAleadyPage,
} as const;
