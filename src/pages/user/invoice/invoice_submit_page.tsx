/*
 * Confirms a submitted request and offers two ways onward. The app bar's back action and the 发票首页
 * button share backToInvoiceList, so both fire the event and then return to the list. The 开票历史
 * button jumps to the history page with from=submit and fires no event.
 */
import { eventBus } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { NavigatorUtil } from '../../../route/navigator_util';
import { useRouteEntry } from '../../../route/navigator_view';
import { assetUrl } from '../../../utils/asset';
import { Global } from '../../../utils/global';
import { AppbarWidget } from '../../../widget/appbar_widget';
import './invoice.css';

/** Back to the invoiceable trips, which reload on the event. */
export function backToInvoiceList(ownEntryId: number): void {
  // The event goes out before the navigation, while this page is still on the stack. The entry id
  // matters when /invoiceAllList is not on the stack: returnTo then closes just this page.
  eventBus.fire(new InvoiceInEvent());
  Global.navigator.returnTo('/invoiceAllList', [ownEntryId]);
}

/** The confirmation after a submitted invoice request. */
export function InvoiceSubmitPage() {
  const { id } = useRouteEntry();
  return (
    <div className="invoice-page invoice-grey">
      <AppbarWidget title="开具发票" onBack={() => backToInvoiceList(id)} />
      <div className="invoice-submit">
        <img className="invoice-submit-picture" src={assetUrl('assets/icon/submitImg.png')} alt="" />
        <div className="invoice-submit-title">提交成功</div>
        <div className="invoice-grey-text">您的发票预计将在24小时内开出，请注意查收</div>
        <button type="button" className="invoice-filled-button" onClick={() => backToInvoiceList(id)}>
          发票首页
        </button>
        <button
          type="button"
          className="invoice-outlined-button"
          onClick={() => void NavigatorUtil.jump('/invoiceHistoryPage?from=submit')}
        >
          开票历史
        </button>
      </div>
    </div>
  );
}

export default InvoiceSubmitPage;
