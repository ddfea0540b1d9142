/*
 * Draws the trips of one invoice as read-only cards. The page creates its state object, starts the
 * load after mounting and redraws when the state notifies; `phase` then picks the spinner, the
 * empty view or the cards. Unmounting disposes the state, so a late answer is dropped.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../../provider/change_notifier';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { Spinkit } from '../../../widget/spinkit';
import { InvoiceAleadyPageState } from './invoice_aleady_page_state';
import { invoicedOrderStateLabel } from './invoice_texts';
import { TripCard } from './invoice_widgets';
import './invoice.css';

/** The trips that one invoice covers. */
export function InvoiceAleadyPage() {
  // The initialiser function keeps one state object across redraws; a plain `new` here would build
  // a throwaway object on each render.
  const [state] = useState(() => new InvoiceAleadyPageState());
  useWatch(state);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget title="行程详情" />
      <div className="invoice-list-area invoice-scroll">
        {state.phase === 'loading' && <Spinkit />}
        {state.phase === 'failed' && <NoDataWidget />}
        {state.phase === 'list' &&
          state.rows.map((row, i) => (
            <TripCard
              key={`${i}:${row.orderId ?? ''}`}
              row={row}
              state={invoicedOrderStateLabel(row.status)}
              fare={row.price}
            />
          ))}
      </div>
    </div>
  );
}

export default InvoiceAleadyPage;
