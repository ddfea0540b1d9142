/*
 * Shows one invoice record as label and value rows. The record is taken from the shared store, so
 * whoever opens the page must put it there before navigating, as the history list does after its
 * details request. Opening the resend page works the same way: the id goes into the store first,
 * then the route changes without any parameter.
 */
import { useState } from 'react';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { NavigatorUtil } from '../../../route/navigator_util';
import { rpx } from '../../../utils/rpx';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { ISSUED, invoiceStateLabel, orDash } from './invoice_texts';
import { Chevron, showInvoicePicture } from './invoice_widgets';
import './invoice.css';

/** One label and value; "已开票" and "查看" are tappable and carry a chevron. */
function createRow(left: string, right: string, onTap?: () => void) {
  // The order count label is built at run time: "1张发票，含3个订单" has ten characters, so it gets 300
  // instead of 230, while the fixed labels here stay narrow.
  const wide = left.length > 9;
  const value = orDash(right);
  // The displayed text decides whether a row is a button, not the presence of onTap. Rewording
  // either text here or at a caller turns its row into plain text and drops the handler.
  const tappable = value === '已开票' || value === '查看';
  return (
    <div className="invoice-row">
      <span className="invoice-row-label" style={{ width: rpx(wide ? 300 : 230), flexBasis: rpx(wide ? 300 : 230) }}>
        {left}
      </span>
      {tappable ? (
        <button type="button" className="invoice-row-value invoice-row-end invoice-row-tap" onClick={onTap}>
          {value}
          <Chevron />
        </button>
      ) : (
        <span className="invoice-row-value invoice-row-end">{value}</span>
      )}
    </div>
  );
}

/** One invoice request in detail, from the record kept in the store. */
export function InvoiceDetailsPage() {
  // Read once when the page mounts, so the page keeps the record it was opened with even if the
  // store's details are replaced later.
  const [d] = useState(() => readStore(InvoiceInfoProvider).details);
  const resend = () => {
    readStore(InvoiceInfoProvider).setrestartID(d.id ?? '');
    void NavigatorUtil.jump('/invoiceRestartPage');
  };
  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget title="发票详情" />
      <div className="invoice-scroll">
        <div className="invoice-gap" />
        {createRow('电子发票', invoiceStateLabel(d.status), showInvoicePicture)}
        <div className="invoice-gap" />
        {createRow('公司名称', d.buyerName ?? '')}
        {createRow('公司税号', d.buyerTaxNum ?? '')}
        {createRow('公司地址', d.buyerAddress ?? '')}
        {createRow('公司电话', d.buyerTel ?? '')}
        {createRow('公司开户行', d.buyerAccount ?? '')}
        {createRow('备注', d.remarks ?? '')}
        {createRow('发票金额', d.price == null || d.price === '' ? '' : `${d.price}元`)}
        {createRow('申请时间', d.updateTime ?? '')}
        <div className="invoice-gap" />
        {createRow(`1张发票，含${d.orderNum ?? 0}个订单`, '查看', () => void NavigatorUtil.jump('/invoiceAleadyPage'))}
        <div className="invoice-gap" />
        <div className="invoice-heading">接收信息</div>
        {createRow('电子邮件', d.email ?? '')}
        {d.status === ISSUED && (
          <button type="button" className="invoice-filled-button invoice-wide-button" onClick={resend}>
            重发发票
          </button>
        )}
      </div>
    </div>
  );
}

export default InvoiceDetailsPage;
