import { isJsonMap } from '../../model/json';
import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/** One coupon of the answer, read by key. */
export interface CouponView {
  id: string;
  name: string;
  validityTime: string;
  type: string;
  orginPoint: string;
  endPoint: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function couponView(item: unknown): CouponView {
  const map = isJsonMap(item) ? item : {};
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    validityTime: text(map, 'validity_time'),
    type: text(map, 'type'),
    orginPoint: text(map, 'orgin_point'),
    endPoint: text(map, 'end_point'),
  };
}

/** The coupon picker: the coupons usable on the chosen departure, one of them marked. */
export class AvailableCouponsState extends ChangeNotifier {
  /** The coupons in the answer's order; null until the answer came. */
  coupons: CouponView[] | null = null;
  /** No list to show (a failed load, or no chosen departure): the page shows the empty view. */
  failed = false;
  selectedId: string | null = null;
  private _loaded = false;

  constructor(readonly transAmt: string | null) {
    super();
  }

  getUserAvailableCashCoupon(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loaded = true;
    const departure = readStore(OrderInformation).trainDataModel;
    if (!departure) {
      // Opened by a path without a departure being booked: nothing to ask for.
      this._show(null);
      return Promise.resolve();
    }
    return Request.getUserAvailableCashCoupon(departure.routerId, this.transAmt ?? '').then(
      (list) => this._show(list),
      (error: unknown) => {
        logger.log('coupon list unreadable', error);
        this._show(null);
      },
    );
  }

  private _show(list: unknown[] | null): void {
    this.failed = list === null;
    this.coupons = (list ?? []).map(couponView);
    this.notifyListeners();
  }

  /** Marks a coupon; exactly one at a time, and a tap on the marked one keeps it. */
  select(id: string): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  /** "确认使用": closes the picker with the marked id as a text, or with nothing. */
  confirm(): void {
    NavigatorUtil.goBackWithParams(this.selectedId);
  }
}
