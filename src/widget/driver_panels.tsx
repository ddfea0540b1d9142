/*
 * Draws the two panels about the driver, one for the wait and one for the running trip. Both watch
 * the order store and pass its current record to small text helpers and shared pieces for the
 * header, car card and buttons. Taps leave through the request service, the phone helper or the
 * navigator; the panels keep no copy of the order, so what they show changes when the store
 * notifies.
 */
import { useState, type ReactNode } from 'react';
import { useWatch } from '../provider/change_notifier';
import { readStore } from '../provider/store_registry';
import { OrderInformation } from '../provider/order_information';
import type { ItineraryOrderInfo } from '../model/trip_models';
import { Request } from '../service/request';
import { NavigatorUtil } from '../route/navigator_util';
import { assetUrl } from '../utils/asset';
import { callDriverPhone } from './driver_phone';
import './driver_panels.css';

/** "<plate> • <model>", each missing part as empty text. */
export function plateAndModel(info: ItineraryOrderInfo): string {
  // The separator stays even when both parts are missing, which leaves " • ".
  return `${info.vehicleNo ?? ''} • ${info.model ?? ''}`;
}

/** "<name>  " + " |   " + "<count>" + "单"; no name gives nothing before the bar, no count "  0". */
export function driverLine(info: ItineraryOrderInfo): string {
  // Tests for truthiness, so an empty name is treated like a missing one and adds no trailing
  // spaces.
  const name = info.driverName ? `${info.driverName}  ` : '';
  // Uses ?? and not ||, so a real count of 0 prints as "0" and keeps apart from the padded text
  // for null. With 王师傅 and 12 the line reads "王师傅   |   12单".
  const count = info.orderQuantity ?? '  0';
  return `${name} |   ${count}单`;
}

/** The header text of the waiting panel: the driver is on the way ("1") or has arrived (anything else). */
export function waitingHeader(info: ItineraryOrderInfo): string {
  // A null status also falls on the arrived side.
  return info.driverReceivingStatus === '1' ? '司机即将到达，请您提前到路边等候' : '司机已到达，请尽快上车';
}

/** The arrival button's look by order type: hitch ride and intercity only. */
export function arrivalButtonKind(orderType: string | null): 'wide' | 'narrow' | null {
  // The codes are compared as strings, leading zeros included; a number 30 would not match. The
  // result doubles as the suffix of the button's CSS class, so a new kind needs a matching style.
  if (orderType === '0030') return 'wide';
  if (orderType === '0040') return 'narrow';
  return null;
}

/**
 * Shows the car's picture, or an empty box when the URL is null, empty or has failed to load. The
 * mode picks the CSS class of the box.
 */
function CarPicture({ url, mode }: { url: string | null; mode: 'cover' | 'contain' }) {
  // Remembers which URL failed and not just that one did. When the record brings a different
  // picture, the comparison below no longer matches and the new URL is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = !!url && failed !== url;
  return (
    <div className={`driver-panel-car driver-panel-car-${mode}`} data-testid="driver-panel-car">
      {usable ? <img src={url} alt="" onError={() => setFailed(url)} /> : null}
    </div>
  );
}

/**
 * The card shared by both panels: plate and driver lines beside the picture. It holds no state and
 * shows whatever record it is given.
 */
function CarInfo({ info, mode }: { info: ItineraryOrderInfo; mode: 'cover' | 'contain' }) {
  return (
    <div className="driver-panel-card">
      <div className="driver-panel-card-text">
        <div className="driver-panel-plate">{plateAndModel(info)}</div>
        <div className="driver-panel-driver">{driverLine(info)}</div>
      </div>
      <CarPicture url={info.carImg} mode={mode} />
    </div>
  );
}

/**
 * The alarm flag changes the look alone; what a tap does is up to onClick.
 */
function OutlinedButton(props: { icon: string; text: string; alarm?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`driver-panel-outlined${props.alarm ? ' driver-panel-outlined-alarm' : ''}`}
      onClick={props.onClick}
    >
      <img src={assetUrl(props.icon)} alt="" />
      <span>{props.text}</span>
    </button>
  );
}

function Header({ children, strong }: { children: ReactNode; strong?: boolean }) {
  return (
    <div className={`driver-panel-header${strong ? ' driver-panel-header-strong' : ''}`}>
      <span className="driver-panel-bar" />
      <span>{children}</span>
    </div>
  );
}

/**
 * Shared by both panels; void drops the result of the jump, as nothing here waits for the page to
 * close.
 */
const openAlarm = () => void NavigatorUtil.jump('/oneTouchAlarm');

/** The panel shown while the driver comes to pick the passenger up; it follows the order store. */
export function WaitingForRideWidget() {
  // The record is read again on each render. Store code may change it in place, so keeping it in a
  // memo keyed on the object would miss updates.
  const info = useWatch(readStore(OrderInformation)).itineraryInfo;
  return (
    <div className="driver-panel driver-panel-waiting" data-testid="waiting-for-ride">
      <Header>{waitingHeader(info)}</Header>
      <div className="driver-panel-divider" />
      <CarInfo info={info} mode="cover" />
      <div className="driver-panel-actions">
        <OutlinedButton
          icon="assets/icon/icon_linear_guanbi_2.png"
          text="取消订单"
          onClick={() => void Request.passengerCancelFreeRideOrder(info.id)}
        />
        <OutlinedButton
          icon="assets/icon/icon_linear_dianhua.png"
          text="拨打电话"
          onClick={() => callDriverPhone(info.driverPhone)}
        />
      </div>
      <button type="button" className="driver-panel-alarm" onClick={openAlarm}>
        一键报警
      </button>
    </div>
  );
}

/** The panel shown while the trip runs: alarm, call and, for hitch and intercity orders, the arrival. */
export function TravelProcess() {
  // The handlers below use the record of the latest render, so a call or an arrival goes to the
  // phone number and order id then on display.
  const info = useWatch(readStore(OrderInformation)).itineraryInfo;
  // Worked out on each render, so the button appears or goes as soon as the store announces
  // another order type; null renders no button at all.
  const arrival = arrivalButtonKind(info.orderType);
  return (
    <div className="driver-panel driver-panel-travel" data-testid="travel-process">
      <Header strong>安全行程中，祝您路途愉快</Header>
      <CarInfo info={info} mode="contain" />
      <div className="driver-panel-divider" />
      <div className="driver-panel-actions">
        <OutlinedButton icon="assets/icon/CallPoliceIcon.png" text="一键报警" alarm onClick={openAlarm} />
        <OutlinedButton
          icon="assets/icon/icon_linear_dianhua.png"
          text="拨打电话"
          onClick={() => callDriverPhone(info.driverPhone)}
        />
      </div>
      {arrival ? (
        <button
          type="button"
          className={`driver-panel-arrive driver-panel-arrive-${arrival}`}
          onClick={() => void Request.arriveDestinationFree(info.id)}
        >
          确认到达目的地
        </button>
      ) : null}
    </div>
  );
}
