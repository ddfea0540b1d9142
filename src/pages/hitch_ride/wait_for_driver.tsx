/*
 * Shows a published hitch ride while it waits for a car owner, with a button to cancel it. The
 * order id and canCancel go into WaitForDriverState, but the two places come from the
 * current-order record in the shared store, so that record has to be filled for them to appear.
 */
import { useEffect, useState } from 'react';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { AppbarWidget } from '../../widget/appbar_widget';
import { IndexMapCopy } from '../../widget/index_map_copy';
import { WaitForDriverState } from './wait_for_driver_state';
import './hitch_ride.css';

/**
 * A place the record lacks is drawn as empty text, so both rows and their dots stay in position.
 */
function Places() {
  const info = useStore(OrderInformation).itineraryInfo;
  return (
    <div className="hitch-wait-card">
      <div className="hitch-wait-place">
        <span className="hitch-dot hitch-dot-start" aria-hidden="true" />
        <span className="hitch-wait-place-text">{info.depAre ?? ''}</span>
      </div>
      <div className="hitch-wait-place">
        <span className="hitch-dot hitch-dot-end" aria-hidden="true" />
        <span className="hitch-wait-place-text">{info.destArea ?? ''}</span>
      </div>
    </div>
  );
}

/** The page a published hitch ride waits on until a car owner takes it ("/waitForDriver"). */
export function WaitForDriver({ orderId, canCancel }: { orderId: string | null; canCancel: string | null }) {
  // The arguments are read on the first render only: a changed orderId prop would not reach this
  // state, so another order needs a fresh mount.
  const [state] = useState(() => new WaitForDriverState(orderId, canCancel));
  useEffect(() => {
    void state.getOrderReceived();
  }, [state]);
  return (
    <div className="hitch-page hitch-wait">
      <AppbarWidget title="寻找顺风车" centred />
      <div className="hitch-wait-map">
        <IndexMapCopy />
      </div>
      <div className="hitch-wait-panel">
        <div className="hitch-wait-head">
          <span className="hitch-wait-bar" aria-hidden="true" />
          正在等待车主接单...
        </div>
        <div className="hitch-wait-note">{'     车主通常需要5-15分钟接单'}</div>
        <div className="hitch-wait-note">{'     请耐心等待'}</div>
        <Places />
        <div className="hitch-wait-actions">
          <button type="button" className="hitch-wait-cancel" onClick={() => state.cancel()}>
            取消订单
          </button>
        </div>
      </div>
    </div>
  );
}

export default WaitForDriver;
