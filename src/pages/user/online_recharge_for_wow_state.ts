import { JsonReader } from '../../model/json';
import { Request } from '../../service/request';
import { voucherPayTable } from '../../utils/app_payment_dispatch';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';
import { CashierPageState, type ResumeUi } from './online_recharge_state';

/** A voucher offer: "content" above "name" on its tile; `money` is the unit price. */
export interface VoucherOffer {
  id: string;
  name: string;
  content: string;
  money: string;
}

/** Shown before the offers arrive; it can never be bought. */
export const PLACEHOLDER_OFFER: VoucherOffer = { id: '', name: '10元', content: '200点', money: '0' };

/** A decimal text in cents; null when it does not parse. */
export function toCents(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  const cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  // A third decimal rounds half up.
  return fraction.length > 2 && Number(fraction[2]) >= 5 ? cents + 1 : cents;
}

/** Unit price × count in exact cents, with two places ("29.70"). */
export function voucherTotal(unitPrice: string, count: number): string {
  const cents = (toCents(unitPrice) ?? 0) * count;
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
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

  private async loadBalance(): Promise<void> {
    try {
      const answer = await Request.getBalance();
      if (this.disposed || !answer) return;
      if (answer.balance !== null) this.balance = answer.balance;
      this.notifyListeners();
    } catch (error) {
      logger.log('balance unreadable', error);
    }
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
    this.setCount(this.count + 1);
  }

  /** A typed count (digits only, 0 included); an empty text keeps the count. */
  typeCount(text: string): void {
    const digits = text.replace(/\D/g, '');
    if (digits === '') {
      this.notifyListeners();
      return;
    }
    const n = Number(digits);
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
