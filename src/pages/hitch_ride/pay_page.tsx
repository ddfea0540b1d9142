/*
 * Renders the prepayment cashier and its result screen from one PayPageState, which holds the
 * choices, amounts and current view. PayPage creates that state once, watches it for changes and
 * ties its init and dispose to the page's lifetime. Taps go down as calls on the state and come
 * back as a new render, so the components here keep no choice of their own. The list of ways to
 * pay is built by the state from the stored bank cards, and each entry's kind decides which row is
 * drawn.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import type { BankCardModel } from '../../model/payment_models';
import { useRouteEntry } from '../../route/navigator_view';
import { pageObject } from '../../route/page_registry';
import { Global } from '../../utils/global';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import { PayPageState, showsReward, type PayEntry } from './pay_page_state';
import './hitch_ride.css';
import './pay_page.css';

/**
 * Opens the registered add-card page without a route name. The page is looked up in the registry
 * at tap time, so it must have been registered by then.
 */
function addBankCard(): void {
  void Global.navigator.pushPage(null, pageObject('addBankCardPage')(), { transition: 'right' });
}

function Reward({ amount }: { amount: string | null }) {
  // Whether an amount is worth showing is decided by showsReward in the state module; otherwise
  // nothing is drawn, not even an empty label.
  if (!showsReward(amount)) return null;
  return <span className="hitch-pay-reward">奖励{amount}元</span>;
}

function Radio({ checked, label, onPick }: { checked: boolean; label: string; onPick: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      className={`hitch-pay-radio${checked ? ' hitch-pay-radio-on' : ''}`}
      onClick={(e) => {
        // The radio can sit inside a row that has its own click handler. Without this, one tap
        // would run selectRadio and then selectRow as well.
        e.stopPropagation();
        onPick();
      }}
    />
  );
}

/**
 * Draws one way to pay in one of three shapes: a button that leads to adding a card, a group with
 * one radio per bank card, or a plain row with a single radio.
 */
function EntryView({ entry, state }: { entry: PayEntry; state: PayPageState }) {
  const { item, payCode } = entry;
  const name = item.name ?? '';
  // An entry without an icon still gets an empty element of the same class, which keeps its place
  // in the row.
  const icon = item.icon ? (
    <img className="hitch-pay-icon" src={item.icon} alt="" />
  ) : (
    <span className="hitch-pay-icon" />
  );
  if (entry.kind === 'addCard') {
    return (
      <button type="button" className="hitch-pay-row hitch-pay-add" onClick={addBankCard}>
        {icon}
        <span className="hitch-pay-row-text">
          <span className="hitch-pay-add-name">{name}</span>
          <span className="hitch-pay-add-link">添加其他银行卡支付&gt;</span>
        </span>
      </button>
    );
  }
  if (entry.kind === 'cards') {
    return (
      <div className="hitch-pay-cards">
        <div className="hitch-pay-row">
          {icon}
          <div className="hitch-pay-row-text">{name}</div>
          <Reward amount={item.rewardAmount} />
        </div>
        {entry.cards.map((card: BankCardModel, i) => {
          // Identifies a card under its pay code, for example account "123" with code "abc" gives
          // "123-abc". The radio is on only when this equals the state's _selectCard, so the
          // format here must stay the same as the one selectCard stores.
          const value = `${card.acctNo ?? ''}-${payCode}`;
          const label = `${card.bankName ?? ''}（${card.last ?? ''}）`;
          return (
            <div key={`${card.id ?? ''}-${i}`} className="hitch-pay-row hitch-pay-card">
              <div className="hitch-pay-row-text">{label}</div>
              <Radio
                checked={state._selectCard === value}
                label={label}
                onPick={() => state.selectCard(payCode, card)}
              />
            </div>
          );
        })}
        <button type="button" className="hitch-pay-add-link" onClick={addBankCard}>
          添加其他银行卡支付&gt;
        </button>
      </div>
    );
  }
  // Only the balance entry carries the remaining amount: a name of "余额" with a balance of 12.50
  // reads "余额(剩余:¥12.50)". The same text labels its radio.
  const title = payCode === 'balance' ? `${name}(剩余:¥${state._balance})` : name;
  return (
    // The radio is the row's one control; a tap elsewhere on the row chooses the code as well (keeping the card).
    <div className="hitch-pay-row" onClick={() => state.selectRow(payCode)}>
      {icon}
      <div className="hitch-pay-row-text">{title}</div>
      <Reward amount={item.rewardAmount} />
      <Radio checked={state._selectRadio === payCode} label={title} onPick={() => state.selectRadio(payCode)} />
    </div>
  );
}

/**
 * The payment form: total, ways to pay, coupon switch and pay bar. The upper total and the one in
 * the bar both read shownTotal, so they cannot differ.
 */
function Cashier({ state }: { state: PayPageState }) {
  const cards = useStore(AppGlobalStateProvider).bankcardList;
  const driverName = useStore(OrderInformation).itineraryInfo.driverName;
  // Worked out again on each render from the current card list, so a newly stored card appears
  // without any copy to keep in step.
  const entries = state.entries(cards);
  return (
    <>
      <div className="hitch-pay-scroll">
        <div className="hitch-pay-box">
          <div className="hitch-pay-note">车费由平台预收，行程完成转账给车主</div>
          <div className="hitch-pay-driver">{driverName ?? ''}</div>
          <div className="hitch-pay-total">
            <b data-testid="hitch-pay-total">{state.shownTotal}</b>元
          </div>
        </div>
        <div className="hitch-pay-list">
          {entries.map((entry, i) => (
            <EntryView key={`${entry.payCode}-${i}`} entry={entry} state={state} />
          ))}
          <div className="hitch-pay-row hitch-pay-wow">
            <span className="hitch-pay-icon hitch-pay-wow-icon">券</span>
            <div className="hitch-pay-row-text">
              <div>Veltaro-Zuvi券</div>
              <div className="hitch-pay-wow-balance">余额{state._wowBalance}</div>
              <div className="hitch-pay-wow-line">
                -￥{state._wowMoney}元（{state._jifen}Zuvi券）
              </div>
            </div>
            <label className="hitch-pay-switch">
              <input
                type="checkbox"
                role="switch"
                aria-label="使用Zuvi券"
                checked={state._useWow}
                onChange={(e) => state.setUseWow(e.target.checked)}
              />
              <span aria-hidden="true" />
            </label>
          </div>
        </div>
      </div>
      <div className="hitch-pay-bar">
        <span>
          合计 <b className="hitch-pay-bar-total">￥{state.shownTotal}</b>
        </span>
        <button type="button" className="hitch-pay-submit" onClick={() => void state.pay()}>
          支付
        </button>
      </div>
    </>
  );
}

/**
 * Shows the outcome of a payment. Both button labels run the same call, setViewState('0'); only
 * the picture and the texts depend on ok.
 */
function ResultView({ ok, state }: { ok: boolean; state: PayPageState }) {
  return (
    <div className="hitch-pay-result">
      <img src={assetUrl(ok ? 'assets/icon/pay_success.png' : 'assets/icon/pay_failure.png')} alt="" />
      <div className="hitch-pay-result-text">{ok ? '支付成功' : '支付失败'}</div>
      <button type="button" className="hitch-pay-submit" onClick={() => state.setViewState('0')}>
        {ok ? '完成' : '重新支付 '}
      </button>
    </div>
  );
}

/** The hitch-ride prepayment cashier ("/payPage"). */
export function PayPage({ money }: { money: string | null }) {
  // The initializer runs on the first render only, so a later change of the money prop does not
  // reach the state. A null amount becomes an empty text.
  const [state] = useState(() => new PayPageState(money ?? ''));
  useWatch(state);
  const entry = useRouteEntry();
  // Set during render, before the effect below runs, so init already finds the id of this page's
  // route entry.
  state.entryId = entry.id;
  // The state object stays the same for the component's life, so a re-render does not start it
  // again; unmounting disposes it.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // '0' shows the cashier and '1' the success screen; any other value is shown as a failed
  // payment.
  const view = state._viewState;
  return (
    <div className="hitch-page hitch-pay">
      <AppbarWidget title="预支付" centred />
      {view === '0' ? <Cashier state={state} /> : <ResultView ok={view === '1'} state={state} />}
    </div>
  );
}

export default PayPage;
