/*
 * Keeps four panels mounted over one map and shows a step purely by moving them: each panel's
 * `bottom` comes from the state object. The route type picks the step at the first render, and the
 * component draws again whenever the state notifies. Buttons hand over to the state, which sends
 * the order and starts the runs; `AddressBox` takes its texts from the position store instead.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../../provider/change_notifier';
import { useStore } from '../../../provider/store_registry';
import { PositionInformation } from '../../../provider/position_information';
import { useBackHandler } from '../../../route/navigator_view';
import { NavigatorUtil } from '../../../route/navigator_util';
import { StartingLocationMap } from '../../../widget/starting_location_map';
import { TravelProcess, WaitingForRideWidget } from '../../../widget/driver_panels';
import { TitleBar } from '../express_common';
import { CarHailingStepsState } from './car_hailing_steps_state';
import '../place_search.css';
import './car_hailing_steps.css';

/** Start and destination names of the position store; taps do nothing. */
function AddressBox() {
  const position = useStore(PositionInformation);
  return (
    <div className="steps-addresses">
      <div className="steps-address">
        <span className="place-dot place-dot-green" />
        <span className="steps-address-text">{position.locationName || '请选择起点位置'}</span>
      </div>
      <div className="steps-address">
        <span className="place-dot place-dot-orange" />
        <span className="steps-address-text">{position.userDesLatName || '请选择终点位置'}</span>
      </div>
    </div>
  );
}

/** The express trip-steps screen: the step's panels slide over the map. */
export function CarHailingSteps(props: { type: string | null }) {
  // The initializer runs for the first render only, so a later change of `type` on a mounted page
  // does not switch the step.
  const [state] = useState(() => new CarHailingStepsState(props.type));
  useWatch(state);
  // Here only the event is sent. The title bar's arrow sends the same event but also has to call
  // `goBack()` itself, because `leave()` does not change the page.
  useBackHandler(() => {
    state.leave();
    return false;
  });
  // Opening starts timers and a subscription, so it is paired with `dispose()` in one effect. A
  // disposed state cannot be opened again: its runs no longer start and a map that arrives late is
  // released.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The offset is worked out from the clock at each render; ticks only cause the repaint. With
  // type '0031' the confirm panel goes from 0 to -400, and after 500 ms the easing gives 0.875, so
  // it stands at -350px.
  const at = (panel: 'confirm' | 'waiting' | 'driver' | 'trip') => ({ bottom: `${state.offset(panel)}px` });
  return (
    <div className="express-page steps-page">
      <TitleBar
        title={state.title}
        onBack={() => {
          state.leave();
          NavigatorUtil.goBack();
        }}
      />
      <div className="steps-body">
        <div className="steps-map">
          <StartingLocationMap onMapCreated={(c) => state.mapCreated(c)} />
        </div>
        <section className="steps-panel steps-panel-tall" style={at('confirm')} data-testid="panel-confirm">
          <div className="steps-panel-bar">确认用车</div>
          <AddressBox />
          <div className="steps-estimate">
            预估价：￥<strong>{state.estimate}</strong>
          </div>
          <button type="button" className="express-pill" onClick={() => void state.call()}>
            呼叫车辆
          </button>
        </section>
        <section
          className="steps-panel steps-panel-tall steps-panel-shadow"
          style={at('waiting')}
          data-testid="panel-waiting"
        >
          <div className="steps-panel-bar">呼叫中...</div>
          <AddressBox />
          <div className="steps-estimate">
            预估价：￥<strong>{state.estimate}</strong>
          </div>
          <button
            type="button"
            className="express-pill express-pill-outline steps-cancel"
            onClick={() => state.cancel()}
          >
            取消订单
          </button>
        </section>
        <section className="steps-panel" style={at('driver')} data-testid="panel-driver">
          <WaitingForRideWidget />
        </section>
        <section className="steps-panel" style={at('trip')} data-testid="panel-trip">
          <TravelProcess />
        </section>
      </div>
    </div>
  );
}

export default CarHailingSteps;
