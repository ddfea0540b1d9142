import { type ReactNode, useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { CashierTitle, PayMethods, PaymentOutcomeView, resumeUi } from './cashier_views';
import type { CashierPageState, PayRow, ResumeUi } from './online_recharge_state';
import './online_recharge.css';

/** A recharge page's state, made once per page, started when the page opens and disposed when it closes. */
export function useRechargeState<S extends CashierPageState & { start(): void }>(make: (ui: ResumeUi) => S): S {
  const [state] = useState(() => make(resumeUi));
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** One choice of the amount block: an amount or an offer, highlighted while chosen. */
export function AmountChoice({
  chosen,
  onChoose,
  className,
  children,
}: {
  chosen: boolean;
  onChoose: () => void;
  className?: string;
  children: ReactNode;
}) {
  const classes = ['cashier-amount', className, chosen ? 'cashier-amount-on' : null].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onChoose}>
      {children}
    </button>
  );
}

/**
 * The frame of the two recharge pages: the title bar over every view; after a checked outside payment the
 * success or failure view; otherwise the cashier: the amount block ("选择充值金额" over the page's own
 * choices), the pay methods and the page's pay control.
 */
export function RechargeFrame({
  state,
  title,
  className,
  methodLabel,
  pay,
  children,
}: {
  state: CashierPageState;
  title: string;
  /** A class of the cashier view besides `cashier-page`. */
  className?: string;
  /** A method row's own label in place of the entry's name (null keeps the name). */
  methodLabel?: (row: PayRow) => ReactNode;
  pay: ReactNode;
  children: ReactNode;
}) {
  if (state.pageState !== 'cashier') {
    return (
      <div className="cashier-page">
        <CashierTitle title={title} />
        <PaymentOutcomeView success={state.pageState === 'success'} onDone={() => state.setPageState('cashier')} />
      </div>
    );
  }
  return (
    <div className={className ? `cashier-page ${className}` : 'cashier-page'}>
      <CashierTitle title={title} />
      <div className="cashier-section">
        <div className="cashier-label">选择充值金额</div>
        {children}
      </div>
      <PayMethods state={state} label={methodLabel} />
      {pay}
    </div>
  );
}
