/*
 * Shows the station-master application form and passes its input to one `ApplyStationmasterState`.
 * Three rows are typed into and write through `set`; the address row is a button that starts the
 * place pick. The state notifies after each change, `useWatch` renders again, and the rows show
 * the new values. Submitting is left to the state too, whose `submitting` flag disables the button
 * meanwhile.
 */
import { useEffect, useId, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { AppbarWidget } from '../../widget/appbar_widget';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { ApplyStationmasterState } from './apply_stationmaster_state';
import './user_pages.css';

/**
 * One form row in two shapes. With `onTap` it is a button and `onChange` is ignored; without it,
 * it is a controlled text field, so a typed character stays visible only if the caller stores it
 * and passes it back as `value`.
 */
function ListInputText(props: {
  label: string;
  hint: string;
  value: string;
  onChange?: (v: string) => void;
  onTap?: () => void;
}) {
  const { label, hint, value, onChange, onTap } = props;
  // Gives each row its own id prefix, so the label and value ids of two rows on a page cannot
  // clash.
  const id = useId();
  if (onTap) {
    // A row that opens a picker is one button, named by its label and what it shows.
    return (
      <button type="button" className="apply-row apply-row-button" onClick={onTap} aria-labelledby={`${id}l ${id}v`}>
        <span className="apply-label" id={`${id}l`}>
          {label}
        </span>
        <span className={value === '' ? 'apply-value apply-hint' : 'apply-value'} id={`${id}v`}>
          {value === '' ? hint : value}
        </span>
      </button>
    );
  }
  return (
    <div className="apply-row">
      <span className="apply-label">{label}</span>
      <input
        className="apply-input"
        type="text"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </div>
  );
}

/** The application for running a boarding station on a route. */
export function ApplyStationmaster({ routerId = '' }: { routerId?: string }) {
  const { id } = useRouteEntry();
  // The initialiser runs once per mount, so typed text survives renders. A `routerId` that changes
  // later does not reach the existing state.
  const [state] = useState(() => new ApplyStationmasterState(routerId, id));
  useWatch(state);
  // Marks the state as disposed on leaving, so a location or place that arrives afterwards is
  // dropped.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="user-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="申请站长" />
      <div className="user-scroll">
        <div className="apply-form">
          <ListInputText
            label="站点名称"
            hint="描述信息"
            value={state.stationName}
            onChange={(v) => state.set('stationName', v)}
          />
          <ListInputText
            label="详情地址"
            hint="点击选择位置信息"
            value={state.address}
            onTap={() => void state.pickPlace()}
          />
          <ListInputText
            label="站长姓名"
            hint="描述信息"
            value={state.masterName}
            onChange={(v) => state.set('masterName', v)}
          />
          <ListInputText
            label="站长电话"
            hint="描述信息"
            value={state.masterMobile}
            onChange={(v) => state.set('masterMobile', v)}
          />
        </div>
        <button
          type="button"
          className="user-orange-button"
          disabled={state.submitting}
          onClick={() => void state.submit()}
        >
          提交申请
        </button>
      </div>
    </div>
  );
}

export default ApplyStationmaster;
