/*
 * Draws a form of five optional invoice fields and passes each change of text to a state object.
 * The Chinese caption of a row is also its key: setTextField uses it to find the member to write.
 * The inputs are given no value, so they keep their own text, and typing only updates the copies
 * in the state object. 提交 writes those copies to the invoice store and removes this page's stack
 * entry.
 */
import { useState } from 'react';
import 'antd-mobile/2x/es/global';
import Input from 'antd-mobile/2x/es/components/input';
import { useRouteEntry } from '../../../route/navigator_view';
import { rpx } from '../../../utils/rpx';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { InvoiceMoreInfoPageState } from './invoice_more_info_page_state';
import { blurOnOutsideTap, BottomButton, showInvoicePicture } from './invoice_widgets';
import './invoice.css';

/** Widths (design units) of the label column and of the field, by layout group. */
const GROUPS = {
  '0010': { label: 180, field: 400, small: false },
  '0020': { label: 200, field: 380, small: false },
  '0030': { label: 100, field: 480, small: true },
} as const;

/** The optional buyer data of an invoice request. */
export function InvoiceMoreInfoPage() {
  const { id } = useRouteEntry();
  // The function form builds the state on the first render and keeps it; a new object on a later
  // render would lose the text collected so far.
  const [state] = useState(() => new InvoiceMoreInfoPageState(id));

  // The caption in `left` must be a key of FIELDS in the state file. An unknown caption is ignored
  // without an error, so its text would never reach the store.
  const createFieldfRow = (left: string, right: string, type: keyof typeof GROUPS) => {
    // Label and field add up to 580 in each group (180 + 400, 200 + 380, 100 + 480), so a longer
    // caption takes its room from the field and the rows stay equally wide.
    const g = GROUPS[type];
    return (
      <div className={`invoice-row${g.small ? ' invoice-row-plain invoice-row-small' : ''}`}>
        <span className="invoice-row-label" style={{ width: rpx(g.label), flexBasis: rpx(g.label) }}>
          {left}
        </span>
        <Input
          className="invoice-row-input"
          style={{ width: rpx(g.field) }}
          aria-label={left}
          placeholder={right}
          onChange={(text) => state.setTextField(text, left)}
        />
      </div>
    );
  };

  return (
    <div className="invoice-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="更多内容" />
      <div className="invoice-scroll">
        <div className="invoice-gap" />
        {createFieldfRow('公司地址', '填写公司地址', '0010')}
        {createFieldfRow('公司电话', '填写公司电话', '0010')}
        <div className="invoice-gap" />
        {createFieldfRow('公司开户行', '填写公司开户行', '0020')}
        {createFieldfRow('开户行账号', '填写开户行账号', '0020')}
        <div className="invoice-gap" />
        {createFieldfRow('备注', '该内容将会打印在发票上', '0030')}
        <div className="invoice-help">按企业报销要求填写，如用车时间，用车原因</div>
        <div className="invoice-example">
          <button type="button" className="invoice-text-action" onClick={showInvoicePicture}>
            查看示例
          </button>
        </div>
      </div>
      <BottomButton label="提交" active onTap={() => state._nextButton()} />
    </div>
  );
}

export default InvoiceMoreInfoPage;
