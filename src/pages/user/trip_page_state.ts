import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { GetTripOrderList } from '../../model/trip_models';
import { Request } from '../../service/request';
import { NavigatorUtil } from '../../route/navigator_util';
import { pageObject } from '../../route/page_registry';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { FREE_RIDING_STEPS } from '../../utils/utils';
import { awaitsDriver, INTERCITY, reopenIntercityOrder } from '../intercity/held_intercity_order';

export const KIND_LABELS: Readonly<Record<string, string>> = {
  '0010': '  (快车)',
  '0020': '  (预约订单)',
  '0030': '  (顺风车单)',
  '0040': '  (城际订单)',
};

export const STATE_LABELS: Readonly<Record<string, string>> = {
  '0000': '订单完成',
  '0010': '司机接单',
  '0015': '司机到达乘客地点',
  '0020': '行程中',
  '0030': '行程结束',
  '0040': '报价失败,不可支付',
  '0050': '等待支付',
  '0060': '取消订单',
};

/** An intercity order that no driver has yet: the server leaves its state out of the table. */
const intercityWaiting = (row: GetTripOrderList): boolean => row.orderType === INTERCITY && awaitsDriver(row.status);

/** The state label of a row; an intercity order without a driver shows whether it waits for its prepayment. */
function stateLabel(row: GetTripOrderList): string {
  if (intercityWaiting(row)) return row.payState === '0010' ? '等待支付' : '等待应答';
  return STATE_LABELS[row.status ?? ''] ?? '';
}

/** The head of a row: the state label directly followed by the kind label; an unknown code adds nothing. */
export function tripHead(row: GetTripOrderList): string {
  return `${stateLabel(row)}${KIND_LABELS[row.orderType ?? ''] ?? ''}`;
}

/**
 * What a tap on a row opens: a path, the hitch-ride steps screen, an intercity order to be read back and opened
 * by what the server holds, a toast, or nothing.
 */
export type TripTarget = { path: string } | { hitchSteps: true } | { intercity: string } | { toast: string } | null;

export function tripTarget(row: GetTripOrderList): TripTarget {
  const id = encodeURIComponent(row.id ?? '');
  const status = row.status;
  switch (row.orderType) {
    case '0010':
      if (status === '0000') return { path: `/endOfJourney?orderId=${id}` };
      if (status === '0010') return { path: '/carHailingSteps?type=0031' };
      if (status === '0020') return { path: '/carHailingSteps?type=0035' };
      if (status === '0050') return { path: `/endTripPayment?orderId=${id}` };
      if (status === '0060') return { toast: '订单已取消' };
      return null;
    case '0040':
      if (status === '0010' || status === '0020') return { path: `/intercityTravelSteps?orderId=${id}` };
      if (status === '0060') return { toast: '订单已取消' };
      if (intercityWaiting(row) && row.id) return { intercity: row.id };
      return null;
    case '0030':
      if (status === '0000') return { toast: '订单已完成' };
      if (status === '0060') return { toast: '订单已取消' };
      return { hitchSteps: true };
    default:
      return null;
  }
}

/** The rows of an answer that convert; a row that does not is left out. */
function toRows(list: unknown[]): GetTripOrderList[] {
  const rows: GetTripOrderList[] = [];
  list.forEach((item, i) => {
    try {
      rows.push(GetTripOrderList.fromJson(item));
    } catch (error) {
      logger.log(`trip row ${i} left out`, error);
    }
  });
  return rows;
}

/** The trip list: paging through the orders and reopening one in its own screen. */
export class TripPageState extends ChangeNotifier {
  rows: GetTripOrderList[] = [];
  page = 1;
  /** False until the first load has ended (the body shows the busy indicator until then). */
  loaded = false;
  private _loadingMore = false;
  private _disposed = false;

  init(): void {
    void this._getTripOrderList();
    void Request.getInvoiceSwitch().catch(() => null);
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _ask(page: number): Promise<GetTripOrderList[] | null> {
    try {
      const answer = await Request.getTripOrderList(String(page));
      return Array.isArray(answer) ? toRows(answer) : null;
    } catch (error) {
      logger.log('trip list failed', error);
      return null;
    }
  }

  async _getTripOrderList(): Promise<void> {
    const rows = await this._ask(this.page);
    if (this._disposed) return;
    // A first load without an answer ends in the empty view rather than a spinner for ever.
    this.rows = rows ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  async _getTripOrderListUpdata(): Promise<void> {
    const rows = await this._ask(1);
    if (this._disposed || rows === null) return;
    this.rows = rows;
    this.page = 1;
    this.notifyListeners();
  }

  async _getTripOrderListPullUpLoading(): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    this.page += 1;
    const asked = this.page;
    try {
      const rows = await this._ask(asked);
      if (this._disposed) return;
      if (rows === null) {
        // A failed page is asked again by the next pull.
        if (this.page === asked) this.page -= 1;
        return;
      }
      if (rows.length === 0) {
        void ToastX.center('没有更多数据');
        return;
      }
      this.rows = [...this.rows, ...rows];
      this.notifyListeners();
    } finally {
      this._loadingMore = false;
    }
  }

  /** A tap on a row: writes the current-order record, then opens the order's screen. */
  open(row: GetTripOrderList): void {
    readStore(OrderInformation).setOrderInfo({ id: row.id, payState: row.payState, status: row.status });
    const target = tripTarget(row);
    if (target === null) return;
    if ('toast' in target) void ToastX.center(target.toast);
    else if ('intercity' in target) void reopenIntercityOrder(target.intercity);
    else if ('path' in target) void NavigatorUtil.jump(target.path);
    else void Global.navigator.pushPage(FREE_RIDING_STEPS, pageObject('freeRidingSteps')(), { transition: 'right' });
  }
}
