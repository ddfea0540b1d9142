import type { BankCardModel, PayList } from '../../model/payment_models';
import { isJsonMap } from '../../model/json';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { intercityPayTable, offersPayCode, payActionFor } from '../../utils/app_payment_dispatch';
import { logger } from '../../utils/logger';
import { cardOf } from '../car_hailing_module/end_trip_payment_state';

export const POLL_MS = 3000;
const CARD_BUSINESS = 'A0860';
/** Codes whose poll starts before the payment is handed on; the others start it once the hand-over ended. */
const POLL_FIRST = new Set(['aliapp', 'allincode']);

/** The intercity cashier: the pay methods of intercity orders, one payment per tap and the pay-state poll. */
export class IntercityPaymentState extends ChangeNotifier {
  _payCode = 'applets';
  _payList: PayList[] = [];
  _selectedAcctNo = '';
  private _payStateTimer: ReturnType<typeof setInterval> | null = null;
  private _paying = false;
  private _closed = false;

  constructor(
    readonly moneyData: string | null,
    readonly id: string | null,
  ) {
    super();
  }

  get _bankCards(): BankCardModel[] {
    return readStore(AppGlobalStateProvider).bankcardList;
  }

  get paying(): boolean {
    return this._paying;
  }

  get polling(): boolean {
    return this._payStateTimer !== null;
  }

  /** The server's intercity pay methods; codes this cashier cannot pay are not offered. */
  async _getPayList(): Promise<void> {
    let list: PayList[] | null = null;
    try {
      list = await Request.getOrderPayTypeList(this.moneyData, 'intercity');
    } catch (error) {
      logger.log('pay list failed', error);
    }
    if (this._closed || !list) return;
    this._payList = list.filter((entry) => offersPayCode(intercityPayTable, entry.code));
    this.notifyListeners();
  }

  chooseMethod(code: string): void {
    this._payCode = code;
    this._selectedAcctNo = '';
    this.notifyListeners();
  }

  chooseCard(acctNo: string): void {
    this._payCode = 'bankcard';
    this._selectedAcctNo = acctNo;
    this.notifyListeners();
  }

  /** The pay button; taps while a payment it started is in flight are ignored. */
  async pay(): Promise<void> {
    if (this._paying || this._closed) return;
    const action = payActionFor(intercityPayTable, this._payCode, { orderId: this.id, amount: this.moneyData });
    if (!action) return;
    this._paying = true;
    this.notifyListeners();
    try {
      if (action.kind === 'cardFlow') {
        await this._cardFlow();
        return;
      }
      const pollFirst = POLL_FIRST.has(this._payCode);
      if (action.poll && pollFirst) this._getPayStateFun(this.id);
      try {
        await duringTap(action.start);
      } catch (error) {
        logger.log('payment failed', error);
      }
      if (action.poll && !pollFirst && !this._closed) this._getPayStateFun(this.id);
    } finally {
      this._paying = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  private async _cardFlow(): Promise<void> {
    const card = cardOf(this._selectedAcctNo, this._bankCards);
    const mobile = card?.mobile ?? '';
    const answer = duringTap(() => Request.payCardApplyAgree(CARD_BUSINESS, card?.id ?? '', this.id, this.moneyData));
    this._getPayStateFun(this.id);
    let data: unknown = null;
    try {
      data = await answer;
    } catch (error) {
      logger.log('card payment failed', error);
    }
    if (this._closed || data === null || data === undefined) return;
    const raw = isJsonMap(data) ? data.allinpay_id : null;
    const allinpayId = raw === null || raw === undefined ? '' : String(raw);
    const e = encodeURIComponent;
    void NavigatorUtil.jump(
      `/checkPhoneCodeRecharge?checkph=${e(mobile)}&recharge=${e(this.moneyData ?? '')}&allinpayId=${e(allinpayId)}&type=02`,
    );
  }

  /** Starts (or restarts) the 3-second pay-state poll of the order. */
  _getPayStateFun(orderId: string | null): void {
    this._stopPoll();
    this._payStateTimer = setInterval(() => {
      Request.getPayStateFun(orderId, 'intercity')
        .then((state) => this._payState(state))
        .catch((error: unknown) => logger.log('pay state failed', error));
    }, POLL_MS);
  }

  private _payState(state: string | null): void {
    if (this._closed) return;
    if (state === '0000') {
      this._stopPoll();
      NavigatorUtil.goToHomeRemovePage();
    } else if (state === '9999') {
      this._stopPoll();
    }
  }

  private _stopPoll(): void {
    if (this._payStateTimer) clearInterval(this._payStateTimer);
    this._payStateTimer = null;
  }

  addCard(): void {
    void NavigatorUtil.jump('/addBankCardPage');
  }

  dispose(): void {
    this._closed = true;
    this._stopPoll();
  }
}
