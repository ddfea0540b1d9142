import { useRef } from 'react';
import { Request } from '../service/request';
import { AppPayment } from '../utils/app_payment';
import { assetUrl } from '../utils/asset';
import { Global } from '../utils/global';
import { logger } from '../utils/logger';
import { replyScript } from '../utils/page_scripts';
import './app_payment_widget.css';

/** The part of a web view's controller the pay sheet uses: calling the page's `weChatCallback`. */
export interface PageScripting {
  callPageFunction(name: 'weChatCallback', text: string): void;
}

export interface PayListProps {
  title: string;
  /** A picture among the app's assets ("assets/icon/…"). */
  icon: string;
  onTap: () => void;
}

/** One pay-method row: the picture and the title; the whole row reacts to a tap. */
export function PayList({ title, icon, onTap }: PayListProps) {
  return (
    <button type="button" className="pay-list-row" onClick={onTap}>
      <img className="pay-list-icon" src={assetUrl(icon)} alt="" />
      <span className="pay-list-title">{title}</span>
    </button>
  );
}

/** The page's message, when it is a JSON object with an `id`; null otherwise. */
export function readPayMessage(message: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch (error) {
    logger.log('pay sheet: the message is not JSON', error);
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    logger.log('pay sheet: the message is not a JSON object');
    return null;
  }
  const map = value as Record<string, unknown>;
  if (map.id === undefined || map.id === null) {
    logger.log('pay sheet: the message has no order id');
    return null;
  }
  return map;
}

/** The order id as the page's `weChatCallback` receives it: a text as it is, anything else as its JSON text. */
export function callbackText(id: unknown): string {
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** The page's `weChatCallback` call with the order id as one escaped text argument (for a native web view). */
export function callbackScript(id: unknown): string {
  return replyScript('weChatCallback', callbackText(id));
}

function runCallback(controller: PageScripting, id: unknown): void {
  try {
    controller.callPageFunction('weChatCallback', callbackText(id));
  } catch (error) {
    logger.log('pay sheet: the callback failed', error);
  }
}

const isTextOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === 'string';

interface PaySheetProps {
  controller: PageScripting;
  message: string;
  close: () => void;
}

/** The H5 pay sheet: WeChat or Alipay for an H5 page's order. */
function PaySheet({ controller, message, close }: PaySheetProps) {
  const busy = useRef(false);
  const drag = useRef<number | null>(null);

  const payByWechat = () => {
    if (busy.current) return;
    const order = readPayMessage(message);
    if (!order) return;
    runCallback(controller, order.id);
    if (!isTextOrAbsent(order.identification) || !isTextOrAbsent(order.business_code)) {
      logger.log('pay sheet: identification and business_code must be texts');
      return;
    }
    busy.current = true;
    void new AppPayment().webviewPayOrder(order.id, order.trans_amt, order.identification, order.business_code);
    close();
  };

  const payByAlipay = () => {
    if (busy.current) return;
    const order = readPayMessage(message);
    if (!order) return;
    runCallback(controller, order.id);
    busy.current = true;
    const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
    Request.hitchGetPayOrder(text(order.id), text(order.business_code), text(order.trans_amt), controller).catch(
      (error: unknown) => logger.log('pay sheet: the Alipay order failed', error),
    );
    close();
  };

  return (
    <div
      className="pay-sheet"
      role="dialog"
      aria-label="选择支付方式"
      onPointerDown={(e) => (drag.current = e.clientY)}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (start !== null && e.clientY - start > 80) close();
      }}
    >
      <div className="pay-sheet-head">
        <span className="pay-sheet-title">选择支付方式</span>
        <button type="button" className="pay-sheet-close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className="pay-sheet-rows">
        <PayList title="微信支付" icon="assets/icon/weChatPaymentIcon.png" onTap={payByWechat} />
        <PayList title="支付宝支付" icon="assets/icon/alipayPaymentIcon.png" onTap={payByAlipay} />
      </div>
    </div>
  );
}

export class AppPaymentWidget {
  private constructor() {}

  /**
   * Shows the pay sheet for an H5 page's order over the current page and completes when it closes (with
   * null: no part of the sheet sets a result). The message is read at each tap, not at opening.
   */
  static webviewShow(controller: PageScripting, message: string): Promise<string | null> {
    return Global.navigator.showSheet<string>((close) => (
      <PaySheet controller={controller} message={message} close={() => close()} />
    ));
  }
}
