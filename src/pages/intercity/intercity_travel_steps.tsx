/*
 * Renders the trip screen as a map plus three sliding layers, and keeps no trip logic of its own.
 * One state object per mount owns the title, the layer motions and the actions; the screen redraws
 * from it and passes taps back to it. Order details come straight from the order store, so the
 * card needs the state object just for the prepay offer and its buttons. The state object is
 * started after the first render and disposed on unmount, which ends its event subscription and
 * timers.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { useStore } from '../../provider/store_registry';
import { useBackHandler } from '../../route/navigator_view';
import { assetUrl } from '../../utils/asset';
import { isDecimal } from '../../utils/money';
import { HitchDriverMap } from '../../widget/hitch_driver_map';
import { ImageButton } from '../../widget/image_button';
import { rpx } from '../../utils/rpx';
import { SLIDE_MS, type PanelMotion } from '../hitch_ride/free_riding_steps_state';
import { BackArrow } from './back_arrow';
import { TravelProcess, WaitingForRideWidget } from './intercity_panels';
import { IntercityTravelStepsState } from './intercity_travel_steps_state';
import './intercity_travel_steps.css';

/**
 * A positive offset lifts the layer and a negative one pushes it down: 30 gives translateY(-30px),
 * -400 gives translateY(400px). The transition is on only once the motion has run, so a layer
 * takes its opening place at once and glides only on a later move. The duration is the SLIDE_MS
 * that the state also waits before it moves the waiting panel, so the two must stay equal.
 */
function Sliding({ motion, testId, children }: { motion: PanelMotion; testId: string; children: ReactNode }) {
  const style: CSSProperties = {
    transform: `translateY(${-motion.offset}px)`,
    transition: motion.ran ? `transform ${SLIDE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
  };
  return (
    <div className="its-layer" data-testid={testId} data-offset={motion.offset} style={style}>
      {children}
    </div>
  );
}

/**
 * Absent order fields turn into empty text and a missing car picture is left out, so the card
 * keeps its layout over a partly filled record. A ride type other than '0010', null included,
 * reads as 独享.
 */
function PrepayCard({ page }: { page: IntercityTravelStepsState }) {
  const info = useStore(OrderInformation).itineraryInfo;
  const money = info.sumCost ?? '';
  // Only an order that still awaits its prepayment can start one from here.
  const payable = isDecimal(money) && page.prepayOffered;
  return (
    <div className="its-card">
      <div className="its-car">
        <div>
          <div className="its-plate">{info.vehicleNo ?? ''}</div>
          <div className="its-colour">{info.vehicleColor ?? ''}</div>
        </div>
        <div className="its-car-picture">{info.carImg ? <img src={info.carImg} alt="" /> : null}</div>
      </div>
      <div className="its-note">车费由平台预收，行程完成转账给车主</div>
      <div className="its-divider" />
      <div className="its-trip">
        <div className="its-trip-lines">
          <div className="its-trip-line">
            {`${info.departureDate ?? ''}出发 · ${info.peopleNumber ?? ''}人`}
            {info.rideType === '0010' ? '拼车' : '独享'}
          </div>
          <div className="its-place">
            <span className="its-dot its-dot-blue" />
            <span>{info.depAre ?? ''}</span>
          </div>
          <div className="its-place">
            <span className="its-dot its-dot-orange" />
            <span>{info.destArea ?? ''}</span>
          </div>
        </div>
        <div className="its-price">￥{money}</div>
      </div>
      <div className="its-divider" />
      <div className="its-buttons">
        <ImageButton
          normalImage={assetUrl('assets/icon/sfccancel.png')}
          pressedImage={assetUrl('assets/icon/sfccancel.png')}
          title="取消订单"
          imageWidth={rpx(50)}
          imageHeight={rpx(50)}
          onPressed={() => page.cancelOrder()}
        />
        <ImageButton
          normalImage={assetUrl('assets/icon/sfccall.png')}
          pressedImage={assetUrl('assets/icon/sfccall.png')}
          title="打电话"
          imageWidth={rpx(50)}
          imageHeight={rpx(50)}
          onPressed={() => page.callDriver()}
        />
      </div>
      <button type="button" className="its-pay" disabled={!payable} onClick={() => void page.prepay()}>
        确认并预付{money}元
      </button>
    </div>
  );
}

/** The intercity trip-progress screen ("/intercityTravelSteps"): prepay, driver on the way, the trip. */
export function IntercityTravelSteps() {
  // The initializer form builds the state once per mount; a bare `new` would create a spare object
  // on each render.
  const [page] = useState(() => new IntercityTravelStepsState());
  useWatch(page);
  useBackHandler(() => page.back());
  useEffect(() => {
    page.init();
    return () => page.dispose();
  }, [page]);
  // All three layers stay mounted and only their offsets differ, so a slide has an element to
  // animate. Their order matters: after step 2 the waiting and travel layers both stand at 0, and
  // the later sibling is painted on top.
  return (
    <div className="its-page">
      <header className="its-bar">
        <button type="button" className="its-back" aria-label="返回" onClick={() => page.back()}>
          <BackArrow />
        </button>
        <div className="its-title">{page.title}</div>
      </header>
      <div className="its-body">
        <div className="its-map">
          <HitchDriverMap onMapCreated={(c) => page.onMapCreated(c)} />
        </div>
        <Sliding motion={page.card} testId="intercity-prepay-card">
          <PrepayCard page={page} />
        </Sliding>
        <Sliding motion={page.waiting} testId="intercity-waiting-layer">
          <WaitingForRideWidget />
        </Sliding>
        <Sliding motion={page.travel} testId="intercity-travel-layer">
          <TravelProcess />
        </Sliding>
      </div>
    </div>
  );
}
