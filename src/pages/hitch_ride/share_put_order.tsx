/*
 * Draws the hitch-ride order form and turns its taps into calls on one SharePutOrderState that
 * lasts as long as the mounted form. The state hands picked places, times and counts on to the
 * shared position and order stores, and the rows read their texts back from those stores. The ride
 * type is the exception: the radios take it from the state object, so the page has to watch that
 * object too.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { OrderInformation } from '../../provider/order_information';
import { AppbarWidget } from '../../widget/appbar_widget';
import { IndexMapCopy } from '../../widget/index_map_copy';
import { RIDE_CARPOOL, RIDE_EXCLUSIVE, SharePutOrderState } from './share_put_order_state';
import './hitch_ride.css';

function Chevron() {
  return (
    <svg className="hitch-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6l6 6-6 6" fill="none" stroke="#bbbbbb" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both names come from the position store, so picking a new start, which clears the destination
 * there, brings the destination prompt back. Null and an empty name are treated alike by ||.
 */
function Places({ state }: { state: SharePutOrderState }) {
  const position = useStore(PositionInformation);
  const start = position.locationName;
  const end = position.userDesLatName;
  return (
    <div className="hitch-form-places">
      <button type="button" className="hitch-form-place" onClick={() => void state.chooseStart()}>
        <span className="hitch-dot hitch-dot-start" aria-hidden="true" />
        <span className="hitch-form-place-text">{start || '请选择起点位置'}</span>
        <Chevron />
      </button>
      <button type="button" className="hitch-form-place" onClick={() => void state.chooseDestination()}>
        <span className="hitch-dot hitch-dot-end" aria-hidden="true" />
        <span className={`hitch-form-place-text${end ? '' : ' hitch-form-place-empty'}`}>
          {end || '请选择终点位置'}
        </span>
        <Chevron />
      </button>
    </div>
  );
}

/**
 * Controlled input: a tap only reports through onPick, and the mark moves once rideType has
 * changed and the form renders again.
 */
function Radio({ checked, label, onPick }: { checked: boolean; label: string; onPick: () => void }) {
  return (
    <label className="hitch-radio">
      <input type="radio" name="hitch-ride-type" checked={checked} onChange={onPick} />
      <span className="hitch-radio-mark" aria-hidden="true" />
      {label}
    </label>
  );
}

function OrderRows({ state }: { state: SharePutOrderState }) {
  const order = useStore(OrderInformation);
  // The row prints numberPassengers either way, so the label decides the style: while it equals
  // this prompt text the count is drawn as a default. The literal has to match the store's prompt
  // exactly.
  const picked = order.numberPassengersLabel !== '选择乘坐人数';
  return (
    <>
      <button type="button" className="hitch-form-row" onClick={() => state.chooseDeparture()}>
        <span>{order.departureDate || '请选择出发时间'}</span>
        <Chevron />
      </button>
      <button type="button" className="hitch-form-row" onClick={() => state.choosePassengers()}>
        <span className={picked ? 'hitch-count-picked' : 'hitch-count-default'} data-testid="hitch-passengers">
          {order.numberPassengers}人
        </span>
        <Chevron />
      </button>
      <div className="hitch-form-carpool" role="radiogroup" aria-label="是否接受拼车">
        <span>是否接受拼车</span>
        <span className="hitch-radios">
          <Radio
            label="是"
            checked={state.rideType === RIDE_CARPOOL}
            onPick={() => state.chooseRideType(RIDE_CARPOOL)}
          />
          <Radio
            label="否"
            checked={state.rideType === RIDE_EXCLUSIVE}
            onPick={() => state.chooseRideType(RIDE_EXCLUSIVE)}
          />
        </span>
      </div>
      <div className="hitch-form-estimate" data-testid="hitch-estimate">
        预估价：￥<b>{order.transAmt ?? '0.0'}</b>
      </div>
      <button type="button" className="hitch-form-submit" onClick={() => void state.publish()}>
        寻找顺风车
      </button>
    </>
  );
}

/** The hitch-ride order form ("/sharePutOrder"). */
export function SharePutOrder() {
  // The initialiser function makes one state object per mount; its identity stays the same across
  // renders, so the effect below does not run again.
  const [state] = useState(() => new SharePutOrderState());
  // Without this watch a changed rideType would not redraw the radios, because the state prop
  // handed down remains the same object.
  useWatch(state);
  // Leaving the form marks the state disposed, so a limit answer that arrives later is dropped
  // instead of notifying listeners.
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="hitch-page hitch-form">
      <AppbarWidget title="寻找顺风车" centred />
      <div className="hitch-form-scroll">
        <div className="hitch-form-map">
          <div className="hitch-form-map-inner">
            <IndexMapCopy />
          </div>
        </div>
        <Places state={state} />
        <OrderRows state={state} />
      </div>
    </div>
  );
}

export default SharePutOrder;
