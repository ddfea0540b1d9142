/*
 * Renders the two screens of a withdrawal: a form whose fields live in component state, and a
 * fixed confirmation. Control passes from one to the other through `NavigatorUtil.jump` with a
 * bare path, so neither the card number nor the amount travels along. The screens share the title
 * bar and the styles but no state.
 */
import { useState } from 'react';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import './user_pages.css';

/** The withdrawal form. Nothing is sent or stored: "提现" always opens the confirmation. */
export function CashWithdrawal() {
  // Both fields hold the raw text as typed. `inputMode` only suggests an on-screen keyboard and
  // filters nothing, so letters or a second decimal point can end up here. Starting from '' keeps
  // the inputs controlled from the first render.
  const [card, setCard] = useState('');
  const [amount, setAmount] = useState('');
  return (
    <div className="user-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="提现" />
      <div className="user-scroll">
        <div className="withdraw-box">
          <div className="withdraw-row">
            <span>持卡人</span>
            <span className="withdraw-grey">*现</span>
          </div>
          <div className="withdraw-row">
            <span>我的银行卡号</span>
            <input
              className="withdraw-input"
              type="text"
              inputMode="numeric"
              aria-label="我的银行卡号"
              placeholder="请输入银行卡号进行提现"
              value={card}
              onChange={(e) => setCard(e.target.value)}
            />
          </div>
          <div className="withdraw-caption">提现金额</div>
          <div className="withdraw-amount">
            <span>￥</span>
            <input
              type="text"
              inputMode="decimal"
              aria-label="提现金额"
              placeholder="请输入金额"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </div>
          <div className="withdraw-available">
            可提现金额：￥6666.00
            <button type="button" className="withdraw-all">
              全部提现
            </button>
          </div>
        </div>
        <button
          type="button"
          className="user-orange-button"
          onClick={() => void NavigatorUtil.jump('/cashwithdrawalSubmission')}
        >
          提现
        </button>
      </div>
    </div>
  );
}

/** The confirmation of a withdrawal request. */
export function CashwithdrawalSubmission() {
  // Takes no props and reads no state, so the text is the same whatever was entered in the form.
  return (
    <div className="user-page">
      <AppbarWidget title="提现" />
      <div className="withdraw-done">
        <img src={assetUrl('assets/icon/successIcon.png')} alt="" />
        <div className="withdraw-done-title">您的提现申请已提交</div>
        <div className="withdraw-grey">系统正在处理，请耐心等待...</div>
      </div>
    </div>
  );
}
