import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { ServiceApi } from '../../config/service_api';
import type { BankCardModel, PayList } from '../../model/payment_models';
import { platform } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { Request } from '../../service/request';
import { post } from '../../service/request/frame';
import { duringTap } from '../../service/tap_scope';
import { duringTapNoticingLoss, type ReadBack } from '../../service/tap_scope';
import { QUERY_FAILED_TOAST } from '../cashier/pay_state_poll';
import type { MarkerOrigin } from '../../utils/app_payment';
import {
  cardIdFor,
  offersPayCode,
  payActionFor,
  type PayTable,
  rechargePayTable,
  splitPayCode,
} from '../../utils/app_payment_dispatch';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

/** What a cashier page shows: the cashier, or the view after a checked outside payment. */
export type PageState = 'cashier' | 'success' | 'failure';

/** The payment-check dialog as the page shows it; `close` takes it off the stack. */
export interface ConfirmHandle {
  /** "paid" for "已支付", "cancel" for "取消支付"; null when closed another way. */
  readonly choice: Promise<'paid' | 'cancel' | null>;
  close(): void;
}

/** The dialogs of the check, drawn by the page. */
export interface ResumeUi {
  openConfirm(): ConfirmHandle;
  /** Shows the modal waiting indicator; returns its close. */
  showWaiting(): () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cash status of a payment ("0000" paid, "0010" open, "9999" failed), or null without a usable answer. */
export async function cashStatus(id: string): Promise<string | null> {
  try {
    return await post(ServiceApi.checkispay, { id }, (data) =>
      typeof data === 'string' ? data : typeof data === 'number' ? String(data) : null,
    );
  } catch (error) {
    logger.log('cash status unreadable', error);
    return null;
  }
}

/**
 * The check a cashier page runs when the app returns to the foreground after it handed a payment to an outside
 * app: with the page's flag "Y" and a pending-payment marker of the page's origin, it asks whether the payment
 * was made and, on "已支付", asks the server (a second time a second later when not yet paid).
 */
export class ResumeCheck {
  private open = false;
  private alive = true;

  constructor(
    private readonly origin: MarkerOrigin,
    private readonly flag: () => string,
    private readonly ui: ResumeUi,
    private readonly result: (state: 'success' | 'failure') => void,
  ) {}

  /** The cash id of a pending marker of this page's origin, or null. */
  pendingCashId(): string | null {
    const marker = platform().preferences.getString(SHARED_HANDOVER_KEY) ?? '';
    const slash = marker.indexOf('/');
    if (slash < 0) return null;
    return marker.slice(slash + 1) === this.origin ? marker.slice(0, slash) : null;
  }

  /** Runs on every return to the foreground. */
  async resumed(): Promise<void> {
    if (!this.alive || this.open || this.flag() !== 'Y') return;
    const cashId = this.pendingCashId();
    if (cashId === null) return;
    this.open = true;
    const dialog = this.ui.openConfirm();
    try {
      if ((await dialog.choice) !== 'paid') return;
      const closeWaiting = this.ui.showWaiting();
      try {
        await this.check(cashId);
      } finally {
        closeWaiting();
      }
    } finally {
      dialog.close();
      this.open = false;
    }
  }

  dispose(): void {
    this.alive = false;
  }

  private async check(cashId: string): Promise<void> {
    for (let round = 0; round < 2; round++) {
      await wait(1000);
      if (!this.alive) return;
      const status = await cashStatus(cashId);
      if (!this.alive) return;
      if (status === '0000') {
        void platform().preferences.setString(SHARED_HANDOVER_KEY, '');
        this.result('success');
        return;
      }
      if (status === null) {
        // Neither paid nor failed: the marker stays, so the check comes back at the next return.
        void ToastX.center(QUERY_FAILED_TOAST);
        return;
      }
    }
    void ToastX.center('支付失败请重新支付');
    void platform().preferences.setString(SHARED_HANDOVER_KEY, '');
    this.result('failure');
  }
}

/** One row of a cashier's pay-method block. */
export interface PayRow {
  entry: PayList;
  payCode: string;
  businessCode: string;
}

/** The pay-list entries a cashier shows: three-part codes of the pay codes its table offers. */
export function visibleRows(list: readonly PayList[], table: Readonly<Record<string, unknown>>): PayRow[] {
  const rows: PayRow[] = [];
  for (const entry of list) {
    const parts = splitPayCode(entry.code);
    if (parts && offersPayCode(table, parts.payCode)) rows.push({ entry, ...parts });
  }
  return rows;
}

/**
 * How a page finds out whether a payment it settles itself went through when the pay request got no answer:
 * `check` asks the server, `paid` shows the person the outcome of a payment made.
 */
export interface PaymentReadBack {
  check(): Promise<ReadBack>;
  paid(): void;
}

/**
 * What a page prepares before it pays with a pay code: the read-back for a lost answer, "none" when a lost
 * answer leaves nothing paid (a hand-over that never reached the person), "unready" when what the read-back
 * needs could not be read, so nothing is paid.
 */
export type ReadBackPlan = PaymentReadBack | 'none' | 'unready';

/** The state both cashier pages (recharge and voucher) share. */
export abstract class CashierPageState extends ChangeNotifier {
  outsidePayFlag = 'F';
  pageState: PageState = 'cashier';
  /** The chosen card row: `acct_no` + "-" + pay code. */
  bankCardValue: string | null = null;
  payList: PayRow[] = [];
  /** The chosen pay code and its business code; null when no method is chosen. */
  payType: string | null = null;
  businessCode: string | null = null;
  /** A payment this page started is being handed over (its pay button ignores taps). */
  paying = false;
  protected disposed = false;
  private listSeq = 0;
  private stopLifecycle: (() => void) | null = null;
  /** A read-back that got no answer: the next tap of the pay button runs it again before anything else. */
  private pendingReadBack: PaymentReadBack | null = null;
  readonly resume: ResumeCheck;

  protected constructor(
    origin: MarkerOrigin,
    protected readonly ui: ResumeUi,
    private readonly table: Readonly<Record<string, unknown>>,
  ) {
    super();
    this.resume = new ResumeCheck(
      origin,
      () => this.outsidePayFlag,
      ui,
      (s) => this.setPageState(s),
    );
  }

  /** Starts listening for returns to the foreground. */
  protected listen(): void {
    this.stopLifecycle = platform().lifecycle.onChange((s) => {
      if (s === 'resumed') void this.resume.resumed();
    });
  }

  /** Asks for the bound cards; the card sections redraw with them. */
  protected refreshCards(): void {
    Request.getUserBankCard()
      .then(() => !this.disposed && this.notifyListeners())
      .catch((error: unknown) => logger.log('cards unreadable', error));
  }

  dispose(): void {
    this.disposed = true;
    this.resume.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The bound cards of a pay code, read from the card store at each redraw. */
  cardsOf(payCode: string): BankCardModel[] {
    return readStore(AppGlobalStateProvider).bankcardList.filter((c) => c.payType === payCode);
  }

  /** Asks for the pay methods; the latest answer replaces the list and empties the chosen method. */
  protected async loadPayList(amount: string, category: string): Promise<void> {
    const seq = ++this.listSeq;
    let list: PayList[] | null = null;
    try {
      list = await Request.getOrderPayTypeList(amount, category);
    } catch (error) {
      logger.log('pay list unreadable', error);
    }
    if (this.disposed || seq !== this.listSeq || list === null) return;
    this.payList = visibleRows(list, this.table);
    this.payType = null;
    this.businessCode = null;
    this.notifyListeners();
  }

  /** The pay methods asked again by a tap (an amount, a count): a request without an answer says so. */
  protected reloadPayList(amount: string, category: string): void {
    void duringTap(() => this.loadPayList(amount, category));
  }

  chooseMethod(row: PayRow): void {
    this.payType = row.payCode;
    this.businessCode = row.businessCode;
    this.bankCardValue = null;
    this.notifyListeners();
  }

  chooseCard(row: PayRow, card: BankCardModel): void {
    this.payType = row.payCode;
    this.businessCode = row.businessCode;
    this.bankCardValue = `${card.acctNo ?? ''}-${row.payCode}`;
    this.notifyListeners();
  }

  /** The id of the card to pay with for the chosen card row. */
  protected chosenCardId(): string {
    return this.payType ? cardIdFor(this.bankCardValue, this.cardsOf(this.payType)) : '';
  }

  /**
   * The pay button once the page's own checks passed: without a chosen method it toasts `noMethod`; otherwise
   * it starts the action of the chosen pay code in `table` with `values`. `clearsChoice` says for a pay code
   * whether the method choice is emptied once the action is looked up (a code the table lacks pays nothing).
   */
  protected async payChosen<V>(
    table: PayTable<V>,
    values: () => V,
    noMethod: string,
    clearsChoice: (code: string) => boolean,
  ): Promise<void> {
    if (this.pendingReadBack && (await this.readBackAgain()) !== 'not done') return;
    const code = this.payType;
    if (!code) {
      void ToastX.center(noMethod);
      return;
    }
    const action = payActionFor(table, code, values());
    if (clearsChoice(code)) {
      this.payType = null;
      this.businessCode = null;
      this.notifyListeners();
    }
    if (!action || action.kind !== 'pay') return;
    await this.run(code, action.start, action.resumeCheck);
  }

  /** The read-back a payment with `code` needs when its answer is lost; by default none. */
  protected prepareReadBack(_code: string): Promise<ReadBackPlan> {
    return Promise.resolve('none');
  }

  /**
   * Starts a payment and holds the pay button until it is handed over. When a request of it got no answer, the
   * payment may have gone through: the button stays held while the page reads back what the server holds.
   */
  private async run(code: string, start: () => Promise<void>, resumeCheck: boolean): Promise<void> {
    if (resumeCheck) this.outsidePayFlag = 'Y';
    this.paying = true;
    this.notifyListeners();
    try {
      const plan = await duringTapNoticingLoss(async (lost) => {
        const prepared = await this.prepareReadBack(code);
        if (prepared === 'unready') return null;
        await start();
        return lost() && typeof prepared === 'object' ? prepared : null;
      });
      if (plan && !this.disposed) await this.readBack(plan);
    } finally {
      this.paying = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The read-back left over from an earlier tap, with the pay button held while it runs. */
  private async readBackAgain(): Promise<ReadBack> {
    this.paying = true;
    this.notifyListeners();
    try {
      return await this.readBack(this.pendingReadBack!);
    } finally {
      this.paying = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * Asks whether a payment without an answer went through, under the waiting indicator: made, it shows the paid
   * outcome; without a usable answer it says so and keeps the read-back for the next tap.
   */
  private async readBack(plan: PaymentReadBack): Promise<ReadBack> {
    const closeWaiting = this.ui.showWaiting();
    let found: ReadBack;
    try {
      found = await plan.check();
    } catch (error) {
      logger.log('payment read-back unreadable', error);
      found = 'unknown';
    } finally {
      closeWaiting();
    }
    if (this.disposed) return found;
    this.pendingReadBack = found === 'unknown' ? plan : null;
    if (found === 'done') plan.paid();
    else if (found === 'unknown') void ToastX.center(QUERY_FAILED_TOAST);
    return found;
  }

  setPageState(state: PageState): void {
    if (this.disposed) return;
    this.pageState = state;
    this.notifyListeners();
  }
}

export const RECHARGE_AMOUNTS = ['10', '20', '30', '50', '100', '200'] as const;

/** The balance recharge page: amount, pay method and the check of outside payments. */
export class OnlineRechargeState extends CashierPageState {
  selectedAmount = '30';

  constructor(
    readonly money: string | null,
    ui: ResumeUi,
  ) {
    super('zaixian', ui, rechargePayTable);
  }

  start(): void {
    this.listen();
    void this.loadPayList(this.selectedAmount, 'recharge');
    this.refreshCards();
  }

  chooseAmount(amount: string): void {
    this.selectedAmount = amount;
    this.notifyListeners();
    this.reloadPayList(amount, 'recharge');
  }

  /** "去充值": a card payment empties the method choice. */
  async pay(): Promise<void> {
    if (this.paying) return;
    await this.payChosen(
      rechargePayTable,
      () => ({ amount: this.selectedAmount, businessCode: this.businessCode, cardId: this.chosenCardId() }),
      '请先选择充值方式',
      (code) => code === 'bankcard' || code === 'bankcard_2',
    );
  }
}
