import type { BankCardModel, PayList } from '../../model/payment_models';
import { isJsonMap } from '../../model/json';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import type { HandOver } from '../../utils/app_payment';
import { offersPayCode, payActionFor, type RideValues, type endTripPayTable } from '../../utils/app_payment_dispatch';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';
import { PayStatePoll, QUERY_FAILED_TOAST, readPaid, type PaidRead, type PayStateType } from './pay_state_poll';

/** Shown when the read-back of a payment whose answer was lost got no usable answer itself. */

/** Whether a pay entry's reward badge shows: not for an absent, empty or "0.00" amount. */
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

/** A ride cashier's table of pay codes (whole codes, as the express and intercity cashiers take them). */
export type RidePayTable = typeof endTripPayTable;

/** What sets one ride cashier apart from another. */
export interface RideCashierSetup {
  /** What the pay button does, by pay code. */
  table: RidePayTable;
  /** The pay code chosen at start, whether or not the list offers it. */
  initialCode: string;
  /** The order category of the pay list and of the pay-state poll. */
  category: Extract<PayStateType, 'order' | 'intercity'>;
  /** The business code of the card agreement payment. */
  cardBusiness: string;
  /** Whether the panel leaves out the codes the table cannot pay (else they show and pay nothing). */
  offeredOnly: boolean;
  /** Codes whose poll starts before the payment is handed on; the others start it once the hand-over ended. */
  pollFirst: ReadonlySet<string>;
  /** What the poll's "paid" leads to. */
  onPaid: () => void;
  /**
   * What a read-back that finds the order paid leads to, while the cashier is still the top entry: the paid
   * outcome shown to a person whose pay tap got no answer.
   */
  onReadPaid: (orderId: string | null) => void;
}

/**
 * A ride cashier (the express end-of-trip one and the intercity one): its pay methods, the chosen code or
 * card, one payment per tap through the payment service or the card agreement and its SMS page, and the
 * 3-second pay-state poll of the channels that report nothing. "0000" stops the poll and leads where the setup
 * says, "9999" stops it and the cashier stays; every other answer keeps it running. Where the order and the
 * amount come from is the page's: `payValues`.
 *
 * A payment whose request got no usable answer may still have been made. Before the pay button takes a tap
 * again, the cashier reads the order's pay state back: paid leads to the paid outcome, not paid gives the button
 * back. A read-back without a usable answer is neither: "支付结果查询失败，请稍后查看", and every later tap reads
 * again before it pays, until a read says not paid. Once a read found the order paid, no tap pays it again.
 */
export abstract class RideCashierState extends ChangeNotifier {
  payCode: string;
  payList: PayList[] = [];
  /** The `acct_no` of the chosen bound card; empty while a method other than a card is chosen. */
  cardAcctNo = '';
  private _paying = false;
  private _closed = false;
  /** The pay state as the cashier's own reads left it: "unknown" while a lost payment was not read back as unpaid. */
  private _held: 'unpaid' | 'unknown' | 'paid' = 'unpaid';
  /** The cashier's stack entry, taken when a tap starts (the cashier is on top then). */
  private _entry: number | null = null;
  private readonly _poll: PayStatePoll;

  protected constructor(protected readonly setup: RideCashierSetup) {
    super();
    this.payCode = setup.initialCode;
    this._poll = new PayStatePoll(setup.category, (state) => this._payState(state));
  }

  /** The order and the amount a payment uses now, or null while there is nothing to pay. */
  protected abstract payValues(): { orderId: string | null; amount: string | null } | null;

  /** The cards bound now (read at each draw, not listened to). */
  get bankcardList(): BankCardModel[] {
    return readStore(AppGlobalStateProvider).bankcardList;
  }

  get paying(): boolean {
    return this._paying;
  }

  get polling(): boolean {
    return this._poll.running;
  }

  protected get closed(): boolean {
    return this._closed;
  }

  /** The server's pay methods for `amount`; they replace the panel's when they come while the page is open. */
  async loadPayList(amount: string | null): Promise<void> {
    let list: PayList[] | null = null;
    try {
      list = await Request.getOrderPayTypeList(amount, this.setup.category);
    } catch (error) {
      logger.log('pay list failed', error);
    }
    if (this._closed || !list) return;
    const { table, offeredOnly } = this.setup;
    this.payList = offeredOnly ? list.filter((entry) => offersPayCode(table, entry.code)) : list;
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

  /**
   * The pay button; taps while a payment it started (or its read-back) is in flight are ignored. After a payment
   * whose answer was lost, a tap first reads what the server holds (see the class).
   */
  async pay(): Promise<void> {
    if (this._paying || this._closed) return;
    const values = this.payValues();
    if (!values) return;
    const action = payActionFor(this.setup.table, this.payCode, values satisfies RideValues);
    if (!action) return;
    this._entry = Global.navigator.top?.id ?? null;
    this._paying = true;
    this.notifyListeners();
    try {
      if (this._held !== 'unpaid' && (await this._readBack(values.orderId)) !== 'unpaid') return;
      let outcome: HandOver;
      if (action.kind === 'cardFlow') {
        outcome = await this._cardFlow(values.orderId, values.amount);
      } else {
        const pollFirst = this.setup.pollFirst.has(this.payCode);
        if (action.poll && pollFirst) this.startPoll(values.orderId);
        try {
          outcome = await duringTap(action.handOver);
        } catch (error) {
          logger.log('payment failed', error);
          outcome = 'noAnswer';
        }
        if (action.poll && !pollFirst && !this._closed) this.startPoll(values.orderId);
      }
      if (outcome === 'noAnswer' && !this._closed) {
        this._held = 'unknown';
        await this._readBack(values.orderId);
      }
    } finally {
      this._paying = false;
      if (!this._closed) this.notifyListeners();
    }
  }

  /** Whether the cashier's reads left the order's payment open (a lost payment not read back as unpaid). */
  get payUnsettled(): boolean {
    return this._held === 'unknown';
  }

  /** Reads the order's pay state back and acts on it: the paid outcome, the button back, or the failed-read toast. */
  private async _readBack(orderId: string | null): Promise<PaidRead> {
    if (this._held === 'paid') {
      this._showPaid(orderId);
      return 'paid';
    }
    const read = await readPaid(orderId, this.setup.category);
    if (this._closed) return read;
    if (read === 'paid') {
      this._held = 'paid';
      this.stopPoll();
      this._showPaid(orderId);
    } else if (read === 'unpaid') {
      this._held = 'unpaid';
    } else {
      void ToastX.center(QUERY_FAILED_TOAST);
    }
    return read;
  }

  /** The paid outcome, while the cashier is still the top entry (a page pushed above it meanwhile stays). */
  private _showPaid(orderId: string | null): void {
    const entry = this._entry;
    if (entry !== null && Global.navigator.top?.id === entry) this.setup.onReadPaid(orderId);
  }

  /**
   * The card agreement for the chosen card; the poll starts at once, the SMS page opens on the answer. No
   * usable answer means the agreement may exist on the server.
   */
  private async _cardFlow(orderId: string | null, amount: string | null): Promise<HandOver> {
    const card = cardOf(this.cardAcctNo, this.bankcardList);
    const mobile = card?.mobile ?? '';
    const answer = duringTap(() => Request.payCardApplyAgree(this.setup.cardBusiness, card?.id ?? '', orderId, amount));
    this.startPoll(orderId);
    let data: unknown = null;
    try {
      data = await answer;
    } catch (error) {
      logger.log('card payment failed', error);
    }
    if (data === null || data === undefined) return 'noAnswer';
    if (this._closed) return 'handedOver';
    const raw = isJsonMap(data) ? data.allinpay_id : null;
    const allinpayId = raw === null || raw === undefined ? '' : String(raw);
    const e = encodeURIComponent;
    void NavigatorUtil.jump(
      `/checkPhoneCodeRecharge?checkph=${e(mobile)}&recharge=${e(amount ?? '')}&allinpayId=${e(allinpayId)}&type=02`,
    );
    return 'handedOver';
  }

  /** Starts (or restarts) the 3-second pay-state poll of an order. */
  startPoll(orderId: string | null): void {
    this._poll.start(orderId);
  }

  stopPoll(): void {
    this._poll.stop();
  }

  private _payState(state: string | null): void {
    if (this._closed) return;
    if (state === '0000') {
      this._held = 'paid';
      this.stopPoll();
      this.setup.onPaid();
    } else if (state === '9999') {
      this.stopPoll();
    }
  }

  dispose(): void {
    this._closed = true;
    this.stopPoll();
  }
}
