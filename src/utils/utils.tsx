import { useState } from 'react';
import { Global } from './global';
import { assetUrl } from './asset';
import { ConfirmDialogView } from './dialogs';
import { NavigatorUtil } from '../route/navigator_util';
import { cancelPendingExpressOrder } from '../service/request/express';
import { readStore } from '../provider/store_registry';
import { OrderInformation } from '../provider/order_information';
import { logger } from './logger';
import { duringTap } from '../service/tap_scope';
import { useBackHandler } from '../route/navigator_view';
import { pageObject, sharedWidget } from '../route/page_registry';
import './utils.css';

/** The order-status map the driver-found dialog reads (text values keyed as the status message sends them). */
export type SocketOrderData = Record<string, unknown>;

/** Closes the sheet it is shown in. */
export interface PassengerCountPickerProps {
  close: () => void;
}

/** Route name of the hitch-ride steps page. */
export const FREE_RIDING_STEPS = '/freeRidingSteps';
/** Route of the order-cancelled page. */
export const CANCELLATION_ORDER_ITINERARY = '/cancellationOrderItinerary';

const DRIVER_FOUND_HINT = '— —  快去预支付，与车主一起同行吧！— —';

function text(data: SocketOrderData, key: string): string | null {
  const value = data[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// ---------------------------------------------------------------- driver found

export interface DriverFoundDialogProps {
  data: SocketOrderData;
  onClose: () => void;
}

export function DriverFoundDialog({ data, onClose }: DriverFoundDialogProps) {
  // Only the close button leaves this dialog; the system back does not.
  useBackHandler(() => true);
  const carImg = text(data, 'car_img');
  return (
    <div className="driver-found" role="dialog" aria-modal="true">
      <div className="driver-found-card">
        <div className="driver-found-title">恭喜！寻到顺路车主</div>
        {carImg ? <img className="driver-found-car" src={carImg} alt="" /> : <div className="driver-found-car" />}
        <div className="driver-found-plate">{text(data, 'vehicle_no') ?? ''}</div>
        <div className="driver-found-model">
          {text(data, 'model') ?? ''}·{text(data, 'vehicle_color') ?? ''}
        </div>
        <div className="driver-found-hint">{DRIVER_FOUND_HINT}</div>
      </div>
      <button type="button" className="driver-found-close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

// ---------------------------------------------------------------- waiting cancel

export interface WaitingCancelDialogProps {
  look: 'first' | 'second';
  /** The left button. */
  onKeepWaiting: () => void;
  /** "确认取消": resolves when the cancel request has finished. */
  onConfirmCancel: () => Promise<void>;
}

export function WaitingCancelDialog({ look, onKeepWaiting, onConfirmCancel }: WaitingCancelDialogProps) {
  const [busy, setBusy] = useState(false);
  const first = look === 'first';
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    void onConfirmCancel().finally(() => setBusy(false));
  };
  return (
    <div className="wait-cancel" role="dialog" aria-modal="true">
      <div className="wait-cancel-title">正在为您呼叫最近的车主</div>
      <div className="wait-cancel-line">建议您再稍等等</div>
      <img
        className="wait-cancel-picture"
        src={assetUrl(first ? 'assets/icon/quxiao.png' : 'assets/icon/cancel.png')}
        alt=""
      />
      <div className={`wait-cancel-actions ${first ? 'plain' : 'primary'}`}>
        <button type="button" onClick={onKeepWaiting}>
          {first ? '暂不取消' : '继续等待'}
        </button>
        <button type="button" onClick={confirm} disabled={busy}>
          确认取消
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- Utils

/** The order dialogs and the passenger-count sheet that several screens share. Never instantiated. */
export class Utils {
  private constructor() {}

  /** The screen width in physical pixels: the logical width times the device pixel ratio. */
  static getDeviceMediaInfoWidth(): number {
    if (typeof window === 'undefined') return 0;
    return window.innerWidth * (window.devicePixelRatio || 1);
  }

  /**
   * The driver-found dialog. Only its close button leaves it: the button closes the dialog, stores the
   * order as taken (pay state and status "0010") and opens the hitch-ride steps page.
   */
  static socketMsgPush(data: SocketOrderData): void {
    void Global.navigator.showDialog<void>(
      (close) => (
        <DriverFoundDialog
          data={data}
          onClose={() => {
            close();
            readStore(OrderInformation).setOrderInfo({
              id: text(data, 'order_id'),
              payState: '0010',
              status: '0010',
              depAre: text(data, 'dep_are'),
              depLatitude: text(data, 'dep_latitude'),
              depLongitude: text(data, 'dep_longitude'),
              destArea: text(data, 'dest_area'),
              destLongitude: text(data, 'dest_longitude'),
              destLatitude: text(data, 'dest_latitude'),
            });
            void Global.navigator.pushPage(FREE_RIDING_STEPS, pageObject('freeRidingSteps')(), {
              transition: 'platform',
            });
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * "确定取消当前订单？": "暂不" closes with false; "确定" sends the cancel and closes the dialog once the
   * request has finished, whatever its outcome. A tap outside closes it without a request.
   */
  static passengerOnWayCancelOrder(orderId: string): void {
    void Global.navigator.showDialog<boolean>((close) => <OnWayCancelDialog orderId={orderId} close={close} />, {
      barrierDismissible: true,
    });
  }

  /** The waiting-cancel dialog, first look (white buttons, "暂不取消"). */
  static passengerCancelOrder(): void {
    Utils._waitingCancel('first');
  }

  /** The waiting-cancel dialog, second look (orange pill buttons, "继续等待"). */
  static passengerCancelOrder_two(): void {
    Utils._waitingCancel('second');
  }

  /**
   * The bottom sheet: a white panel with rounded top corners holding the passenger-count picker, which
   * stores the count and closes the sheet itself.
   */
  static selectPassengersNumber(): void {
    // The hitch-ride area's picker, installed by the route table at start-up.
    const Picker = sharedWidget('passengerCountPicker');
    if (!Picker) return;
    void Global.navigator.showSheet<void>(
      (close) => (
        <div className="passenger-sheet">
          <Picker close={() => close()} />
        </div>
      ),
      { barrierDismissible: true },
    );
  }

  private static _waitingCancel(look: 'first' | 'second'): void {
    void Global.navigator.showDialog<void>(
      (close) => (
        <WaitingCancelDialog
          look={look}
          onKeepWaiting={() => close()}
          onConfirmCancel={async () => {
            // The cancelled page opens only after the server accepted the cancel; otherwise the dialog
            // stays, and the request layer has already shown why.
            const cancelled = await cancelOrder('');
            if (cancelled) void NavigatorUtil.jump(CANCELLATION_ORDER_ITINERARY);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }
}

/** Sends the cancel of the pending order; true only when the server accepted it. */
async function cancelOrder(orderId: string): Promise<boolean> {
  try {
    return (await duringTap(() => cancelPendingExpressOrder({ orderId }))) === true;
  } catch (error) {
    logger.log('cancel order failed', error);
    return false;
  }
}

function OnWayCancelDialog({ orderId, close }: { orderId: string; close: (result?: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <ConfirmDialogView
      title="确定取消当前订单？"
      cancelText="暂不"
      confirmText="确定"
      busy={busy}
      onCancel={() => close(false)}
      onConfirm={() => {
        if (busy) return;
        setBusy(true);
        // The dialog stays open while the request runs and closes when it has finished.
        void cancelOrder(orderId).finally(() => close());
      }}
    />
  );
}
