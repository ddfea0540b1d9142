/*
 * Shows the last check of an intercity booking and turns the confirm tap into an order. Places,
 * departure and date come from the shared OrderInformation store, while the fare, total and button
 * state come from a ConfirmationOrderState that this component owns. Mounting starts the fare
 * read, and its notification redraws the page through useWatch. Until a fare has been read the
 * unit price shows "*.**" and the confirm button stays disabled.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { useStore } from '../../provider/store_registry';
import { ConfirmationOrderState } from './confirmation_order_state';
import { TrainAppbar } from './train_appbar';
import './confirmation_order.css';

/**
 * Each line also serves as its React key below, so the texts must stay distinct.
 */
const NOTICE = [
  '提示',
  '1. 为避免行李超限，为携带宠物笼等问题不能上车请提前向客服人员确认;',
  '2. 如需儿童座椅请提前24小时向客服人员预定;',
  '3. 如有其他紧急需求，请联系客服 ',
];

/** The last page before an intercity order: departure, places, fare, coupon and the confirm button. */
export function ConfirmationOrder() {
  // The initializer function runs for the first render only, so the fare and coupon held by the
  // state survive later renders.
  const [page] = useState(() => new ConfirmationOrderState());
  useWatch(page);
  const order = useStore(OrderInformation);
  const [placing, setPlacing] = useState(false);
  useEffect(() => {
    void page._getIntercityTariffCalculation();
    // Disposing marks the state closed, so a fare that arrives after the page is gone is dropped
    // without notifying anyone.
    return () => page.dispose();
  }, [page]);
  const place = async () => {
    // Repeats the button's disabled condition, so a call during a running order or before the fare
    // is known does nothing.
    if (placing || !page.canOrder) return;
    setPlacing(true);
    try {
      await page.placeOrder();
    } finally {
      // Runs after a refusal or a lost answer too; otherwise the button would stay disabled and
      // the user could not tap again. That next tap is where placeOrder reads back a possibly held
      // order first.
      setPlacing(false);
    }
  };
  return (
    <div className="co-page">
      <TrainAppbar height={80} backSize={100} />
      <div className="co-body">
        <div className="co-card co-trip">
          <div className="co-step">
            <span className="co-mark co-mark-blue" />
            <span className="co-label">预计出发</span>
            <span className="co-value">{order.trainDataModel?.pickUpTime ?? ''}</span>
            <span className="co-right co-date">{order.departureDateDisplay}</span>
          </div>
          <span className="co-connector" />
          <div className="co-step">
            <span className="co-mark co-mark-orange" />
            <span className="co-label">乘坐人数</span>
            <span className="co-value">{page.countText}人</span>
            <span className="co-right co-price" data-testid="unit-price">
              <small>¥</small>
              <b>{page._unitPriceText}</b>
              <small>/人</small>
            </span>
          </div>
        </div>
        <div className="co-card co-places">
          <div className="co-place">
            <span className="co-mark co-mark-blue co-round" />
            <span>上车位置：</span>
            <span className="co-address">{order.departureCity?.address ?? ''}</span>
          </div>
          <div className="co-place">
            <span className="co-mark co-mark-orange co-round" />
            <span>下车位置：</span>
            <span className="co-address">{order.destination?.address ?? ''}</span>
          </div>
        </div>
        <div className="co-card co-notice">
          {NOTICE.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div className="co-card">
          <button type="button" className="co-coupon" onClick={() => void page.chooseCoupon()}>
            <span>使用优惠券</span>
            <span aria-hidden="true">›</span>
          </button>
        </div>
      </div>
      <div className="co-bottom">
        <button type="button" className="co-confirm" disabled={!page.canOrder || placing} onClick={() => void place()}>
          确认并预付 {page.totalText}元({page.countText}人)
        </button>
      </div>
    </div>
  );
}
