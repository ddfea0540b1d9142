/*
 * Shows a ride's payment code and lets the passenger store it as a picture. The state object
 * requests the code when the page mounts, and its fields choose what the box holds: the code once
 * there is content, a retry button after a failure, a spinner otherwise. Saving runs the other
 * way: the state calls back into the page to render the node it shows.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { useStore } from '../../provider/store_registry';
import { Spinkit } from '../../widget/spinkit';
import { CashierTitle } from '../user/cashier_views';
import { AliQrScanState } from './ali_qr_scan_state';
import './ali_qr_scan.css';

/** Renders a node to a PNG at three times its size; the renderer loads on first use. */
async function renderPng(node: HTMLElement): Promise<Blob | null> {
  const { toBlob } = await import('html-to-image');
  // The 180 px code comes out 540 px wide, and white is painted behind it.
  return toBlob(node, { pixelRatio: 3, backgroundColor: '#ffffff' });
}

/** The QR payment page of a ride: the amount and a code the passenger pays in Alipay. */
export function AliQrScan({ money, orderId }: { money: string | null; orderId: string | null }) {
  // The order id is taken at the first render; a later change of the prop does not reach this
  // state.
  const [state] = useState(() => new AliQrScanState(orderId));
  const order = useStore(OrderInformation);
  const code = useRef<HTMLDivElement>(null);
  useWatch(state);
  useEffect(() => {
    state.start();
    // After this an answer still on its way is dropped without a redraw.
    return () => state.dispose();
  }, [state]);

  return (
    <div className="qr-page">
      <CashierTitle title="扫码支付" />
      <div className="qr-divider" />
      <div className="qr-driver">{order.itineraryInfo.driverName ?? ''}</div>
      <div className="qr-amount">{`共 ${money ?? ''}元`}</div>
      <div className="qr-note">车费由平台预收，行程完成转账给车主</div>
      <div className="qr-box">
        {state.content !== null ? (
          <div className="qr-code" ref={code}>
            <QRCodeSVG value={state.content} size={180} level="L" aria-label="二维码" />
          </div>
        ) : state.failed ? (
          <button type="button" className="qr-retry" onClick={() => state.retry()}>
            加载失败，点击重试
          </button>
        ) : (
          <Spinkit />
        )}
      </div>
      <div className="qr-hint">请打开支付宝支付</div>
      <div className="qr-hint">或将二维码保存至相册打开支付宝扫码</div>
      <button
        type="button"
        className="qr-save"
        onClick={() => void state.save(async () => (code.current ? renderPng(code.current) : null))}
      >
        保存图片
      </button>
    </div>
  );
}

export default AliQrScan;
