/*
 * Draws the invoiceable trips with a tick box per row and a bar showing count and total. The parts
 * share one state object but follow different pieces of it: a row follows its own tick, the page
 * follows `listVersion`, and the bar follows the whole state. A tick therefore changes the state
 * once and redraws little, which matters with a thousand rows.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { InvoiceModel } from '../../../model/invoice_models';
import { useWatch } from '../../../provider/change_notifier';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { PagedList } from '../../../widget/paged_list';
import { RoundCheckBox } from '../../../widget/round_check_box';
import { Spinkit } from '../../../widget/spinkit';
import { InvoiceAllListState } from './invoice_all_list_state';
import { centsText } from './invoice_texts';
import { TripCard } from './invoice_widgets';
import './invoice.css';

/** Follows one value of the state: the caller redraws only when that value changes. */
function useSelect<T>(state: InvoiceAllListState, select: () => T): T {
  // Kept stable per state, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever this function changes identity.
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  // Results are compared with `Object.is`, so `select` must return a primitive or a stable
  // reference; a fresh object per call would redraw endlessly.
  return useSyncExternalStore(subscribe, select, select);
}

/** One row; a tick redraws this row alone. */
const InvoiceRow = memo(function InvoiceRow({ row, state }: { row: InvoiceModel; state: InvoiceAllListState }) {
  // Ticks mutate the row object in place, so the `row` prop stays identical and `memo` sees no
  // change; this subscription is what redraws the box.
  const ticked = useSelect(state, () => row.isselect === '1');
  return (
    <TripCard
      row={row}
      lead={
        <RoundCheckBox
          value={ticked}
          label={[row.depTime, row.depAre, row.destArea].filter(Boolean).join(' ')}
          onChanged={(v) => state.tick(row, v)}
        />
      }
      state={row.status === '0000' ? '订单完成' : ''}
      fare={row.factPrice}
    />
  );
});

function BottomBar({ state }: { state: InvoiceAllListState }) {
  // Count, total and the box can all change on one tick, so the bar follows every notification.
  useWatch(state);
  return (
    <div className="invoice-list-bar">
      <label className="invoice-list-all">
        <RoundCheckBox value={state._selectAll} onChanged={(v) => state.selectAll(v)} />
        <span>全选</span>
      </label>
      <div className="invoice-list-sum" data-testid="invoice-summary">
        <span className="invoice-accent">{state._tripNum}</span>个行程，共
        <span className="invoice-accent">{centsText(state._allCents)}</span>元
      </div>
      <button type="button" className="invoice-list-next" onClick={() => state._next()}>
        下一步
      </button>
    </div>
  );
}

/** The invoiceable trips: tick trips, see their count and total, go on to the title form. */
export function InvoiceAllList() {
  const [state] = useState(() => new InvoiceAllListState());
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // The result is unused; the call is there for the redraw. `phase` and the rows are read below
  // without a subscription of their own, which works because a load bumps `listVersion` along with
  // them.
  useSelect(state, () => state.listVersion);
  const renderRow = useCallback((row: InvoiceModel) => <InvoiceRow row={row} state={state} />, [state]);

  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget
        title="可开票订单"
        action={
          <button type="button" className="invoice-text-action" onClick={() => state.openHistory()}>
            开票历史
          </button>
        }
      />
      <div className="invoice-list-area">
        {state.phase === 'loading' && <Spinkit />}
        {state.phase === 'failed' && <NoDataWidget />}
        {state.phase === 'list' && (
          <PagedList
            items={state._invoiceList}
            itemKey={(row, i) => `${i}:${row.orderId ?? ''}`}
            renderItem={renderRow}
            estimatedRowHeight={150}
          />
        )}
      </div>
      <BottomBar state={state} />
    </div>
  );
}

export default InvoiceAllList;
