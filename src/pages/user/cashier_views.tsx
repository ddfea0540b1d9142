/*
 * Supplies the visual parts of the cashier pages: the two dialogs of the payment check, the title
 * bar, the pay-method list and the outcome view. The dialogs hand promises and close functions
 * back to their caller, which decides when they go away. The components keep no state of their
 * own: they draw what the page state or the props hold and report taps through its methods or
 * callbacks.
 */
import type { ReactNode } from 'react';
import { pageObject } from '../../route/page_registry';
import { assetUrl } from '../../utils/asset';
import { Global } from '../../utils/global';
import { Spinkit } from '../../widget/spinkit';
import type { CashierPageState, ConfirmHandle, PayRow, ResumeUi } from './online_recharge_state';
import '../../utils/dialogs.css';
import './cashier_views.css';

/** The dialogs of the payment check: "支付订单确认" and the modal waiting indicator. */
export const resumeUi: ResumeUi = {
  // Resolves `choice` to 'paid', 'cancel' or null. The two buttons take different routes: 取消支付
  // closes the dialog with a result, while 已支付 settles the promise and leaves the dialog up until
  // the caller uses `close`.
  openConfirm(): ConfirmHandle {
    let closeDialog: (() => void) | null = null;
    let choose!: (c: 'paid' | 'cancel' | null) => void;
    // A promise executor runs synchronously, so `choose` is assigned before the dialog can call
    // it; the `!` on its declaration relies on this.
    const choice = new Promise<'paid' | 'cancel' | null>((resolve) => (choose = resolve));
    void Global.navigator
      .showDialog<string>((close) => {
        // Closes without a result, which the `then` below turns into null. After 已支付 that null has
        // no effect, because a promise keeps its first value.
        closeDialog = () => close();
        return (
          <div className="confirm-dialog" role="alertdialog" aria-modal="true" aria-label="支付订单确认">
            <div className="confirm-dialog-body">
              <div className="confirm-dialog-title">支付订单确认</div>
              <div className="confirm-dialog-content">是否已完成支付?</div>
            </div>
            <div className="confirm-dialog-actions">
              <button type="button" onClick={() => close('cancel')}>
                取消支付
              </button>
              <button type="button" className="cashier-primary-text" onClick={() => choose('paid')}>
                已支付
              </button>
            </div>
          </div>
        );
      })
      .then((result) => choose(result === 'cancel' ? 'cancel' : null));
    return {
      choice,
      // Looks `closeDialog` up at the time of the call, since the dialog's builder is what assigns
      // it.
      close: () => closeDialog?.(),
    };
  },
  // Returns the function that takes the indicator down. The indicator has no button of its own and
  // its barrier does not dismiss it, so the caller must call that function on every way out,
  // failures included.
  showWaiting() {
    let closeIt: (() => void) | null = null;
    void Global.navigator.showDialog(
      (close) => {
        closeIt = () => close();
        return (
          <div className="cashier-waiting">
            <Spinkit />
          </div>
        );
      },
      { barrierDismissible: false },
    );
    return () => closeIt?.();
  },
};

/** The page title bar: back arrow and title, on the page's colour. */
export function CashierTitle({ title, onBack, tone }: { title: string; onBack?: () => void; tone?: 'orange' }) {
  // Without `onBack` the arrow pops the top entry of the navigator; a page that must do something
  // else on leaving passes its own handler.
  return (
    <header className={`cashier-title${tone === 'orange' ? ' cashier-title-orange' : ''}`}>
      <button
        type="button"
        className="cashier-back"
        aria-label="返回"
        onClick={onBack ?? (() => Global.navigator.pop())}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
        </svg>
      </button>
      <div className="cashier-title-text">{title}</div>
    </header>
  );
}

/**
 * Purely a drawing: the surrounding button takes the tap, and the mark is hidden from assistive
 * technology.
 */
function Radio({ checked }: { checked: boolean }) {
  return <span className={`cashier-radio${checked ? ' cashier-radio-on' : ''}`} aria-hidden="true" />;
}

/**
 * Pushes the page without a route name, so the entry cannot be found by name on the stack.
 */
function openAddCard(): void {
  void Global.navigator.pushPage(null, pageObject('addBankCardPage')());
}

/**
 * The pay-method block of a cashier page: card sections and the other methods, each with its radio. `label`
 * gives a method row a label of its own in place of the entry's name (null keeps the name).
 */
export function PayMethods({ state, label }: { state: CashierPageState; label?: (row: PayRow) => ReactNode }) {
  return (
    <div className="cashier-methods">
      {state.payList.map((row) => {
        // The two bank-card codes open a section with one row per card; any other code becomes a
        // single row.
        const { entry, payCode } = row;
        const icon = entry.icon ? <img className="cashier-method-icon" src={entry.icon} alt="" /> : null;
        if (payCode === 'bankcard' || payCode === 'bankcard_2') {
          // An empty section offers the add-card link in its header, a filled one after its last
          // card, so the link shows once either way. The reward badge needs at least one card and
          // an amount other than '0.00': '5.00' shows as 奖励5.00元.
          const cards = state.cardsOf(payCode);
          const reward = entry.rewardAmount;
          return (
            <div key={entry.code ?? payCode} className="cashier-card-section">
              <div className="cashier-method">
                {icon}
                <span className="cashier-method-name">{entry.name}</span>
                {cards.length > 0 && reward && reward !== '0.00' ? (
                  <span className="cashier-badge">{`奖励${reward}元`}</span>
                ) : null}
                {cards.length === 0 ? (
                  <button type="button" className="cashier-add-card" onClick={openAddCard}>
                    添加其他银行卡支付&gt;
                  </button>
                ) : null}
              </div>
              {cards.map((card) => {
                // Identifies a card within its section: account 6222 under 'bankcard_2' gives
                // '6222-bankcard_2'. The suffix keeps the same account apart in the two sections.
                // The radio compares this text with `state.bankCardValue`, so both must be built
                // in the same format.
                const value = `${card.acctNo ?? ''}-${payCode}`;
                return (
                  <button
                    type="button"
                    key={`${card.id}-${value}`}
                    className="cashier-method cashier-card-row"
                    onClick={() => state.chooseCard(row, card)}
                  >
                    <span className="cashier-method-name">{`${card.bankName ?? ''}（${card.last ?? ''}）`}</span>
                    <Radio checked={state.payType === payCode && state.bankCardValue === value} />
                  </button>
                );
              })}
              {cards.length > 0 ? (
                <button type="button" className="cashier-add-card cashier-add-card-row" onClick={openAddCard}>
                  添加其他银行卡支付&gt;
                </button>
              ) : null}
            </div>
          );
        }
        // A `label` that returns null or undefined falls back to the entry's name, but an empty
        // string would be shown as it is.
        return (
          <button
            type="button"
            key={entry.code ?? payCode}
            className="cashier-method"
            onClick={() => state.chooseMethod(row)}
          >
            {icon}
            <span className="cashier-method-name">{label?.(row) ?? entry.name}</span>
            <Radio checked={state.payType === payCode} />
          </button>
        );
      })}
    </div>
  );
}

/** The view after a checked outside payment: success ("完成") or failure ("重新支付 "). */
export function PaymentOutcomeView({ success, onDone }: { success: boolean; onDone: () => void }) {
  // One callback serves both outcomes, so the caller has to know which one it passed in when the
  // button is tapped.
  return (
    <div className="cashier-outcome">
      <img
        className="cashier-outcome-icon"
        src={assetUrl(success ? 'assets/icon/successIcon.png' : 'assets/icon/errerr.png')}
        alt=""
      />
      <div className="cashier-outcome-text">{success ? '支付成功' : '支付失败'}</div>
      <button type="button" className="cashier-button" onClick={onDone}>
        {success ? '完成' : '重新支付 '}
      </button>
    </div>
  );
}
