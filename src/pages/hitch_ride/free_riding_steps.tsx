/*
 * Lays a map, a title bar and three sliding panels over one state object, which decides the title
 * and where each panel stands. The order's details come straight from the shared store, so the
 * card also follows changes the state did not make. Taps on the card go back to the state, which
 * cancels, calls or pays. Mounting initialises the state first and then gives it the map element;
 * unmounting disposes it.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { useBackHandler } from '../../route/navigator_view';
import { NavigatorUtil } from '../../route/navigator_util';
import { assetUrl } from '../../utils/asset';
import { isDecimal } from '../../utils/money';
import { TravelProcess, WaitingForRideWidget } from '../../widget/driver_panels';
import { FreeRidingStepsState, SLIDE_MS, type PanelMotion } from './free_riding_steps_state';
import '../../widget/appbar_widget.css';
import '../../widget/driver_panels.css';
import './hitch_ride.css';

/** A panel standing `motion.offset` logical pixels above the bottom edge; its one slide is a CSS transition. */
function Sliding({ motion, testId, children }: { motion: PanelMotion; testId: string; children: ReactNode }) {
  // The sign flips because CSS counts downwards: offset -480 becomes translateY(480px), below the
  // bottom edge, and 0 is the resting place. Until the motion has run there is no transition, so a
  // panel takes its first position without sliding.
  const style: CSSProperties = {
    transform: `translateY(${-motion.offset}px)`,
    transition: motion.ran ? `transform ${SLIDE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
  };
  // The raw offset is repeated as a data attribute, which the screen tests read instead of parsing
  // the transform.
  return (
    <div className="hitch-steps-panel" data-testid={testId} data-offset={motion.offset} style={style}>
      {children}
    </div>
  );
}

/**
 * Shows the stored order beside its actions. Missing fields turn into empty text so the layout
 * holds: without a colour the car line simply ends after its last bullet.
 */
function PrepayCard({ state }: { state: FreeRidingStepsState }) {
  const info = useStore(OrderInformation).itineraryInfo;
  // Kept as text and shown as received. Null, an empty string or a word such as 四十五 disables the
  // pay button, whatever the order's pay state.
  const money = info.sumCost;
  // Only an order that still awaits its prepayment can start one from here.
  const payable = !!money && isDecimal(money) && state.prepayOffered;
  return (
    <div className="hitch-prepay">
      <div className="hitch-prepay-car">
        <div className="hitch-prepay-car-text">
          <div className="hitch-prepay-plate">
            {`${info.vehicleNo ?? ''} • ${info.model ?? ''} • ${info.vehicleColor ?? ''}`}
          </div>
          <div className="hitch-prepay-driver">{info.driverName ?? ''}</div>
        </div>
        <div className="hitch-prepay-car-picture">{info.carImg ? <img src={info.carImg} alt="" /> : null}</div>
      </div>
      <div className="hitch-prepay-trip">
        <div className="hitch-prepay-trip-lines">
          <div className="hitch-prepay-time">
            <img src={assetUrl('assets/icon/icon_fill_time.png')} alt="" />
            <span>{`${info.departureDate ?? ''}出发 · ${info.peopleNumber ?? ''}人`}</span>
            <span className="hitch-prepay-ride-type">{info.rideType === '0010' ? '拼车' : '独享'}</span>
          </div>
          <div className="hitch-prepay-place">
            <span className="hitch-dot hitch-dot-start" aria-hidden="true" />
            <span>{info.depAre ?? ''}</span>
          </div>
          <div className="hitch-prepay-place">
            <span className="hitch-dot hitch-dot-end" aria-hidden="true" />
            <span>{info.destArea ?? ''}</span>
          </div>
        </div>
        <div className="hitch-prepay-price">￥{money ?? ''}</div>
      </div>
      <div className="driver-panel-actions">
        <button type="button" className="driver-panel-outlined" onClick={() => state.cancelOrder()}>
          <img src={assetUrl('assets/icon/icon_linear_guanbi_2.png')} alt="" />
          <span>取消订单</span>
        </button>
        <button type="button" className="driver-panel-outlined" onClick={() => state.callDriver()}>
          <img src={assetUrl('assets/icon/icon_linear_dianhua.png')} alt="" />
          <span>拨打电话</span>
        </button>
      </div>
      <button type="button" className="hitch-prepay-pay" disabled={!payable} onClick={() => void state.prepay()}>
        确认并预付：{money ?? ''}元
      </button>
    </div>
  );
}

/** The hitch-ride trip-steps screen ("/freeRidingSteps"). */
export function FreeRidingSteps() {
  // The initialiser runs once per mount, so redraws keep the same state and its panel positions.
  const [state] = useState(() => new FreeRidingStepsState());
  useWatch(state);
  const mapBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Starts the state before the map is attached, the same order in which the route tests drive
    // it. The cleanup stops event listening and pending slides, and releases the map.
    state.init();
    if (mapBox.current) state.attachMap(mapBox.current);
    return () => state.dispose();
  }, [state]);
  // The system back is handed to the state, which announces the return and goes to the home page
  // in one go. The arrow in the bar does not pass through here and pops this screen alone.
  useBackHandler(() => state.systemBack());
  return (
    <div className="hitch-page hitch-steps">
      <header className="appbar hitch-steps-bar">
        <div className="appbar-row">
          <button type="button" className="appbar-back" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
          <div className="hitch-steps-title" data-testid="hitch-steps-title">
            {state.title}
          </div>
        </div>
      </header>
      <div className="hitch-steps-body">
        <div className="hitch-steps-map" ref={mapBox} data-testid="hitch-steps-map" />
        <Sliding motion={state.card} testId="hitch-prepay-card">
          <PrepayCard state={state} />
        </Sliding>
        <Sliding motion={state.waiting} testId="hitch-waiting-panel">
          <WaitingForRideWidget />
        </Sliding>
        <Sliding motion={state.travel} testId="hitch-travel-panel">
          <TravelProcess />
        </Sliding>
      </div>
    </div>
  );
}

export default FreeRidingSteps;
