import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { ServiceApi } from '../../config/service_api';
import { logger } from '../../utils/logger';

/** One coupon as the server sends it. */
export type Coupon = Record<string, unknown>;

export const PURPOSE_LABELS: Readonly<Record<string, string>> = {
  '0000': '通用',
  '0010': '实时订单',
  '0020': '预约订单',
  '0030': '顺风车单',
  '0040': '城际订单',
};

export const COUPON_STATE_LABELS: Readonly<Record<string, string>> = {
  '0010': '未使用',
  '0000': '已使用',
  '0020': '已过期',
  '9999': '作废',
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "通用快车立减券(未使用)": purpose label, name, state label in brackets. */
export function couponTitle(c: Coupon): string {
  return `${PURPOSE_LABELS[text(c.purpose)] ?? ''}${text(c.name)}(${COUPON_STATE_LABELS[text(c.status)] ?? ''})`;
}

/** A discount coupon ("0020") shows its rate; any other its threshold and reduction. */
export function couponTrailing(c: Coupon): string {
  return text(c.type) === '0020' ? `${text(c.discount)}折` : `满${text(c.satisfy)}减${text(c.reduce)}`;
}

export const isUnused = (c: Coupon): boolean => text(c.status) === '0010';

const asCoupons = (data: unknown): Coupon[] | null =>
  Array.isArray(data) ? data.filter((c): c is Coupon => c !== null && typeof c === 'object') : null;

/** The passenger's coupons, page by page. */
export class CouponPageState extends ChangeNotifier {
  rows: Coupon[] = [];
  page = 1;
  loaded = false;
  private _loadingMore = false;
  private _disposed = false;

  init(): void {
    void this._first();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _firstPage(): Promise<Coupon[] | null> {
    try {
      return asCoupons(await Request.getUserCashCoupon('1'));
    } catch (error) {
      logger.log('coupons failed', error);
      return null;
    }
  }

  private async _first(): Promise<void> {
    const rows = await this._firstPage();
    if (this._disposed) return;
    this.rows = rows ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  /** Pull down: page "1" again, the rows replaced and the count back at 1. */
  async refresh(): Promise<void> {
    const rows = await this._firstPage();
    if (this._disposed || rows === null) return;
    this.rows = rows;
    this.page = 1;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Pull up: the next page, asked with the page as a number; an empty page changes nothing. */
  async loadMore(): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    try {
      const next = this.page + 1;
      const data = await DioUtils.instance().request<unknown, unknown>(ReqMethod.POST, ServiceApi.getUserCashCoupon, {
        params: { page: next, pageSize: '10' },
        success: (d) => d,
      });
      const rows = asCoupons(data);
      if (this._disposed || rows === null || rows.length === 0) return;
      this.rows = [...this.rows, ...rows];
      this.page = next;
      this.notifyListeners();
    } catch (error) {
      logger.log('coupons failed', error);
    } finally {
      this._loadingMore = false;
    }
  }
}
