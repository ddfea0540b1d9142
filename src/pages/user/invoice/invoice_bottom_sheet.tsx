/*
 * Draws the last step before an invoice request is sent: the stored buyer details, a confirm
 * button and two ways to leave. The details come from the shared store, while submitting and
 * closing go through the sheet's state object, which receives `close` from the caller. The tax
 * number row and the extra height appear for invoice type "1" alone.
 */
import { useEffect, useRef, useState } from 'react';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { rpx } from '../../../utils/rpx';
import { InvoiceBottomSheetState } from './invoice_bottom_sheet_state';
import './invoice.css';

/** Drag distance (CSS px) down the sheet's head that closes it without a result. */
const DRAG_CLOSE = 80;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="invoice-sheet-row">
      <span className="invoice-sheet-label">{label}</span>
      <span className="invoice-sheet-value">{value}</span>
    </div>
  );
}

/**
 * The confirmation sheet of an invoice request. `close` is the sheet's own handle: "1" after a successful
 * submission, "0" from the close icon, nothing after a drag down.
 */
export function InvoiceBottomSheet(props: { invoiceType: string; close: (result?: string) => void }) {
  // Type and handle are taken from the first render; later props do not reach the state.
  const [state] = useState(() => new InvoiceBottomSheetState(props.invoiceType, props.close));
  // The effect does nothing on mount and just registers the cleanup.
  useEffect(() => () => state.dispose(), [state]);
  const store = readStore(InvoiceInfoProvider);
  // A ref, since noting where the drag began needs no redraw.
  const dragFrom = useRef<number | null>(null);
  const company = state.invoiceType === '1';

  return (
    <div
      className="invoice-sheet"
      role="dialog"
      aria-label="开具电子发票"
      style={{ height: rpx(company ? 700 : 590) }}
      onPointerDown={(e) => (dragFrom.current = e.clientY)}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        // Cleared before the comparison, so a release without a new press is ignored.
        dragFrom.current = null;
        // Pressed at 300, a release at 381 closes the sheet and one at 380 does not; an upward
        // drag gives a negative distance.
        if (from !== null && e.clientY - from > DRAG_CLOSE) state.closeWith();
      }}
    >
      <div className="invoice-sheet-head">
        <span className="invoice-sheet-title">开具电子发票</span>
        <button type="button" className="invoice-sheet-close" aria-label="关闭" onClick={() => state.closeWith('0')}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <Row label="发票类型" value="电子发票" />
      <Row label="公司名称" value={store.company} />
      {company && <Row label="公司税号" value={store.dutyNum} />}
      <Row label="电子邮件" value={store.email} />
      <button type="button" className="invoice-sheet-confirm" onClick={() => void state.confirm()}>
        确认提交
      </button>
    </div>
  );
}
