/*
 * Draws the card-binding form over an AddBankCardPageState, which holds the typed values and
 * handles the buttons. Inputs are controlled: a keystroke goes to setTextField under the field's
 * label, and the text shown is read back from the state. The card-type row is the exception,
 * keeping its own selection and reporting each change to the state, whose isCredit decides whether
 * the expiry and CVV2 rows are drawn.
 */
import { useState, type ReactNode } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { AddBankCardPageState, CREDIT, DEBIT, type FieldLabel } from './add_bank_card_page_state';
import './user_pages.css';

/** The form's own two-choice radio row: a tap first reports the tapped value, then selects it. */
function RadioWidget({ onChange, initial }: { onChange: (value: string) => void; initial: string }) {
  // `initial` is read on the first render alone, and a label other than '贷记卡' selects debit. As
  // this selection is separate from the page state's card type, the two must start out alike.
  const [value, setValue] = useState(initial === '贷记卡' ? CREDIT : DEBIT);
  const choices = [
    { value: CREDIT, label: '贷记卡' },
    { value: DEBIT, label: '借记卡' },
  ];
  return (
    <div className="radio-widget" role="radiogroup" aria-label="银行卡类型">
      {choices.map((c) => (
        <label key={c.value} className="radio-choice">
          <input
            type="radio"
            name="card-type"
            value={c.value}
            checked={value === c.value}
            onChange={() => {
              // Passes the tapped choice itself, since `value` still holds the previous selection
              // until the next render.
              onChange(c.value);
              setValue(c.value);
            }}
          />
          {c.label}
        </label>
      ))}
    </div>
  );
}

/**
 * The wrapper is a div and the caption a span, so neither names the input for assistive
 * technology; that is why the inputs inside carry their own aria-label.
 */
function Row({ left, children }: { left: string; children: ReactNode }) {
  return (
    <div className="card-form-row">
      <span className="card-form-label">{left}</span>
      {children}
    </div>
  );
}

/** The card-binding form. */
export function AddBankCardPage() {
  const { id } = useRouteEntry();
  // The initializer function runs once per mounted page. Building the state directly in the body
  // would give a fresh one on each render and lose what was typed.
  const [state] = useState(() => new AddBankCardPageState(id));
  // Controlled inputs depend on this: without a redraw after a change, React would put the old
  // text back.
  useWatch(state);

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, so its input would be remounted and lose focus while typing. The
  // label is caption, accessible name and setTextField key at once, so its inner spaces, as in '卡
  // 号', matter.
  const field = (label: FieldLabel, hint: string, value: string) => (
    <Row left={label}>
      <input
        className="card-form-input"
        type="text"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => state.setTextField(label, e.target.value)}
      />
    </Row>
  );

  // Choosing debit removes the expiry and CVV2 inputs from the page, but their text lives in the
  // state, so unmounting them does not by itself clear it.
  return (
    <div className="user-page" onPointerDown={blurOnOutsideTap}>
      <header className="card-form-bar">
        <button type="button" className="card-form-back" aria-label="返回" onClick={() => void state._diaLogView()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
          </svg>
        </button>
        <div className="card-form-title">添加银行卡</div>
      </header>
      <div className="user-scroll">
        <div className="card-form-header">填写银行卡预留信息，后续只能添加该持卡人的银行卡</div>
        <div className="card-form">
          <Row left="银行卡类型">
            <RadioWidget initial="贷记卡" onChange={(v) => state.setCardType(v)} />
          </Row>
          {field('持卡人', '输入持卡人姓名', state.holderName)}
          <button type="button" className="card-form-row card-form-bank" onClick={() => void state.chooseBank()}>
            <span className="card-form-label">{'银  行'}</span>
            <span className={state.bank === '' ? 'card-form-hint' : 'card-form-value'}>
              {state.bank === '' ? '请选择银行' : state.bank}
            </span>
            <span className="card-form-chevron" aria-hidden="true">
              ›
            </span>
          </button>
          {field('卡  号', '输入银行卡号', state.cardNumber)}
          {field('身份证', '输入证件号码', state.idNumber)}
          {field('手机号', '银行预留手机号', state.mobile)}
          {state.isCredit && (
            <>
              <Row left="卡有限期">
                <input
                  className="card-form-input"
                  type="text"
                  aria-label="卡有限期"
                  placeholder="输入卡有限期(4位数字)"
                  value={state.expiry}
                  onChange={(e) => state.setTextField('卡有限期', e.target.value)}
                />
                <button type="button" className="card-form-example" onClick={() => void state._exampleView('expiry')}>
                  查看示例
                </button>
              </Row>
              <Row left="CVV2码">
                <input
                  className="card-form-input"
                  type="text"
                  aria-label="CVV2码"
                  placeholder="输入CVV2码后三位"
                  value={state.cvv2}
                  onChange={(e) => state.setTextField('CVV2码', e.target.value)}
                />
                <button type="button" className="card-form-example" onClick={() => void state._exampleView('cvv2')}>
                  查看示例
                </button>
              </Row>
            </>
          )}
        </div>
      </div>
      <button type="button" className="user-bottom-button" onClick={() => void state._nextButton()}>
        下一步
      </button>
    </div>
  );
}

export default AddBankCardPage;
