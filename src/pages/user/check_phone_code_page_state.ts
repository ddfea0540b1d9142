import { createElement } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { Request } from '../../service/request';
import { BankCardModel } from '../../model/payment_models';
import { listFromJson } from '../../model/json';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { duringTap, outsideTaps } from '../../service/tap_scope';
import { ServiceApi } from '../../config/service_api';
import { eventBus, SetHitchRichProgress } from '../../event/event_bus';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { FREE_RIDING_STEPS } from '../../utils/utils';
import { duringTapNoticingLoss, type ReadBack } from '../../service/tap_scope';
import { QUERY_FAILED_TOAST } from '../cashier/pay_state_poll';
import { WaitingIndicator } from './waiting_indicator';

export const RESEND_SECONDS = 60;
/** Wait before each cash-status check. */
export const CHECK_DELAY_MS = 1000;
export { QUERY_FAILED_TOAST };

/** The five values of the route; a value the path did not carry is the empty text. */
export interface CheckPhoneCodeParams {
  checkph: string;
  isAdd: string;
  checkid: string;
  isfrom: string;
  cashid: string;
}

/**
 * The number with the four characters at positions 3 to 6 replaced by "****" (13800138000 → 138****8000). A text
 * too short to hold them is shown as it is.
 */
export function maskPhone(text: string): string {
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

const asText = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/** A cash check's outcome: paid, answered "not paid", or no usable answer at all. */
type CashStatus = 'paid' | 'unpaid' | 'unknown';

/** The cash status of a payment that failed for good (one still open reads "0010"). */
const CASH_FAILED = '9999';

/** The last four digits of a card number, as a bound card's "last" holds them. */
const lastDigits = (number: string | null): string => (number ?? '').replace(/\D/g, '').slice(-4);

/** The SMS-code page of a card binding ("isAdd" "1") or of a card payment (any other "isAdd"). */
export class CheckPhoneCodePageState extends ChangeNotifier {
  readonly maskedPhone: string;
  readonly binding: boolean;
  /** The id the confirmation sends; a resend of a binding replaces it. */
  checkid: string;
  /** The code as typed; null until the field changed (sent as null). */
  codeText: string | null = null;
  seconds = RESEND_SECONDS;
  /** True while a confirmation or its cash checks run: the button ignores taps. */
  busy = false;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _wait: ReturnType<typeof setTimeout> | null = null;
  private _waitDone: (() => void) | null = null;
  private _indicatorId: number | null = null;
  private _beneathId: number | null = null;
  private _disposed = false;
  /**
   * A confirmation whose answer was lost and whose read-back got no answer either: the next tap reads back
   * again before it confirms.
   */
  private _readBackDue = false;
  /** The ids of the cards bound before a binding's confirmation was sent. */
  private _cardsBefore = new Set<string>();

  /** `entryId` is the stack entry of this page; the page closes itself and its opener by their entries. */
  constructor(
    readonly params: CheckPhoneCodeParams,
    private readonly entryId: number | null,
  ) {
    super();
    this.binding = params.isAdd === '1';
    this.checkid = params.checkid;
    this.maskedPhone = maskPhone(params.checkph);
  }

  get buttonLabel(): string {
    return this.binding ? '添  加' : '确认支付';
  }

  get resendLabel(): string {
    return this.seconds > 0 ? `(${this.seconds})重新获取` : '点击重新获取';
  }

  /** Whether the waiting indicator of a confirmed payment is up. */
  get waiting(): boolean {
    return this._indicatorId !== null;
  }

  init(): void {
    const entries = Global.navigator.entries;
    const at = entries.findIndex((e) => e.id === this.entryId);
    // The opener: the binding form, the recharge or voucher page, or the hitch-ride cashier.
    if (at > 0) this._beneathId = entries[at - 1].id;
    this.startCountdownTimer();
  }

  /** Stops every timer; an answer that arrives later changes nothing. The card data of a binding is dropped. */
  dispose(): void {
    this._disposed = true;
    this._stopTimer();
    this._cancelWait();
    this._closeIndicator();
    if (this.binding) readStore(AppGlobalStateProvider).setAddcardInfo({});
  }

  setCode(text: string): void {
    this.codeText = text;
    this.notifyListeners();
  }

  /** Only one countdown runs: a new start stops the one still running. */
  startCountdownTimer(): void {
    this._stopTimer();
    this._timer = setInterval(() => {
      if (this.seconds >= 1) this.seconds -= 1;
      else this._stopTimer();
      this.notifyListeners();
    }, 1000);
  }

  /** The resend control. */
  async resend(): Promise<void> {
    if (this.seconds !== 0) {
      void ToastX.center('请稍后');
      return;
    }
    this.seconds = RESEND_SECONDS;
    this.startCountdownTimer();
    this.notifyListeners();
    if (this.binding) {
      const info = readStore(AppGlobalStateProvider).addcardInfo;
      const answer = await duringTap(() =>
        Request.bindingBankCardPay(
          asText(info.acctname),
          asText(info.acctno),
          asText(info.accttype),
          asText(info.cvv2),
          asText(info.idno),
          '1',
          asText(info.mobile),
          asText(info.validdate),
          { bindtype: 'bankcard' },
        ),
      ).catch((error: unknown) => {
        logger.log('binding resend failed', error);
        return null;
      });
      const id = answer && typeof answer === 'object' ? asText((answer as Record<string, unknown>).id) : null;
      if (id !== null && !this._disposed) this.checkid = id;
    } else {
      await duringTap(() => Request.paySmsAgree(this.checkid)).catch(() => null);
    }
  }

  /** The bottom button: confirms the binding or the payment; taps while it runs are ignored. */
  async confirm(): Promise<void> {
    if (this.busy || this._disposed) return;
    this.busy = true;
    this.notifyListeners();
    try {
      // One tap: a request of it without an answer shows the network toast once, read-backs included.
      await duringTapNoticingLoss((lost) => (this.binding ? this._confirmBinding(lost) : this._confirmPayment(lost)));
    } catch (error) {
      logger.log('confirmation failed', error);
    } finally {
      this.busy = false;
      if (!this._disposed) this.notifyListeners();
    }
  }

  private async _confirmBinding(lost: () => boolean): Promise<void> {
    if (this._readBackDue && (await this._readBackBinding()) !== 'not done') return;
    this._cardsBefore = new Set(readStore(AppGlobalStateProvider).bankcardList.map((c) => c.id ?? ''));
    const data = await Request.bindingAgreeConfirm(this.codeText, this.checkid);
    if (this._disposed) return;
    // Without an answer the card may be bound all the same: the card list tells.
    if (lost()) await this._readBackBinding();
    else if (asText(data) === '0000') await this._bound();
  }

  /** A confirmed binding: the toast, the cards loaded again, then this page and the form close. */
  private async _bound(): Promise<void> {
    void ToastX.center('银行卡添加成功');
    await Request.getUserBankCard().catch((error: unknown) => logger.log('card list reload failed', error));
    this._bindingDone();
  }

  private _bindingDone(): void {
    readStore(AppGlobalStateProvider).setAddcardInfo({});
    if (this._disposed) return;
    this._close([this.entryId, this._beneathId]);
  }

  /**
   * Reads the bound cards back after a confirmation without an answer. A card that was not there before, with
   * the last digits of the card being bound, means the binding went through: it ends as a confirmed one. The
   * list read also refreshes the card store. Without an answer the next tap reads again.
   */
  private async _readBackBinding(): Promise<ReadBack> {
    let payload: unknown = null;
    try {
      payload = await Request.getUserBankCard();
    } catch (error) {
      logger.log('card list unreadable', error);
    }
    if (this._disposed) return 'unknown';
    this._readBackDue = payload === null;
    if (payload === null) return 'unknown';
    const digits = lastDigits(asText(readStore(AppGlobalStateProvider).addcardInfo.acctno));
    const cards = listFromJson(payload, 'BankCardModel', BankCardModel.fromJson);
    const bound = cards.some((c) => !this._cardsBefore.has(c.id ?? '') && (digits === '' || c.last === digits));
    if (!bound) return 'not done';
    void ToastX.center('银行卡添加成功');
    this._bindingDone();
    return 'done';
  }

  private async _confirmPayment(lost: () => boolean): Promise<void> {
    if (this._readBackDue && (await this._readBackPayment()) !== 'not done') return;
    const data = await Request.payAgreeConfirm(this.checkid, this.codeText);
    if (this._disposed) return;
    // Without an answer the payment may be made all the same: its cash status tells.
    if (lost()) {
      await this._readBackPayment();
      return;
    }
    if (!data || typeof data !== 'object') return;
    if (asText((data as Record<string, unknown>).status) !== '0000') return;
    this._openIndicator();
    await this._delay();
    let status = await this._checkCash();
    if (status !== 'paid' && !this._disposed) {
      await this._delay();
      status = await this._checkCash();
    }
    if (this._disposed) return;
    this._closeIndicator();
    if (status === 'paid') this._paid();
    else if (status === 'unpaid') this._failed();
    else {
      void ToastX.center(QUERY_FAILED_TOAST);
    }
  }

  /**
   * Reads the cash status back, under the waiting indicator, after a confirmation without an answer: paid ends as
   * a paid payment, failed as a failed one; a payment still open leaves the button for another try; no usable
   * answer says so, and the next tap reads again before it confirms.
   */
  private async _readBackPayment(): Promise<ReadBack> {
    this._openIndicator();
    const status = await this._cashStatusText();
    if (this._disposed) return 'unknown';
    this._closeIndicator();
    this._readBackDue = status === null;
    if (status === null) {
      void ToastX.center(QUERY_FAILED_TOAST);
      return 'unknown';
    }
    if (status === '0000') this._paid();
    else if (status === CASH_FAILED) this._failed();
    else return 'not done';
    return 'done';
  }

  private _failed(): void {
    void ToastX.center('支付失败请重新支付');
    this._close([this.entryId]);
  }

  private _paid(): void {
    void ToastX.center('支付成功');
    if (this.params.isfrom === 'shunfengche') {
      eventBus.fire(new SetHitchRichProgress(1));
      Global.navigator.returnTo(FREE_RIDING_STEPS, this._own([this.entryId, this._beneathId]));
    } else {
      this._close([this.entryId, this._beneathId]);
    }
  }

  /** One cash-status check; a refusal or no answer is no usable answer. */
  private async _checkCash(): Promise<CashStatus> {
    if (this._disposed) return 'unknown';
    const status = await this._cashStatusText();
    if (status === null) return 'unknown';
    return status === '0000' ? 'paid' : 'unpaid';
  }

  /**
   * The cash status as the server names it, or null without a usable answer. The page asks it by itself: a
   * missing answer is told by the check's own message, never by the network toast.
   */
  private async _cashStatusText(): Promise<string | null> {
    const answer = await outsideTaps(() =>
      DioUtils.instance().request<unknown, { data: unknown }>(ReqMethod.POST, ServiceApi.checkispay, {
        params: { id: this.params.cashid },
        success: (data) => ({ data }),
      }),
    ).catch(() => null);
    return answer === null ? null : (asText(answer.data) ?? '');
  }

  private _delay(): Promise<void> {
    return new Promise((resolve) => {
      if (this._disposed) {
        resolve();
        return;
      }
      this._waitDone = resolve;
      this._wait = setTimeout(() => {
        this._wait = null;
        this._waitDone = null;
        resolve();
      }, CHECK_DELAY_MS);
    });
  }

  private _cancelWait(): void {
    if (this._wait !== null) clearTimeout(this._wait);
    this._wait = null;
    // Let a flow parked on the wait run on; it sees the page closed and stops.
    this._waitDone?.();
    this._waitDone = null;
  }

  private _openIndicator(): void {
    const navigator = Global.navigator;
    void navigator.showDialog(() => createElement(WaitingIndicator), { barrierDismissible: false });
    const id = navigator.top!.id;
    this._indicatorId = id;
    // The system back leaves the indicator up while the checks run.
    navigator.addBackHandler(id, () => true);
    this.notifyListeners();
  }

  private _closeIndicator(): void {
    if (this._indicatorId === null) return;
    const id = this._indicatorId;
    this._indicatorId = null;
    Global.navigator.remove(id);
  }

  /** The indicator (when up) and the given entries: they are the page's own. */
  private _own(ids: (number | null)[]): number[] {
    return ids.filter((id): id is number => id !== null);
  }

  /** Closes exactly these entries, top first; an entry pushed above them meanwhile stays. */
  private _close(ids: (number | null)[]): void {
    const navigator = Global.navigator;
    for (const id of this._own(ids)) {
      if (navigator.contains(id)) navigator.remove(id);
    }
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
