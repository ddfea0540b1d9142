/*
 * Lets the user pick a departure time and passenger count on top of a map, then moves on with the
 * ride button. An ExpressTrainState owned by the home component holds the choices and is handed to
 * the passenger sheet, so both work on the same counts. The places, date and confirmed count shown
 * in the card come from the shared OrderInformation store. The map is created after the first
 * render, and its controller goes to the state once it is ready.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent } from '../../event/events';
import { platform } from '../../platform';
import { useWatch } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore, useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { useBackHandler } from '../../route/navigator_view';
import { assetUrl } from '../../utils/asset';
import { Global } from '../../utils/global';
import { getOpition } from '../../widget/map_marker_option';
import { BackArrow } from './back_arrow';
import { ExpressTrainState, type PassengerKind } from './intercity_car_home_state';
import { NumChangeWidget } from './num_change_widget';
import './intercity_car_home.css';

function PassengerSheet(props: { page: ExpressTrainState; onNext: () => void }) {
  const { page, onNext } = props;
  // The sheet subscribes for itself, so a notification from the page can redraw its counts without
  // the home component building the sheet anew.
  useWatch(page);
  // Each row is kind, label, small print and current count. The adult row's empty small print
  // renders no element. The array is rebuilt on each render, so the counts stay current.
  const rows: [PassengerKind, string, string, number][] = [
    ['adult', '成人', '', page._adultNum],
    ['child', '儿童 ', '12岁以下', page._childNum],
    ['infant', '婴幼儿 ', '4岁以下', page._infantNum],
  ];
  return (
    <div className="ic-sheet">
      <div className="ic-sheet-title">请选择出行人数</div>
      {rows.map(([kind, label, small, count]) => (
        <div className="ic-sheet-row" key={kind} data-kind={kind}>
          <span className="ic-sheet-label">
            {label}
            {small && <small>{small}</small>}
          </span>
          <NumChangeWidget height={36} num={count} onChanged={(n) => page.setCount(kind, n)} />
        </div>
      ))}
      <button type="button" className="ic-sheet-next" onClick={onNext}>
        下一步
      </button>
    </div>
  );
}

/** The intercity booking home: both places on the map, the date, the passengers and "去坐车". */
export function IntercityCarHome() {
  // Built once by the initializer function; a new state on each render would lose the chosen time
  // and counts.
  const [page] = useState(() => new ExpressTrainState(getOpition));
  useWatch(page);
  const order = useStore(OrderInformation);
  const mapBox = useRef<HTMLDivElement>(null);
  // The event is fired here and not in the arrow button, whose click only calls
  // NavigatorUtil.goBack.
  useBackHandler(() => {
    eventBus.fire(new IntercityInEvent());
    return false;
  });
  useEffect(() => {
    // The map needs a real DOM element, which the ref holds only after the first render; that is
    // why it is created in an effect.
    const box = mapBox.current;
    if (box) {
      platform().map.create(box, {
        initialCamera: { target: readStore(PositionInformation).userLocation, zoom: 15 },
        onReady: (controller) => void page.onMapCreated(controller),
      });
    }
    // Tied to the same effect as the map, so the state is disposed when the component goes away.
    return () => page.dispose();
  }, [page]);

  const choosePassengers = async () => {
    // The state can turn the tap down, and then no sheet opens.
    if (!page.mayChoosePassengers()) return;
    // The next button first runs confirmPassengers and closes the sheet with its result. The
    // awaited value is not used, as the card below reads the count from the store.
    await Global.navigator.showSheet<number>((close) => (
      <PassengerSheet page={page} onNext={() => close(page.confirmPassengers())} />
    ));
    // Redraws the home card once the sheet has closed, so that it shows the count now stored.
    page.notifyListeners();
  };

  // The date line stays hidden until a time has been selected. It then joins the date and the
  // stored count, so a count of 2 ends the line with "(2人)".
  return (
    <div className="ic-home">
      <header className="ic-home-bar">
        <button type="button" className="ic-home-back" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
          <BackArrow />
        </button>
        <div className="ic-home-title">城际出行</div>
      </header>
      <div className="ic-home-body">
        <div className="ic-home-map" ref={mapBox} data-testid="intercity-map" />
        <div className="ic-panel">
          <div className="ic-panel-head">
            <span className="ic-panel-bar" />
            请选择出发时间和乘坐人数
          </div>
          <div className="ic-card">
            <div className="ic-line">
              <span className="ic-dot ic-dot-start" />
              <span className="ic-label">{order.departureCity?.address ?? ''}</span>
            </div>
            <div className="ic-line">
              <span className="ic-dot ic-dot-end" />
              <span className="ic-label">{order.destination?.address ?? ''}</span>
            </div>
            {page._timeSelected && (
              <div className="ic-line" data-testid="intercity-date-line">
                <span className="ic-dot ic-dot-date" />
                <span className="ic-label">
                  {order.departureDateDisplay}({order.numberPassengersIntercity}人)
                </span>
              </div>
            )}
            <div className="ic-boxes">
              <div className="ic-box">
                <img src={assetUrl('assets/icon/icon_fill_time.png')} alt="" />
                <button type="button" onClick={() => void page.selectTime()}>
                  出发时间
                </button>
              </div>
              <div className="ic-box">
                <img src={assetUrl('assets/icon/icon_fill_tuandui.png')} alt="" />
                <button type="button" onClick={() => void choosePassengers()}>
                  乘坐人数
                </button>
              </div>
            </div>
          </div>
          <button type="button" className="ic-go" onClick={() => page.goRide()}>
            去坐车
          </button>
        </div>
      </div>
    </div>
  );
}
