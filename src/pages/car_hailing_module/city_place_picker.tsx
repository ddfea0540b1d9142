/*
 * Lays out the search page around a state object that owns the map, the list and the chosen place.
 * Input events, row taps and the two buttons go into the state, and its notifications bring the
 * new list, card title and panel height back. The page supplies what the state cannot reach
 * itself: the map container, a way to blur the field and a way to close this route entry with a
 * result.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { Global } from '../../utils/global';
import { assetUrl } from '../../utils/asset';
import { rpx } from '../../utils/rpx';
import { readPlaceRecord } from './place_record';
import { SpecificLocationinteState } from './city_place_picker_state';
import './place_search.css';
import './city_place_picker.css';

/** The place search within a city: map with a centre pin, nearby and keyword results, "确定" returns the place. */
export function SpecificLocationinte(props: { city: string | null; lat: string | null; lng: string | null }) {
  const entry = useRouteEntry();
  const field = useRef<HTMLInputElement>(null);
  const map = useRef<HTMLDivElement>(null);
  // Created once, so the city and coordinate of the first render stay in force. The blur callback
  // reads `field.current` when called, because the input does not exist yet at this point.
  const [state] = useState(
    () =>
      new SpecificLocationinteState(
        props.city,
        props.lat,
        props.lng,
        (r) => Global.navigator.remove(entry.id, r),
        () => field.current?.blur(),
      ),
  );
  useWatch(state);
  useEffect(() => {
    // Refs are filled before effects run, so the container is there for the map.
    if (map.current) state.attach(map.current);
    // After "确定" or "取消" the state is already disposed when the page unmounts; this second call
    // then returns at once. It does the work when the page is left another way.
    return () => state.dispose();
  }, [state]);
  // One height drives the whole layout, so the parts move together. At 600 the map ends at 600,
  // the list is 500 high and the card sits at 620; with the field focused these become 1000, 900
  // and 1020.
  const panel = state.panelHeight;
  return (
    <div className="within-page">
      <div className="within-map-box" style={{ bottom: rpx(panel) }}>
        <div className="within-map" ref={map} data-testid="within-map" />
        <img className="within-pin" src={assetUrl('assets/icon/coordinatePointsIcon.png')} alt="" />
      </div>
      <div className="within-panel" style={{ height: rpx(panel) }}>
        <input
          ref={field}
          className="within-field"
          aria-label="请输入您位置"
          placeholder="请输入您位置"
          onFocus={() => state.focusChanged(true)}
          onBlur={() => state.focusChanged(false)}
          onChange={(e) => void state.search(e.target.value)}
        />
        <div className="within-list" style={{ height: rpx(panel - 100) }}>
          {state.records.map((text, index) => {
            // Parsed for display only. A tap passes the raw text on, and `pick()` reads the
            // coordinates from it again.
            const record = readPlaceRecord(text);
            return (
              <button
                type="button"
                className="within-row"
                key={`${index}-${text}`}
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => void state.pick(text)}
              >
                <span className="within-row-title">{record.title}</span>
                <span className="within-row-address">{record.address}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div className="within-card" style={{ bottom: rpx(panel + 20) }}>
        <div className="within-card-label">当前选择位置：</div>
        <div className="within-card-title" data-testid="chosen-title">
          {state.chosen.title}
        </div>
      </div>
      <div className="within-bar">
        <button type="button" className="within-cancel" onClick={() => state.cancel()}>
          取消
        </button>
        <button type="button" className="within-confirm" onClick={() => state.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

export default SpecificLocationinte;
