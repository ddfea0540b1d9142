/*
 * Shows the driver map with a card about the car owner of the order held in the store, and lets
 * the passenger cancel that order. The page reads the order through the store hook while
 * rendering, whereas the cancel dialog reads it again at the moment of confirming. A confirmed
 * cancel posts the order id, and only a successful answer leads back to the home page. The
 * message, phone and invite buttons share one empty handler.
 */
import { useStore, readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { ServiceApi } from '../../config/service_api';
import { post } from '../../service/request/frame';
import { showActionDialog } from '../../service/request/action_dialog';
import { NavigatorUtil } from '../../route/navigator_util';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import { ImageButton } from '../../widget/image_button';
import { HitchDriverMap } from '../../widget/hitch_driver_map';
import './hitch_ride.css';

/**
 * "确定取消当前订单？": "确定" cancels the current hitch order while the dialog stays open; on success the home page
 * is left alone on the stack. Without an order there is nothing to cancel and the dialog just closes.
 */
export function cancelCurrentOrder(): Promise<boolean | null> {
  return showActionDialog<boolean>({
    title: '确定取消当前订单？',
    cancelText: '暂不',
    confirmText: '确定',
    barrierDismissible: true,
    cancelResult: false,
    onConfirm: async (dialog) => {
      // The id is taken when "确定" is tapped, not when the dialog opens, so an order that changed
      // in between is the one cancelled. Null and an empty text both count as no order.
      const orderId = readStore(OrderInformation).itineraryInfo.id;
      if (!orderId) {
        dialog.close();
        return;
      }
      // The mapper turns any accepted answer into true and the catch turns a rejection into null,
      // so done is true only after success. Without the catch, a refused cancel would reject out
      // of this handler instead of leaving the dialog open for another try.
      const done = await post(ServiceApi.passengerCancelFreeRideOrder, { order_id: orderId }, () => true).catch(
        () => null,
      );
      // There is no dialog.close() on this path: going home removes the dialog together with this
      // page.
      if (done === true) NavigatorUtil.goToHomeRemovePage();
    },
  });
}

/**
 * Gives the buttons that have no action yet a handler to pass, since Action requires onPressed.
 */
const nothing = () => {};

/**
 * One icon button of the card. The same image and style serve the normal and the pressed state, so
 * pressing does not change its look.
 */
function Action({ image, title, onPressed }: { image: string; title: string; onPressed: () => void }) {
  const src = assetUrl(image);
  const style = { color: '#000000', fontSize: 'var(--hitch-call-title)' };
  return (
    <ImageButton
      normalImage={src}
      pressedImage={src}
      title={title}
      normalStyle={style}
      pressedStyle={style}
      imageWidth="var(--hitch-call-icon)"
      imageHeight="var(--hitch-call-icon)"
      onPressed={onPressed}
    />
  );
}

/** The call-driver page ("/hitchRichCallDriver"): the driver map and a card about the current order's car owner. */
export function HitchRichCallDriver() {
  const info = useStore(OrderInformation).itineraryInfo;
  // Missing parts are dropped before joining, so no stray space is left: "别克" and "白色" give "别克
  // 白色", a null brand gives "白色", and two missing parts give an empty line.
  const carLine = [info.brand, info.vehicleColor].filter((t) => !!t).join(' ');
  return (
    <div className="hitch-page hitch-call">
      <AppbarWidget title="邀请接单" />
      <div className="hitch-call-body">
        <div className="hitch-call-map">
          <HitchDriverMap />
        </div>
        <div className="hitch-call-card">
          <div className="hitch-call-driver">
            <div className="hitch-call-driver-text">
              <div className="hitch-call-plate">{info.vehicleNo ?? ''}</div>
              <div className="hitch-call-car">{carLine}</div>
              <div className="hitch-call-name">{info.driverName ?? ''}</div>
            </div>
            <div className="hitch-call-picture">{info.carImg ? <img src={info.carImg} alt="" /> : null}</div>
          </div>
          <div className="hitch-call-divider" />
          <div className="hitch-call-actions">
            <Action image="assets/icon/sfccancel.png" title="取消订单" onPressed={() => void cancelCurrentOrder()} />
            <Action image="assets/icon/sfcmsg.png" title="发消息" onPressed={nothing} />
            <Action image="assets/icon/sfccall.png" title="打电话" onPressed={nothing} />
          </div>
          <button type="button" className="hitch-call-invite" onClick={nothing}>
            邀请车主接单
          </button>
        </div>
      </div>
    </div>
  );
}

export default HitchRichCallDriver;
