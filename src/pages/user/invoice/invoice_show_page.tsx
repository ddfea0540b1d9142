/*
 * Shows a read-only summary built from two values of the invoice store, the total fare and the
 * trip count, plus a fixed content line and the issuer from the settings. The amount is turned
 * into text once and used both in the box at the top and in the last row, so the two cannot
 * differ.
 */
import { useState } from 'react';
import { settings } from '../../../config/settings';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { shortAmount } from './invoice_texts';
import './invoice.css';

function createMoreRow(left: string, right: string) {
  return (
    <div className="invoice-row">
      <span className="invoice-row-label">{left}</span>
      <span className="invoice-row-value invoice-row-end">{right}</span>
    </div>
  );
}

/** What the invoice will contain: amount, number of trips, content and issuer. */
export function InvoiceShowPage() {
  // The store is read on the first render without subscribing, so a later change to it does not
  // alter the open page. A whole amount keeps one decimal: 45 is shown as 45.0元.
  const [shown] = useState(() => {
    const store = readStore(InvoiceInfoProvider);
    return { amount: shortAmount(store.allFare), tripNum: store.tripNum };
  });
  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget title="发票详情" />
      <div className="invoice-scroll">
        <div className="invoice-show-box">
          <div className="invoice-grey-text">发票总额</div>
          <div className="invoice-accent invoice-show-amount">
            <b>{shown.amount}</b>元
          </div>
          <div className="invoice-grey-text">发票总数 {shown.tripNum}张</div>
        </div>
        {createMoreRow('发票内容', '*运输服务*客运服务费')}
        {createMoreRow('开票方', settings.invoiceIssuer)}
        {createMoreRow('发票总额', `${shown.amount}元`)}
      </div>
    </div>
  );
}

export default InvoiceShowPage;
