/*
 * Draws the invoice history as a paged list of cards. The rows, the phase and the page counter
 * live in an InvoiceHistoryPageState created per mount; the page watches it and redraws on each
 * notification. Mounting starts the first load, reaching the end of the list asks for the next
 * page, and taps on a card or its resend button are handed to the same state. Unmounting disposes
 * the state, so an answer still under way changes nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import type { InvoiceHistory } from '../../../model/invoice_models';
import { useWatch } from '../../../provider/change_notifier';
import { useRouteEntry } from '../../../route/navigator_view';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { PagedList } from '../../../widget/paged_list';
import { Spinkit } from '../../../widget/spinkit';
import { InvoiceHistoryPageState } from './invoice_history_page_state';
import { ISSUED, invoiceStateLabel } from './invoice_texts';
import { Chevron } from './invoice_widgets';
import './invoice.css';

/**
 * The upper button has no handler of its own: its click, from the keyboard too, bubbles up to the
 * card, which opens the details. Stopping propagation on that button would make it dead.
 */
function HistoryRow({ row, state }: { row: InvoiceHistory; state: InvoiceHistoryPageState }) {
  // A tap anywhere on the card opens the details; from the keyboard its upper part is the one button for that,
  // and the resend button stands beside it, not inside it.
  return (
    <div className="invoice-card invoice-tappable" onClick={() => void state.openDetails(row)}>
      <button type="button" className="invoice-card-open">
        <span className="invoice-card-head">
          <span className="invoice-card-type">{row.updateTime ?? ''}</span>
          <span className="invoice-accent invoice-card-state">
            {invoiceStateLabel(row.status)}
            <Chevron />
          </span>
        </span>
        <span className="invoice-divider" />
        <span className="invoice-card-head">
          <span className="invoice-card-type">
            出行服务<span className="invoice-history-kind">电子发票</span>
          </span>
          <span className="invoice-card-fare">
            <b>{row.price ?? ''}</b>元
          </span>
        </span>
      </button>
      <div className="invoice-divider" />
      <div className="invoice-history-foot">
        {row.status === ISSUED ? (
          <button
            type="button"
            className="invoice-resend-button"
            onClick={(e) => {
              // Without this the click would also reach the card and open the details on top of
              // the resend.
              e.stopPropagation();
              state.resend(row);
            }}
          >
            重发发票
          </button>
        ) : (
          <span className="invoice-grey-text">当前无法重发发票</span>
        )}
      </div>
    </div>
  );
}

/** The invoices the passenger has requested, twenty at a time. */
export function InvoiceHistoryPage(props: { from: string | null }) {
  // The id of this page's own stack entry, which lets the back arrow close exactly this page.
  const { id } = useRouteEntry();
  const [state] = useState(() => new InvoiceHistoryPageState(props.from, id));
  useWatch(state);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // The state object stays the same for the whole mount, so both callbacks keep their identity
  // across the redraws that notifications cause.
  const renderRow = useCallback((row: InvoiceHistory) => <HistoryRow row={row} state={state} />, [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);

  // An empty first page still has the phase 'list'; the no-data view appears only when the first
  // load failed. The row index is part of the item key so that rows with a repeated or missing id
  // stay distinct, and it is stable because rows are only appended.
  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget title="开票历史" onBack={() => state.back()} />
      <div className="invoice-list-area">
        {state.phase === 'loading' && <Spinkit />}
        {state.phase === 'failed' && <NoDataWidget />}
        {state.phase === 'list' && (
          <PagedList
            items={state.rows}
            itemKey={(row, i) => `${i}:${row.id ?? ''}`}
            renderItem={renderRow}
            onLoadMore={loadMore}
            estimatedRowHeight={140}
          />
        )}
      </div>
    </div>
  );
}

export default InvoiceHistoryPage;
