/*
 * Shows the certification form and leaves its data and rules to one SafetySetPageState. The page
 * starts the load after mounting, redraws through useWatch when the state reports a change, and
 * disposes of the state on leaving. Edits flow into the state as they are typed, so the single
 * button only has to call onButton, whether it currently means edit or save.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { CERTIFICATION_ROWS, FEMALE, MALE, SafetySetPageState } from './safety_set_page_state';
import './safety.css';

/** This form's own radio pair: a tap first reports the code, then selects it. */
function RadioWidget({ initial, onChange }: { initial: string; onChange: (code: string) => void }) {
  // The initial label is read once, on mount. Any label other than "男" selects FEMALE, so the
  // caller has to pass the label and not the code.
  const [selected, setSelected] = useState(initial === '男' ? MALE : FEMALE);
  // Both inputs share one name, so the browser treats them as one group.
  const radio = (code: string, label: string) => (
    <label className="cert-radio">
      <input
        type="radio"
        name="gender"
        value={code}
        checked={selected === code}
        onChange={() => {
          onChange(code);
          setSelected(code);
        }}
      />
      {label}
    </label>
  );
  return (
    <span className="cert-radios">
      {radio(MALE, '男')}
      {radio(FEMALE, '女')}
    </span>
  );
}

/** The safety certification form: read-only first, "编辑" turns the rows into inputs. */
export function SafetySetPage() {
  // The initialiser function makes one state object per mount; calling the constructor directly as
  // the argument would build a new one at each render.
  const [state] = useState(() => new SafetySetPageState());
  useWatch(state);
  useEffect(() => {
    void state.getSafetyCertification();
    // Disposing also covers a request still under way: its late answer then changes nothing.
    return () => state.dispose();
  }, [state]);
  // Text inputs take their value from the state only when they mount, that is, on entering edit
  // mode; afterwards the state follows the input. Edits are addressed by the row's label, so
  // renaming a label in CERTIFICATION_ROWS also affects setTextField. Gender needs its own branch
  // because it shows a label but stores a code.
  return (
    <div className="cert-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="安全认证" centred />
      <img className="cert-picture" src={assetUrl('assets/icon/anquanrenzheng.png')} alt="" />
      <div className="cert-card">
        {CERTIFICATION_ROWS.map(({ label, field }) => (
          <div key={label} className="cert-row">
            <span className="cert-label">{label}</span>
            {field === 'gender' ? (
              state.editing ? (
                <RadioWidget initial={state.genderLabel} onChange={(code) => state.setGender(code)} />
              ) : (
                <span className="cert-value">{state.genderLabel}</span>
              )
            ) : state.editing ? (
              <input
                className="cert-input"
                aria-label={label}
                defaultValue={state[field]}
                onChange={(event) => state.setTextField(label, event.target.value)}
              />
            ) : (
              <span className="cert-value">{state[field]}</span>
            )}
          </div>
        ))}
      </div>
      <button type="button" className="cert-button" onClick={() => void state.onButton()}>
        {state.editing ? '确定' : '编辑'}
      </button>
    </div>
  );
}

export default SafetySetPage;
