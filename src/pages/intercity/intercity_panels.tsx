/*
 * Renders the two panels of an intercity trip, one while the driver is on the way or has arrived
 * and one during the ride. Both read the same itinerary from OrderInformation, hand it to a shared
 * car card and line up shared action buttons below. The wording and the rule for the arrival
 * button come from the panel text helpers, while taps go out to the navigator, the phone helper or
 * the request layer.
 */
import type { ItineraryOrderInfo } from '../../model/trip_models';
import { OrderInformation } from '../../provider/order_information';
import { useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { assetUrl } from '../../utils/asset';
import { Utils } from '../../utils/utils';
import { callDriverPhone } from '../../widget/driver_phone';
import { brandLine, driverLine, showsArrival, TRAVEL_HEADER, waitingHeader } from './intercity_panel_texts';
import './intercity_panels.css';

function IconAction(props: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="ip-action" onClick={props.onTap}>
      <img src={assetUrl(props.picture)} alt="" />
      <span>{props.label}</span>
    </button>
  );
}

function Header({ text }: { text: string }) {
  return (
    <div className="ip-box ip-header">
      <img className="ip-speaker" src={assetUrl('assets/icon/laba.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * `inTrip` changes only the style class of the number plate; the content is the same in both
 * panels.
 */
function CarInfo(props: { info: ItineraryOrderInfo; inTrip: boolean }) {
  const { info, inTrip } = props;
  // A missing picture becomes an empty text, and then no image element is rendered, though its box
  // stays and keeps the card's layout.
  const picture = info.carImg ?? '';
  return (
    <div className="ip-car">
      <div className="ip-car-left">
        <div className={inTrip ? 'ip-plate ip-plate-trip' : 'ip-plate'}>{info.vehicleNo ?? ''}</div>
        <div className="ip-brand">{brandLine(info)}</div>
        <div className="ip-driver">{driverLine(info)}</div>
      </div>
      <div className="ip-car-picture">{picture !== '' && <img src={picture} alt="" />}</div>
    </div>
  );
}

/**
 * Shared by both panels; `void` drops the navigation's promise, so nothing here waits for the
 * alarm page.
 */
const alarm = () => void NavigatorUtil.jump('/oneTouchAlarm');

/** The intercity driver-on-the-way panel: header, car card, cancel, alarm and call. */
export function WaitingForRideWidget() {
  // One itinerary feeds the header, the card and the buttons, so they describe the same trip. A
  // status of "1" gives the on-the-way header; any other value, null included, gives the arrived
  // one.
  const info = useStore(OrderInformation).itineraryInfo;
  return (
    <div className="ip-panel" data-testid="intercity-waiting-panel">
      <Header text={waitingHeader(info.driverReceivingStatus)} />
      <div className="ip-box ip-body ip-body-waiting">
        <CarInfo info={info} inTrip={false} />
        <div className="ip-divider" />
        <div className="ip-actions">
          <IconAction
            label="取消订单"
            picture="assets/icon/travelCancel.png"
            onTap={() => Utils.passengerOnWayCancelOrder(info.id ?? '')}
          />
          <IconAction label="一键报警" picture="assets/icon/CallPoliceIcon.png" onTap={alarm} />
          <IconAction
            label="打电话"
            picture="assets/icon/callIcon.png"
            onTap={() => callDriverPhone(info.driverPhone)}
          />
        </div>
      </div>
    </div>
  );
}

/** The intercity in-trip panel: header, car card, alarm, call and, for intercity and hitch orders, the arrival. */
export function TravelProcess() {
  // Unlike the waiting panel, the header is fixed and there is no cancel button. The arrival
  // button depends on the order type: "0040" and "0030" show it, while null or any other type
  // leaves it out. Its request is sent without waiting, so this component does nothing with the
  // outcome.
  const info = useStore(OrderInformation).itineraryInfo;
  return (
    <div className="ip-panel" data-testid="intercity-travel-panel">
      <Header text={TRAVEL_HEADER} />
      <div className="ip-box ip-body">
        <CarInfo info={info} inTrip />
        <div className="ip-divider" />
        <div className="ip-actions">
          <IconAction label="一键报警" picture="assets/icon/CallPoliceIcon.png" onTap={alarm} />
          <IconAction
            label="打电话"
            picture="assets/icon/callIcon.png"
            onTap={() => callDriverPhone(info.driverPhone)}
          />
        </div>
        {showsArrival(info.orderType) && (
          <button type="button" className="ip-arrive" onClick={() => void Request.arriveDestinationFree(info.id)}>
            确认到达目的地
          </button>
        )}
      </div>
    </div>
  );
}
