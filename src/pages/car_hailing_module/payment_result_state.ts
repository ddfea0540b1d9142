import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { isJsonMap } from '../../model/json';
import { logger } from '../../utils/logger';

/** What the result page shows for a `payState` text: "true" paid, "false" not paid, anything else neither. */
export function resultLook(payState: string | null): { title: string; home: boolean; retry: boolean } {
  return {
    title: payState === 'true' ? '支付成功' : '支付失败',
    home: payState !== 'false',
    retry: payState !== 'true',
  };
}

/** The payment result page: one trip request per page, its amount shown once it answered. */
export class PaymentResultState extends ChangeNotifier {
  loaded = false;
  sumCost = '';
  private _started = false;
  private _closed = false;

  /** Sends the page's one trip request (for the current order); later calls reuse it. */
  load(): void {
    if (this._started) return;
    this._started = true;
    void this._load();
  }

  private async _load(): Promise<void> {
    let data: unknown = null;
    try {
      data = await Request.getTripOrderInfo();
    } catch (error) {
      logger.log('trip request failed', error);
    }
    if (this._closed) return;
    const order = isJsonMap(data) ? data.orderData : null;
    const cost = isJsonMap(order) ? order.sum_cost : null;
    this.sumCost = typeof cost === 'string' || typeof cost === 'number' ? String(cost) : '';
    this.loaded = true;
    this.notifyListeners();
  }

  dispose(): void {
    this._closed = true;
  }
}
