/*
 * Lays out the confirm-car page and wires it to an ExpressTrainState, which holds the logic. On
 * mount the state receives the map container and looks for an order already waiting; its
 * notifications then update the header, the estimate and the button. The addresses take another
 * path: AddressCard reads them from the shared order store. Both ways of going back are passed to
 * the state, so that it can fire its event.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { useBackHandler, useRouteEntry } from '../../route/navigator_view';
import { Global } from '../../utils/global';
import { TitleBar } from '../car_hailing_module/express_common';
import { ExpressTrainState } from './express_train_home_state';
import { getOpition } from '../../widget/map_marker_option';
import '../car_hailing_module/place_search.css';
import './express_train_home.css';

/** Start and destination of the current order, each one line, following the store. */
export function AddressCard() {
  // Subscribes to the store itself, so addresses written by a restored order appear without being
  // passed down as props.
  const info = useStore(OrderInformation).itineraryInfo;
  return (
    <div className="confirm-addresses">
      <div className="confirm-address">
        <span className="place-dot place-dot-green" />
        <span className="confirm-address-text">{info.depAre ?? ''}</span>
      </div>
      <div className="confirm-address">
        <span className="place-dot place-dot-orange" />
        <span className="confirm-address-text">{info.destArea ?? ''}</span>
      </div>
    </div>
  );
}

/** The confirm-car page: both places on the map, the estimate, calling and cancelling. */
export function ExpressTrain() {
  const entry = useRouteEntry();
  // Closing goes by this entry's id, so the right page is removed even when another one lies on
  // top of it.
  const [state] = useState(() => new ExpressTrainState(getOpition, () => Global.navigator.remove(entry.id)));
  useWatch(state);
  const map = useRef<HTMLDivElement>(null);
  // systemBack returns false, which leaves the actual pop to the navigator.
  useBackHandler(() => state.systemBack());
  // The container exists only after the first render, so the map is attached here. The restore is
  // not awaited: if it answers before the drawing delay ends, the restored places are the ones
  // drawn. The cleanup releases the map and stops a pending draw.
  useEffect(() => {
    if (map.current) state.attach(map.current);
    void state.restore();
    return () => state.dispose();
  }, [state]);
  // The button follows state.waiting: cancelling is offered once an order waits, whether it was
  // restored or just placed, and calling otherwise.
  return (
    <div className="confirm-page">
      <TitleBar title="确认用车" centred onBack={() => state.backArrow()} />
      <div className="confirm-map" ref={map} data-testid="confirm-map" />
      <div className="confirm-panel">
        <div className="confirm-header">{state.header}</div>
        <AddressCard />
        <div className="confirm-estimate">
          预估价：<strong data-testid="estimate">{state.estimate}</strong>
        </div>
        {state.waiting ? (
          <button type="button" className="express-pill express-pill-white" onClick={() => state.cancel()}>
            取消订单
          </button>
        ) : (
          <button type="button" className="express-pill" onClick={() => void state.call()}>
            呼叫车辆
          </button>
        )}
      </div>
    </div>
  );
}

export default ExpressTrain;
