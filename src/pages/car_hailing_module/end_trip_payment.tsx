import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { useBackHandler } from '../../route/navigator_view';
import { TitleBar } from './express_common';
import { EndTripPaymentState, payRows, type PayRow } from './end_trip_payment_state';
import './end_trip_payment.css';

function Icon({ src }: { src: string | null }) {
  return src ? <img className="cashier-icon" src={src} alt="" /> : <span className="cashier-icon" />;
}

function Row({ row, state }: { row: PayRow; state: EndTripPaymentState }) {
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
          {row.reward !== null ? <span className="cashier-badge">奖励{row.reward}元</span> : null}
        </div>
        {row.cards.map((card, index) => {
          const on = state.cardAcctNo !== '' && card.acctNo === state.cardAcctNo;
          const label = `${card.bankName ?? ''}（${card.last ?? ''}）`;
          return (
            <label className="cashier-row cashier-card" key={`${index}-${card.acctNo ?? ''}`}>
              <span className="cashier-name">{label}</span>
              <input
                type="radio"
                className="cashier-radio"
                name="pay-method"
                aria-label={label}
                checked={on}
                onChange={() => state.chooseCard(card.acctNo ?? '')}
              />
              <span className={`cashier-tick${on ? ' cashier-tick-on' : ''}`} aria-hidden="true" />
            </label>
          );
        })}
        <button type="button" className="cashier-row cashier-add-line" onClick={() => state.addCard()}>
          添加其他银行卡支付&gt;
        </button>
      </div>
    );
  }
  const on = state.cardAcctNo === '' && row.code === state.payCode;
  return (
    <label className="cashier-row">
      <Icon src={row.entry.icon} />
      <span className="cashier-name">{row.entry.name ?? ''}</span>
      <input
        type="radio"
        className="cashier-radio"
        name="pay-method"
        aria-label={row.entry.name ?? row.code}
        checked={on}
        onChange={() => state.chooseMethod(row.code)}
      />
      <span className={`cashier-tick${on ? ' cashier-tick-on' : ''}`} aria-hidden="true" />
    </label>
  );
}

/** The cashier of a finished express trip. */
export function EndTripPayment(props: { orderId: string | null }) {
  const [state] = useState(() => new EndTripPaymentState(props.orderId));
  useWatch(state);
  // Drawn again whenever the record changes; what it shows is the route's trip only.
  useStore(OrderInformation);
  useBackHandler(() => {
    void state.askLeave();
    return true;
  });
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  const { driverName, sumCost: sum } = state.shownTrip;
  return (
    <div className="express-page cashier-page">
      <TitleBar title="支付" onBack={() => void state.askLeave()} />
      <div className="cashier-body">
        <div className="cashier-driver">{driverName}</div>
        <div className="cashier-amount">
          共<strong data-testid="cashier-amount">{sum}</strong>元
        </div>
        <div className="cashier-panel">
          {payRows(state.payList, state.bankcardList).map((row, index) => (
            <Row key={`${index}-${row.entry.code ?? ''}`} row={row} state={state} />
          ))}
        </div>
        <button
          type="button"
          className="express-pill cashier-pay"
          disabled={!state.tripReady}
          onClick={() => void state.pay()}
        >
          确认并支付{sum}元
        </button>
      </div>
    </div>
  );
}

export default EndTripPayment;
