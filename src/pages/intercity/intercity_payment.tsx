import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { TitleBar } from '../car_hailing_module/express_common';
import { NavigatorUtil } from '../../route/navigator_util';
import { payRows, type PayRow } from '../car_hailing_module/end_trip_payment_state';
import { IntercityPaymentState } from './intercity_payment_state';
import '../car_hailing_module/end_trip_payment.css';
import './intercity_payment.css';

function Icon({ src }: { src: string | null }) {
  return src ? <img className="cashier-icon" src={src} alt="" /> : <span className="cashier-icon" />;
}

function Radio(props: { label: string; on: boolean; onChoose: () => void }) {
  return (
    <>
      <input
        type="radio"
        className="cashier-radio"
        name="pay-method"
        aria-label={props.label}
        checked={props.on}
        onChange={props.onChoose}
      />
      <span className={`cashier-tick${props.on ? ' cashier-tick-on' : ''}`} aria-hidden="true" />
    </>
  );
}

function Row({ row, page }: { row: PayRow; page: IntercityPaymentState }) {
  if (row.kind === 'addCard') {
    return (
      <button type="button" className="cashier-row cashier-add" onClick={() => page.addCard()}>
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
          const label = `${card.bankName ?? ''}（${card.last ?? ''}）`;
          const on = page._selectedAcctNo !== '' && card.acctNo === page._selectedAcctNo;
          return (
            <label className="cashier-row cashier-card" key={`${index}-${card.acctNo ?? ''}`}>
              <span className="cashier-name">{label}</span>
              <Radio label={label} on={on} onChoose={() => page.chooseCard(card.acctNo ?? '')} />
            </label>
          );
        })}
        <button type="button" className="cashier-row cashier-add-line" onClick={() => page.addCard()}>
          添加其他银行卡支付&gt;
        </button>
      </div>
    );
  }
  const label = row.entry.name ?? row.code;
  return (
    <label className="cashier-row">
      <Icon src={row.entry.icon} />
      <span className="cashier-name">{row.entry.name ?? ''}</span>
      <Radio
        label={label}
        on={page._selectedAcctNo === '' && row.code === page._payCode}
        onChoose={() => page.chooseMethod(row.code)}
      />
    </label>
  );
}

/** The intercity cashier ("/intercityPayment"): amount, pay methods and the prepay button. */
export function IntercityPayment(props: { moneyData: string | null; id: string | null }) {
  const [page] = useState(() => new IntercityPaymentState(props.moneyData, props.id));
  useWatch(page);
  useEffect(() => {
    void page._getPayList();
    return () => page.dispose();
  }, [page]);
  const money = props.moneyData ?? '';
  return (
    <div className="express-page cashier-page ic-cashier">
      <TitleBar title="预支付" onBack={() => NavigatorUtil.goBack()} />
      <div className="cashier-body">
        <div className="cashier-amount ic-cashier-amount">
          共<strong data-testid="cashier-amount">{money}</strong>元
        </div>
        <div className="ic-cashier-note">车费由平台预收，行程完成转账给车主</div>
        <div className="cashier-panel">
          {payRows(page._payList, page._bankCards).map((row, index) => (
            <Row key={`${index}-${row.entry.code ?? ''}`} row={row} page={page} />
          ))}
        </div>
        <button type="button" className="ic-cashier-pay" disabled={page.paying} onClick={() => void page.pay()}>
          确认并预付{money}元
        </button>
      </div>
    </div>
  );
}
