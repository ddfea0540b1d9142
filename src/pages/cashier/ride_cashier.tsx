import { useEffect, useState, type ReactNode } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { TitleBar } from '../car_hailing_module/express_common';
import { payRows, type PayRow, type RideCashierState } from './ride_cashier_state';
import '../user/cashier_views.css';
import './ride_cashier.css';

/**
 * A ride cashier's state for the life of its page: made once, drawn again on each change, opened when the page
 * mounts and closed when it goes.
 */
export function useRideCashier<S extends RideCashierState>(make: () => S, open: (state: S) => void): S {
  const [state] = useState(make);
  useWatch(state);
  useEffect(() => {
    open(state);
    return () => state.dispose();
    // The state is made once; `open` runs once for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

function Icon({ src }: { src: string | null }) {
  return src ? <img className="cashier-icon" src={src} alt="" /> : <span className="cashier-icon" />;
}

function Radio(props: { label: string; on: boolean; onChoose: () => void }) {
  return (
    <>
      <input
        type="radio"
        className="ride-cashier-radio"
        name="pay-method"
        aria-label={props.label}
        checked={props.on}
        onChange={props.onChoose}
      />
      <span className={`cashier-tick${props.on ? ' cashier-tick-on' : ''}`} aria-hidden="true" />
    </>
  );
}

function Row({ row, state }: { row: PayRow; state: RideCashierState }) {
  if (row.kind === 'addCard') {
    return (
      <button type="button" className="cashier-row cashier-add" onClick={() => state.addCard()}>
        <Icon src={row.entry.icon} />
        <span className="cashier-texts">
          <span>银行卡支付</span>
          <small>添加其他银行卡支付&gt;</small>
        </span>
      </button>
    );
  }
  if (row.kind === 'cards') {
    return (
      <div className="cashier-cards">
        <div className="cashier-row">
          <Icon src={row.entry.icon} />
          <span className="cashier-name">银行卡支付</span>
          {row.reward !== null ? <span className="ride-cashier-badge">奖励{row.reward}元</span> : null}
        </div>
        {row.cards.map((card, index) => {
          const label = `${card.bankName ?? ''}（${card.last ?? ''}）`;
          const on = state.cardAcctNo !== '' && card.acctNo === state.cardAcctNo;
          return (
            <label className="cashier-row cashier-card" key={`${index}-${card.acctNo ?? ''}`}>
              <span className="cashier-name">{label}</span>
              <Radio label={label} on={on} onChoose={() => state.chooseCard(card.acctNo ?? '')} />
            </label>
          );
        })}
        <button type="button" className="cashier-row cashier-add-line" onClick={() => state.addCard()}>
          添加其他银行卡支付&gt;
        </button>
      </div>
    );
  }
  return (
    <label className="cashier-row">
      <Icon src={row.entry.icon} />
      <span className="cashier-name">{row.entry.name ?? ''}</span>
      <Radio
        label={row.entry.name ?? row.code}
        on={state.cardAcctNo === '' && row.code === state.payCode}
        onChoose={() => state.chooseMethod(row.code)}
      />
    </label>
  );
}

export interface RideCashierProps {
  state: RideCashierState;
  /** The title bar's text. */
  title: string;
  onBack: () => void;
  /** The amount as shown on the amount line and the pay button. */
  amount: string;
  /** The pay button's text before the amount ("确认并支付"). */
  payText: string;
  /** Whether the page holds the pay button back (it is also held while a tap's payment or read-back runs). */
  payDisabled: boolean;
  /** Drawn above the amount line. */
  head?: ReactNode;
  /** Drawn under the amount line. */
  note?: ReactNode;
  /** Class names of the page, its amount line and its pay button, for each cashier's own look. */
  classes: { page: string; amount?: string; pay: string };
}

/** The page frame of a ride cashier: title bar, amount line, pay-method panel and pay button. */
export function RideCashier(props: RideCashierProps) {
  const { state, amount, classes } = props;
  return (
    <div className={`express-page cashier-page ${classes.page}`.trim()}>
      <TitleBar title={props.title} onBack={props.onBack} />
      <div className="cashier-body">
        {props.head}
        <div className={`ride-cashier-amount ${classes.amount ?? ''}`.trim()}>
          共<strong data-testid="cashier-amount">{amount}</strong>元
        </div>
        {props.note}
        <div className="cashier-panel">
          {payRows(state.payList, state.bankcardList).map((row, index) => (
            <Row key={`${index}-${row.entry.code ?? ''}`} row={row} state={state} />
          ))}
        </div>
        <button
          type="button"
          className={classes.pay}
          disabled={props.payDisabled || state.paying}
          aria-busy={state.paying || undefined}
          onClick={() => void state.pay()}
        >
          {props.payText}
          {amount}元
        </button>
      </div>
    </div>
  );
}
