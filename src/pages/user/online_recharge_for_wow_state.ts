import { JsonReader } from '../../model/json';
import { Request } from '../../service/request';
import { outsideTaps } from '../../service/tap_scope';
import { voucherPayTable } from '../../utils/app_payment_dispatch';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { toCents as balanceCents } from '../../utils/money';
import { ToastX } from '../../utils/toast';
import { CashierPageState, type ReadBackPlan, type ResumeUi } from './online_recharge_state';

/** A voucher offer: "content" above "name" on its tile; `money` is the unit price. */
export interface VoucherOffer {
  id: string;
  name: string;
  content: string;
  money: string;
}

/** Shown before the offers arrive; it can never be bought. */
export const PLACEHOLDER_OFFER: VoucherOffer = { id: '', name: '10元', content: '200点', money: '0' };

/** A decimal text in exact cents, a third decimal rounded half up; null when it does not parse. */
function exactCents(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  const cents = BigInt(whole) * BigInt(100) + BigInt((fraction + '00').slice(0, 2));
  return fraction.length > 2 && Number(fraction[2]) >= 5 ? cents + BigInt(1) : cents;
}

/**
 * The most vouchers one purchase takes: a count field of three digits. A count outside 1 to this is refused
 * like the minus button at 1.
 */
export const MAX_VOUCHER_COUNT = 999;

/** Unit price × count in exact cents, with two places ("29.70"), whatever the size of either. */
export function voucherTotal(unitPrice: string, count: number): string {
  const cents = (exactCents(unitPrice) ?? BigInt(0)) * BigInt(Number.isSafeInteger(count) && count > 0 ? count : 0);
  const hundred = BigInt(100);
  return `${cents / hundred}.${String(cents % hundred).padStart(2, '0')}`;
}

function readOffer(raw: unknown, i: number): VoucherOffer | null {
  try {
    const r = new JsonReader(raw, `offer[${i}]`);
    const detail = r.raw('detail');
    const money = detail && typeof detail === 'object' ? new JsonReader(detail, 'detail').raw('money') : null;
    const id = r.raw('id');
    if (id === null || id === undefined) return null;
    return {
      id: String(id),
      name: String(r.raw('name') ?? ''),
      content: String(r.raw('content') ?? ''),
      money: money === null || money === undefined ? '0' : String(money),
    };
  } catch (error) {
    logger.log('offer unreadable', error);
    return null;
  }
}

/** The voucher purchase page: an offer, a count, a pay method, and the check of outside payments. */
export class OnlineRechargeForWowState extends CashierPageState {
  /** The offers; null until they arrive (the placeholder tile shows then). */
  offers: VoucherOffer[] | null = null;
  /** The chosen offer; null while none is chosen. */
  chosen: VoucherOffer | null = null;
  count = 1;
  /** The wallet balance, shown in the label of the pay method "balance". */
  balance = '0.00';

  constructor(ui: ResumeUi) {
    super('jifen', ui, voucherPayTable);
  }

  get total(): string {
    return voucherTotal(this.chosen?.money ?? '0', this.count);
  }

  start(): void {
    this.listen();
    void this.loadOffers();
    void this.loadPayList('0.00', 'active');
    void this.loadBalance();
    this.refreshCards();
  }

  private async loadOffers(): Promise<void> {
    let list: unknown[] | null = null;
    try {
      list = await Request.getWowCanByList();
    } catch (error) {
      logger.log('offers unreadable', error);
    }
    if (this.disposed || list === null) return;
    this.offers = list.map(readOffer).filter((o): o is VoucherOffer => o !== null);
    if (this.offers.length > 0) this.chosen = this.offers[0];
    this.notifyListeners();
  }

  /**
   * Reads the wallet balance and shows it: its amount in cents, "unreadable" for an answer without an amount
   * that reads as one, "no answer" without an answer (or a refusal, or the page closed).
   */
  private async loadBalance(): Promise<number | 'unreadable' | 'no answer'> {
    try {
      const answer = await Request.getBalance();
      if (this.disposed || !answer) return 'no answer';
      if (answer.balance !== null) this.balance = answer.balance;
      this.notifyListeners();
      return balanceCents(answer.balance) ?? 'unreadable';
    } catch (error) {
      logger.log('balance unreadable', error);
      return 'unreadable';
    }
  }

  /**
   * A balance payment is read back by the wallet balance: it is read just before paying (a read without an
   * answer pays nothing), and a payment without an answer went through when the balance read again is lower.
   * Then the page ends as a paid one does: "支付成功", and a second later it closes with 2. A server whose
   * balance does not read as an amount leaves nothing to compare: such a payment is not read back.
   */
  protected override async prepareReadBack(code: string): Promise<ReadBackPlan> {
    if (code !== 'balance') return 'none';
    const before = await this.loadBalance();
    if (before === 'no answer') return 'unready';
    if (before === 'unreadable') return 'none';
    const entry = Global.navigator.top?.id ?? null;
    return {
      check: async () => {
        // Asked by the page itself: a missing answer is told by the check's own message, not the network toast.
        const after = await outsideTaps(() => this.loadBalance());
        if (typeof after !== 'number') return 'unknown';
        return after < before ? 'done' : 'not done';
      },
      paid: () => {
        void ToastX.center('支付成功');
        setTimeout(() => {
          if (entry !== null && Global.navigator.top?.id === entry) NavigatorUtil.goBackWithParams(2);
        }, 1000);
      },
    };
  }

  /** A tap on a tile: the unit price and the choice; nothing is asked. */
  chooseOffer(offer: VoucherOffer): void {
    if (this.offers === null) return;
    this.chosen = offer;
    this.notifyListeners();
  }

  private setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
    this.reloadPayList(this.total, 'active');
  }

  minus(): void {
    if (this.count <= 1) {
      void ToastX.center('请核对您的数量');
      return;
    }
    this.setCount(this.count - 1);
  }

  plus(): void {
    if (this.count >= MAX_VOUCHER_COUNT) {
      void ToastX.center('请核对您的数量');
      return;
    }
    this.setCount(this.count + 1);
  }

  /**
   * A typed count (digits only). An empty text keeps the count; a count below 1 or above the most one purchase
   * takes is refused as the minus button refuses one, and the field shows the count kept.
   */
  typeCount(text: string): void {
    const digits = text.replace(/\D/g, '');
    if (digits === '') {
      this.notifyListeners();
      return;
    }
    const n = Number(digits);
    if (n < 1 || n > MAX_VOUCHER_COUNT) {
      void ToastX.center('请核对您的数量');
      this.notifyListeners();
      return;
    }
    if (n !== this.count) this.setCount(n);
    else this.notifyListeners();
  }

  /** The label "购买数量" opens another voucher page. */
  openAnother(): void {
    void NavigatorUtil.jump('/onlineRechargeForWow');
  }

  /** "支付": every payment empties the method choice, so the next one needs a new choice. */
  async pay(): Promise<void> {
    if (this.paying) return;
    const offer = this.chosen;
    if (!offer) {
      void ToastX.center('请选择充值金额');
      return;
    }
    await this.payChosen(
      voucherPayTable,
      () => ({
        activeId: offer.id,
        nums: String(this.count),
        businessCode: this.businessCode,
        cardId: this.chosenCardId(),
      }),
      '请先选择购买方式',
      () => true,
    );
  }
}
