/*
 * Draws the place picker and passes its events to an InputLocationState, which searches, picks and
 * closes. Typing refills the rows, and a tapped row or "取消" removes this page's route entry, with
 * the place or with no result.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { Global } from '../../utils/global';
import { PlaceRows } from './place_rows';
import { InputLocationState } from './input_location_state';
import './place_search.css';

/** The place picker: city button, keyword field and "取消"; the tapped place is the result. */
export function InputLocation(props: { state: string | null }) {
  const entry = useRouteEntry();
  // Created once per mount, so a later change of `props.state` has no effect. Closing goes by
  // entry id, not by whatever page is on top.
  const [state] = useState(() => new InputLocationState(props.state, (r) => Global.navigator.remove(entry.id, r)));
  useWatch(state);
  // Also runs after a pick or cancel has disposed the state; disposing twice does no harm.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="place-search-page">
      <div className="picker-bar">
        <button type="button" className="picker-city" onClick={() => void state.chooseCity()}>
          <span className="picker-city-name">{state.searchCity}</span>
          <span className="picker-city-arrow" aria-hidden="true" />
        </button>
        <span className="picker-divider" />
        <input
          className="place-field"
          aria-label="请输入您位置"
          placeholder="请输入您位置"
          autoFocus
          onChange={(e) => void state.search(e.target.value)}
        />
        <button type="button" className="picker-cancel" onClick={() => state.cancel()}>
          取消
        </button>
      </div>
      <div className="place-search-body">
        <PlaceRows records={state.records} gap="narrow" onPick={(r) => void state.pick(r)} />
      </div>
    </div>
  );
}

export default InputLocation;
