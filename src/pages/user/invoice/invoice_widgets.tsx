import type { PointerEvent, ReactNode } from 'react';
import type { InvoiceModel } from '../../../model/invoice_models';
import { Global } from '../../../utils/global';
import { assetUrl } from '../../../utils/asset';
import { orderTypeLabel } from './invoice_texts';
import './invoice.css';

/** The "next" chevron after a value or a link. */
export function Chevron() {
  return (
    <svg className="invoice-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A small coloured dot before a line of a trip card. */
function Dot({ color }: { color: 'grey' | 'blue' | 'orange' }) {
  return <span className={`invoice-dot invoice-dot-${color}`} aria-hidden="true" />;
}

/**
 * One trip card: a head line (what `lead` puts first, the order-type label, then `state` at the right), a divider,
 * the departure time, the start and the end (at most three lines each) and the fare with "元".
 */
export function TripCard(props: { row: InvoiceModel; lead?: ReactNode; state: string; fare: string | null }) {
  const { row, lead, state, fare } = props;
  return (
    <div className="invoice-card">
      <div className="invoice-card-head">
        {lead}
        <span className="invoice-card-type">{orderTypeLabel(row.orderType)}</span>
        <span className="invoice-accent invoice-card-state">{state}</span>
      </div>
      <div className="invoice-divider" />
      <div className="invoice-card-line">
        <Dot color="grey" />
        <span>{row.depTime ?? ''}</span>
      </div>
      <div className="invoice-card-line">
        <Dot color="blue" />
        <span className="invoice-three-lines">{row.depAre ?? ''}</span>
      </div>
      <div className="invoice-card-line">
        <Dot color="orange" />
        <span className="invoice-three-lines">{row.destArea ?? ''}</span>
        <span className="invoice-card-fare">
          <b>{fare ?? ''}</b>元
        </span>
      </div>
    </div>
  );
}

/** The invoice illustration at the dialog's full width; a tap outside closes it. */
export function showInvoicePicture(): void {
  void Global.navigator.showDialog(
    () => <img className="invoice-picture-dialog" src={assetUrl('assets/icon/invoiceimg.png')} alt="发票示例" />,
    { barrierDismissible: true },
  );
}

/** The fixed full-width button at the bottom of a form page. */
export function BottomButton(props: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`invoice-bottom-button${props.active ? ' invoice-bottom-button-active' : ''}`}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/** Hides the phone keyboard when a tap lands outside any field. */
export function blurOnOutsideTap(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
