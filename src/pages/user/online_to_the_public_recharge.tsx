/*
 * Draws the account lines, the receipt picture and the transfer steps from one state object, and
 * passes taps on to its methods. The component holds no data of its own: the state object changes
 * its fields and notifies, and the watch draws the page again. Mounting starts the state object
 * and unmounting disposes it, which ties its timer to the time the page is open.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { CashierTitle } from './cashier_views';
import { OnlineToThePublicRechargeState } from './online_to_the_public_recharge_state';
import './transfer.css';

/**
 * Each text also serves as its React key in the list below, so two steps must not read the same.
 */
const STEPS = [
  '1.请复制卡号和账户后，自行使用网银进行转账',
  '2.转账金额即为充值金额',
  '3.转账成功后，请保留转账流水截图',
  '4.转账完成后，回到本页面上传支付凭证',
  '5.对公转账充值需人工审核，到账略有延迟',
];

/** Recharge by a transfer to the operator's account, with the receipt uploaded here. */
export function OnlineToThePublicRecharge() {
  // The function form builds the state object on the first render only, so fields and a running
  // upload poll survive later renders.
  const [state] = useState(() => new OnlineToThePublicRechargeState());
  useWatch(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Until the account answer arrives, the three account lines show their labels with nothing after
  // them.
  return (
    <div className="cashier-page transfer-page">
      <CashierTitle title="对公转账充值" />
      <div className="transfer-card">
        <div className="transfer-card-title">账户信息</div>
        <div className="transfer-line">{`账号：${state.card}`}</div>
        <div className="transfer-line">{`账户：${state.bank}`}</div>
        <div className="transfer-line">{`开户行：${state.bankNo}`}</div>
        <div className="transfer-actions">
          <button type="button" className="transfer-copy" onClick={() => void state.copy(state.card)}>
            复制卡号
          </button>
          <button type="button" className="transfer-copy" onClick={() => void state.copy(state.bank)}>
            复制账户名
          </button>
        </div>
      </div>
      <div className="transfer-card">
        <div className="transfer-card-title">上传支付凭证 </div>
        <button type="button" className="transfer-picture" aria-label="上传支付凭证" onClick={() => state.upload()}>
          <img src={state.receiptUrl ?? assetUrl('assets/icon/uploadsomething.png')} alt="" />
        </button>
        <div className="transfer-actions">
          <button
            type="button"
            className="transfer-submit"
            disabled={state.submitting}
            onClick={() => void state.submit()}
          >
            提交支付凭证
          </button>
          <button type="button" className="transfer-records" onClick={() => state.openRecords()}>
            查看充值记录{' '}
          </button>
        </div>
      </div>
      <div className="transfer-card">
        <div className="transfer-card-title">充值信息 </div>
        {STEPS.map((step) => (
          <div key={step} className="transfer-line transfer-step">
            {step}
          </div>
        ))}
      </div>
    </div>
  );
}

export default OnlineToThePublicRecharge;
