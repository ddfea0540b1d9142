import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import type { BankCardModel, PayList } from '../../model/payment_models';
import { isJsonMap } from '../../model/json';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { showConfirmDialog } from '../../utils/dialogs';
import { endTripPayTable, payActionFor } from '../../utils/app_payment_dispatch';
import { logger } from '../../utils/logger';
import { HOME } from './express_common';

/** Period of the pay-state poll, in milliseconds. */
export const POLL_MS = 3000;
export const EXPRESS_BUSINESS = 'A0660';

/** Whether the card entry's reward badge shows. */
export function showsReward(amount: string | null | undefined): boolean {
  return !!amount && amount !== '0.00';
}

/** The bound card of an account number: the last match; null when none matches. */
export function cardOf(acctNo: string, cards: readonly BankCardModel[]): BankCardModel | null {
  let found: BankCardModel | null = null;
  for (const card of cards) if (card.acctNo === acctNo) found = card;
  return found;
}

/** One row of the pay-method panel, as drawn. */
export type PayRow =
  | { kind: 'addCard'; entry: PayList }
  | { kind: 'cards'; entry: PayList; reward: string | null; cards: BankCardModel[] }
  | { kind: 'method'; entry: PayList; code: string };

/** The panel's rows in the server's order; the card entry depends on whether cards are bound. */
export function payRows(list: readonly PayList[], cards: readonly BankCardModel[]): PayRow[] {
  return list.map((entry) => {
    if (entry.code === 'bankcard') {
      if (!cards.length) return { kind: 'addCard', entry };
      return {
        kind: 'cards',
        entry,
        reward: showsReward(entry.rewardAmount) ? entry.rewardAmount : null,
        cards: [...cards],
      };
    }
    return { kind: 'method', entry, code: entry.code ?? '' };
  });
}

/**
 * The cashier of a finished express trip: the trip of the route's order, its pay methods, one payment per
 * tap through the payment service, and the 3-second pay-state poll of the channels that report nothing.
 */
export class EndTripPaymentState extends ChangeNotifier {
  payCode = 'allinali';
  payList: PayList[] = [];
  cardAcctNo = '';
  private _paying = false;
  private _closed = false;
  private _poll: ReturnType<typeof setInterval> | null = null;

  constructor(readonly orderId: string | null) {
    super();
  }

  /** The cards bound now (read at each draw, not listened to). */
  get bankcardList(): BankCardModel[] {
    return readStore(AppGlobalStateProvider).bankcardList;
  }

  /** True once the record holds the route's trip with an amount: only then can it be paid. */
  get tripReady(): boolean {
    const info = readStore(OrderInformation).itineraryInfo;
    return !!this.orderId && info.id === this.orderId && !!info.sumCost;
  }

  /**
   * The driver and the amount to show: the record's, once it holds the route's trip; until then (or when the
   * trip never loads) nothing of the order the record held before.
   */
  get shownTrip(): { driverName: string; sumCost: string } {
    const info = readStore(OrderInformation).itineraryInfo;
    if (!this.orderId || info.id !== this.orderId) return { driverName: '', sumCost: '' };
    return { driverName: info.driverName ?? '', sumCost: info.sumCost ?? '' };
  }

  get paying(): boolean {
    return this._paying;
  }

  get polling(): boolean {
    return this._poll !== null;
  }

  /** The trip of the route's order, then its pay methods; the bound cards when none are known yet. */
  async open(): Promise<void> {
    if (!this.bankcardList.length) {
      Request.getUserBankCard().catch((error: unknown) => logger.log('card list failed', error));
    }
    try {
      await Request.getTripOrderInfo({ inorderid: this.orderId });
    } catch (error) {
      logger.log('trip request failed', error);
      return;
    }
    if (this._closed || !this.tripReady) return;
    let list: PayList[] | null = null;
    try {
      list = await Request.getOrderPayTypeList(readStore(OrderInformation).itineraryInfo.sumCost, 'order');
    } catch (error) {
      logger.log('pay list failed', error);
    }
    if (this._closed || !list) return;
    this.payList = list;
    this.notifyListeners();
  }

  chooseMethod(code: string): void {
    this.payCode = code;
    this.cardAcctNo = '';
    this.notifyListeners();
  }

  chooseCard(acctNo: string): void {
    this.payCode = 'bankcard';
    this.cardAcctNo = acctNo;
    this.notifyListeners();
  }

  addCard(): void {
    void NavigatorUtil.jump('/addBankCardPage');
  }

  /** The pay button: the chosen channel with the record's order and amount. */
  async pay(): Promise<void> {
    if (this._paying || this._closed || !this.tripReady) return;
    const info = readStore(OrderInformation).itineraryInfo;
    const orderId = info.id;
    const amount = info.sumCost;
    const action = payActionFor(endTripPayTable, this.payCode, { orderId, amount });
    if (!action) return;
    this._paying = true;
    this.notifyListeners();
    try {
      if (action.kind === 'cardFlow') {
        this.startPoll(orderId);
        await this._cardFlow(orderId, amount);
        return;
      }
      try {
        await duringTap(action.start);
      } catch (error) {
        logger.log('payment failed', error);
      }
      if (action.poll && !this._closed) this.startPoll(orderId);
    } finally {
      this._paying = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  private async _cardFlow(orderId: string | null, amount: string | null): Promise<void> {
    const card = cardOf(this.cardAcctNo, this.bankcardList);
    const mobile = card?.mobile ?? '';
    let answer: unknown = null;
    try {
      answer = await duringTap(() => Request.payCardApplyAgree(EXPRESS_BUSINESS, card?.id ?? '', orderId, amount));
    } catch (error) {
      logger.log('card payment failed', error);
    }
    if (this._closed || answer === null || answer === undefined) return;
    const raw = isJsonMap(answer) ? answer.allinpay_id : null;
    const allinpayId = raw === null || raw === undefined ? '' : String(raw);
    const e = encodeURIComponent;
    void NavigatorUtil.jump(
      `/checkPhoneCodeRecharge?checkph=${e(mobile)}&recharge=${e(amount ?? '')}&allinpayId=${e(allinpayId)}&type=02`,
    );
  }

  /** One 3-second poll of the order's pay state; a running one stops first. */
  startPoll(orderId: string | null): void {
    this.stopPoll();
    this._poll = setInterval(() => {
      Request.getPayStateFun(orderId, 'order')
        .then((state) => this._payState(state))
        .catch((error: unknown) => logger.log('pay state failed', error));
    }, POLL_MS);
  }

  private _payState(state: string | null): void {
    if (this._closed) return;
    if (state === '0000') {
      this.stopPoll();
      NavigatorUtil.goToHomeRemovePage();
    } else if (state === '9999') {
      this.stopPoll();
    }
  }

  stopPoll(): void {
    if (this._poll) clearInterval(this._poll);
    this._poll = null;
  }

  /** The back arrow and the system back: "还未支付" asks before every page above the home page goes. */
  async askLeave(): Promise<void> {
    const leave = await showConfirmDialog({
      title: '还未支付',
      content: '确定要返回吗',
      cancelText: '取消',
      confirmText: '确定返回',
      barrierDismissible: true,
    });
    if (leave) Global.navigator.popUntil(HOME);
  }

  dispose(): void {
    this._closed = true;
    this.stopPoll();
  }
}
