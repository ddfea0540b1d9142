import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import type { BankCardModel, PayList } from '../../model/payment_models';
import { isJsonMap } from '../../model/json';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { ServiceApi } from '../../config/service_api';
import { eventBus } from '../../event/event_bus';
import { SetHitchRichProgress } from '../../event/events';
import { platform, type AppLifecycleState } from '../../platform';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { centsText, toCents } from '../../utils/money';
import { PayStatePoll, QUERY_FAILED_TOAST } from '../cashier/pay_state_poll';
import { renderBusy, renderPayConfirm } from './pay_dialogs';
import { cardIdFor, hitchRidePayTable, payActionFor, splitPayCode } from '../../utils/app_payment_dispatch';

export const FREE_RIDING_STEPS = '/freeRidingSteps';
/** The pause before each cash-status check. */
export const CASH_CHECK_MS = 1000;
/** The origin of the hitch ride's pending-payment marker "<cash id>/shunfengche". */
const HITCH_ORIGIN = 'shunfengche';
/** Pay codes whose pay-state poll starts before the payment call; the others poll after it. */
const POLL_FIRST = new Set(['applets', 'aliapp', 'kjt', 'allincode', 'bankcard', 'bankcard_2']);
/** Pay codes the cashier pays with the fixed hitch-ride business code whatever the pay list says. */
const FIXED_BUSINESS = new Set(['aliapp', 'hfalipay', 'kjt', 'yeepayali']);
/**
 * Pay codes whose payment carries the voucher points, so the server takes the voucher off. Every other code is
 * charged the whole route amount.
 */
const VOUCHER_CODES = new Set(['applets', 'allinali', 'balance', 'bankcard', 'bankcard_2']);

/** One entry of the pay-method list as the page draws it. */
export type PayEntry =
  | { kind: 'method'; item: PayList; payCode: string }
  | { kind: 'cards'; item: PayList; payCode: string; cards: BankCardModel[] }
  | { kind: 'addCard'; item: PayList; payCode: string };

export { showsReward } from '../cashier/ride_cashier_state';

/** The text of a value of an answer map: texts as they are, finite numbers in decimal, else null. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The amount to pay as shown: with the voucher, the route amount less the deduction in cents, never below
 * "0.00" (a deduction larger than the fare leaves nothing to pay); without, the route text.
 */
export function totalFor(amount: string, deduction: string, useWow: boolean): string {
  if (!useWow) return amount;
  const a = toCents(amount);
  const d = toCents(deduction);
  if (a === null) return amount;
  return centsText(Math.max(0, a - (d ?? 0)));
}

type CashCheck = 'paid' | 'unpaid' | 'unknown';

/** The hitch-ride cashier: pay methods, voucher, dispatch, the return check and the pay-state poll. */
export class PayPageState extends ChangeNotifier {
  _checkOnResume = 'F';
  _viewState = '0';
  _jifen = '0';
  _wowMoney = '0';
  _wowBalance = '0';
  _useWow = true;
  _selectRadio = '';
  _balance = '0.00';
  _selectCard = '';
  _orderId = '';
  _payList: PayList[] = [];
  _paycode: Record<string, string> = {};
  _total = '';

  /**
   * The total as drawn: `_total`, except that a chosen pay code whose payment carries no voucher points is
   * charged the route amount, so that is what it shows.
   */
  get shownTotal(): string {
    if (this._total === '' || this._selectRadio === '' || VOUCHER_CODES.has(this._selectRadio)) return this._total;
    return this.amount;
  }
  /** The payment request the last "支付" started, while it runs. */
  paying = false;

  private readonly _poll = new PayStatePoll('free', (state) => this._payState(state));
  private _stopLifecycle: (() => void) | null = null;
  private _disposed = false;
  private _dialogOpen = false;
  private _paidHandled = false;
  /** The stack entry of the page (set by the view), whose own entries a return may close. */
  entryId: number | null = null;

  constructor(readonly amount: string) {
    super();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get pollRunning(): boolean {
    return this._poll.running;
  }

  init(): void {
    this._stopLifecycle = platform().lifecycle.onChange((state) => void this.didChangeAppLifecycleState(state));
    void this._getScore();
    void this._getBalance();
    void this._getPayList();
  }

  dispose(): void {
    this._disposed = true;
    this._poll.stop();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
  }

  // ---------------------------------------------------------------- loads

  async _getScore(): Promise<void> {
    this._orderId = platform().preferences.getString(SHARED_HANDOVER_KEY) ?? '';
    let answer: unknown = null;
    try {
      answer = await Request.getBeforePayWow(this._orderId);
    } catch (error) {
      logger.log('voucher failed', error);
    }
    if (this._disposed || !isJsonMap(answer)) return;
    this._jifen = textOf(answer.jifen) ?? '0';
    this._wowMoney = textOf(answer.money) ?? '0';
    this._wowBalance = textOf(answer.balance) ?? '0';
    this._total = totalFor(this.amount, this._wowMoney, this._useWow);
    this.notifyListeners();
  }

  async _getBalance(): Promise<void> {
    let reward = null;
    try {
      reward = await Request.getBalanceReward(this.amount);
    } catch (error) {
      logger.log('balance failed', error);
    }
    if (this._disposed || !reward) return;
    this._balance = reward.balance ?? '0.00';
    this.notifyListeners();
  }

  async _getPayList(): Promise<void> {
    let list = null;
    try {
      list = await Request.getOrderPayTypeList(this.amount, 'free');
    } catch (error) {
      logger.log('pay list failed', error);
    }
    if (this._disposed || !list) return;
    this._payList = list;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- the list

  /** The entries of the pay-method list for the cards bound now; also fills the pay-code table. */
  entries(cards: readonly BankCardModel[] = readStore(AppGlobalStateProvider).bankcardList): PayEntry[] {
    const bankcards = cards.filter((c) => c.payType === 'bankcard');
    const bankcards2 = cards.filter((c) => c.payType === 'bankcard_2');
    const entries: PayEntry[] = [];
    for (const item of this._payList) {
      const split = splitPayCode(item.code);
      if (!split) continue;
      const { payCode, businessCode } = split;
      this._paycode[payCode] = businessCode;
      if (payCode === 'bankcard') {
        entries.push(
          cards.length === 0 ? { kind: 'addCard', item, payCode } : { kind: 'cards', item, payCode, cards: bankcards },
        );
      } else if (payCode === 'bankcard_2') {
        entries.push(
          bankcards2.length === 0
            ? { kind: 'addCard', item, payCode }
            : { kind: 'cards', item, payCode, cards: bankcards2 },
        );
      } else {
        entries.push({ kind: 'method', item, payCode });
      }
    }
    return entries;
  }

  /** The radio of a method row: the code, and no card chosen. */
  selectRadio(payCode: string): void {
    this._selectRadio = payCode;
    this._selectCard = '';
    this.notifyListeners();
  }

  /** A tap on a method row beside its radio: the code; the card choice stays. */
  selectRow(payCode: string): void {
    this._selectRadio = payCode;
    this.notifyListeners();
  }

  selectCard(payCode: string, card: BankCardModel): void {
    this._selectRadio = payCode;
    this._selectCard = `${card.acctNo ?? ''}-${payCode}`;
    this.notifyListeners();
  }

  setUseWow(on: boolean): void {
    this._useWow = on;
    this._total = totalFor(this.amount, this._wowMoney, on);
    this.notifyListeners();
  }

  setViewState(view: string): void {
    this._viewState = view;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- paying

  /** "支付": the chosen code's payment through the payment service, with the poll before or after it. */
  async pay(): Promise<void> {
    if (this.paying) return;
    const code = this._selectRadio;
    if (code === '') {
      void ToastX.center('请先选择付款方式');
      return;
    }
    const info = readStore(OrderInformation).itineraryInfo;
    const id = info.id;
    const cards = readStore(AppGlobalStateProvider).bankcardList.filter((c) => c.payType === code);
    const action = payActionFor(hitchRidePayTable, code, {
      orderId: id,
      amount: code === 'allincode' ? this.amount : info.sumCost,
      businessCode: FIXED_BUSINESS.has(code) ? 'A0880' : (this._paycode[code] ?? null),
      jifenAmt: this._useWow ? this._jifen : '0',
      userId: readStore(UserInformationProvider).userId,
      cardId: code === 'bankcard' || code === 'bankcard_2' ? cardIdFor(this._selectCard, cards) : null,
    });
    this._selectRadio = '';
    this.notifyListeners();
    if (!action || action.kind !== 'pay') return;
    if (action.resumeCheck) this._checkOnResume = 'Y';
    const pollFirst = POLL_FIRST.has(code);
    if (action.poll && pollFirst) this._getPayStateFun(id);
    this.paying = true;
    this.notifyListeners();
    const started = duringTap(action.start).catch((error: unknown) => logger.log('payment failed', error));
    if (action.poll && !pollFirst) this._getPayStateFun(id);
    await started;
    this.paying = false;
    if (!this._disposed) this.notifyListeners();
  }

  // ---------------------------------------------------------------- the pay-state poll

  /** (Re)starts the 3-second pay-state poll of an order. */
  _getPayStateFun(orderId: string | null): void {
    this._poll.stop();
    if (this._disposed) return;
    this._paidHandled = false;
    this._poll.start(orderId);
  }

  private async _payState(state: string | null): Promise<void> {
    if (state === '0000') {
      if (this._paidHandled) return;
      this._paidHandled = true;
      eventBus.fire(new SetHitchRichProgress(1));
      if (this._disposed) return;
      this._poll.stop();
      await platform().preferences.setString(SHARED_HANDOVER_KEY, '');
      this._returnToSteps();
    } else if (state === '9999') {
      this._poll.stop();
    }
  }

  /** Back to the steps screen, or, when none lies below, to the page that opened the cashier. */
  private _returnToSteps(): void {
    const navigator = Global.navigator;
    const entries = navigator.entries;
    const index = entries.findIndex((e) => e.id === this.entryId);
    const own = index < 0 ? [] : entries.slice(index).map((e) => e.id);
    navigator.returnTo(FREE_RIDING_STEPS, own);
  }

  // ---------------------------------------------------------------- the return check

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const marker = platform().preferences.getString(SHARED_HANDOVER_KEY) ?? '';
    const slash = marker.indexOf('/');
    if (slash < 0) return;
    const cashId = marker.slice(0, slash);
    const origin = marker.split('/')[1];
    if (state !== 'resumed' || this._checkOnResume !== 'Y' || origin !== HITCH_ORIGIN) return;
    if (this._disposed || this._dialogOpen) return;
    this._dialogOpen = true;
    try {
      await this._confirmDialog(cashId);
    } finally {
      this._dialogOpen = false;
    }
  }

  /** "支付订单确认": resolves once the dialog and its busy layer are closed. */
  private _confirmDialog(cashId: string): Promise<void> {
    const navigator = Global.navigator;
    return new Promise<void>((resolve) => {
      let busy = false;
      const closed = navigator.showDialog<void>((close) =>
        renderPayConfirm(
          () => close(),
          () => {
            if (busy) return;
            busy = true;
            void this._paidTapped(dialogId, cashId).finally(resolve);
          },
        ),
      );
      const dialogId = navigator.top?.id ?? -1;
      void closed.then(() => {
        if (!busy) resolve();
      });
    });
  }

  /** "已支付": the busy layer, then the cash status with one retry. */
  private async _paidTapped(dialogId: number, cashId: string): Promise<void> {
    const navigator = Global.navigator;
    void navigator.showDialog<void>(() => renderBusy(), { barrierDismissible: false });
    const busyId = navigator.top?.id ?? -1;
    const closeBoth = () => {
      navigator.remove(busyId);
      navigator.remove(dialogId);
    };
    let result = await this._delayedCheck(cashId);
    if (result === 'unpaid') result = await this._delayedCheck(cashId);
    if (result === 'paid') {
      this._viewState = '1';
      await platform().preferences.setString(SHARED_HANDOVER_KEY, '');
      closeBoth();
      this.notifyListeners();
      this._getPayStateFun(readStore(OrderInformation).itineraryInfo.id);
    } else if (result === 'unpaid') {
      void ToastX.center('支付失败请重新支付');
      this._viewState = '2';
      await platform().preferences.setString(SHARED_HANDOVER_KEY, '');
      closeBoth();
      this.notifyListeners();
    } else {
      // No usable answer: neither paid nor failed; the marker stays for the next return.
      closeBoth();
      void ToastX.center(QUERY_FAILED_TOAST);
    }
  }

  private async _delayedCheck(cashId: string): Promise<CashCheck> {
    await new Promise((resolve) => setTimeout(resolve, CASH_CHECK_MS));
    return this._checkCash(cashId);
  }

  private async _checkCash(cashId: string): Promise<CashCheck> {
    const answer = await DioUtils.instance()
      .request<unknown, { data: unknown }>(ReqMethod.POST, ServiceApi.checkispay, {
        params: { id: cashId },
        success: (data) => ({ data }),
      })
      .catch(() => null);
    if (answer === null) return 'unknown';
    return textOf(answer.data) === '0000' ? 'paid' : 'unpaid';
  }
}
