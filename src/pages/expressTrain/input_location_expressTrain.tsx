/*
 * Draws the two-step place search and leaves the search logic to the state object: typed text goes
 * to its search, a tapped row to its pick, and its notifications redraw the page. At first the
 * upper row is an input and the lower one fixed text. Picking a start swaps them, so at most one
 * input is mounted at a time. That input takes the focus, and its focus handler tells the state
 * which place the next pick is for.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { PositionInformation } from '../../provider/position_information';
import { useRouteEntry } from '../../route/navigator_view';
import { Global } from '../../utils/global';
import { PlaceRows } from '../car_hailing_module/place_rows';
import { InputLocationEState } from './input_location_expressTrain_state';
import './input_location_expressTrain.css';
import { assetUrl } from '../../utils/asset';

/** The start summary: "从 <start> 出发" with a chevron, following the stored start address. */
function StartSummary() {
  const position = useStore(PositionInformation);
  return (
    <div className="express-search-row">
      <span className="place-dot place-dot-orange" />
      <span className="express-search-summary">
        从 <em>{position.locationName ?? '请选择起点位置'}</em> 出发
      </span>
      <span className="express-search-chevron" aria-hidden="true">
        ›
      </span>
    </div>
  );
}

/** The express place search: start first, then the destination; no back control of its own. */
export function InputLocationE() {
  const entry = useRouteEntry();
  // Built once per mount. The callback removes this screen by its own entry id, so it does not
  // depend on which entry is on top when the destination is picked.
  const [state] = useState(() => new InputLocationEState(() => Global.navigator.remove(entry.id)));
  useWatch(state);
  // Leaving marks the state closed, so a city lookup still running then returns without writing to
  // the stores.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="place-search-page">
      <div className="express-search-head">
        {state.startChosen ? (
          <StartSummary />
        ) : (
          <div className="place-pill">
            <img src={assetUrl('assets/icon/findicon.png')} alt="" />
            <input
              aria-label="从哪出发"
              placeholder="从哪出发"
              autoFocus
              onFocus={() => state.focusStart()}
              onChange={(e) => void state.search(e.target.value)}
            />
          </div>
        )}
        {state.destinationPlaceholder ? (
          <div className="express-search-row">
            <span className="place-dot place-dot-orange" />
            <span className="express-search-fixed">请输入目的地</span>
          </div>
        ) : (
          <div className="place-pill express-search-dest">
            <img src={assetUrl('assets/icon/findicon.png')} alt="" />
            <input
              aria-label="请选择终点位置"
              placeholder="请选择终点位置"
              autoFocus
              onFocus={() => state.focusDestination()}
              onChange={(e) => void state.search(e.target.value)}
            />
          </div>
        )}
      </div>
      <div className="place-search-body">
        <PlaceRows records={state.records} gap="wide" onPick={(r) => void state.pick(r)} />
      </div>
    </div>
  );
}

export default InputLocationE;
