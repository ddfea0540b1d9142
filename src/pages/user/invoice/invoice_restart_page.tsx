/*
 * Shows one e-mail field whose text lives in InvoiceRestartPageState. Typing goes out through
 * setText, which notifies, and useWatch brings the new text back with the next render. The address
 * fetched by init reaches the field the same way.
 */
import { useEffect, useState } from 'react';
import 'antd-mobile/2x/es/global';
import Input from 'antd-mobile/2x/es/components/input';
import { useWatch } from '../../../provider/change_notifier';
import { useRouteEntry } from '../../../route/navigator_view';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { InvoiceRestartPageState } from './invoice_restart_page_state';
import { blurOnOutsideTap, BottomButton } from './invoice_widgets';
import './invoice.css';

/** Sends an issued invoice again to an e-mail address. */
export function InvoiceRestartPage() {
  const { id } = useRouteEntry();
  const [state] = useState(() => new InvoiceRestartPageState(id));
  useWatch(state);
  // init starts the fetch only on its first call for this instance. The cleanup marks the state as
  // disposed, so an address that arrives after the page is gone is dropped.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="invoice-page invoice-grey" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="重发发票" />
      <div className="invoice-scroll">
        <div className="invoice-gap" />
        <div className="invoice-row">
          <span className="invoice-row-label">电子邮件</span>
          <Input
            className="invoice-row-input invoice-input-end"
            aria-label="电子邮件"
            value={state.text}
            onChange={(text) => state.setText(text)}
          />
        </div>
      </div>
      <BottomButton label="提交" active onTap={() => void state._nextButton()} />
    </div>
  );
}

export default InvoiceRestartPage;
