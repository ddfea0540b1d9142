import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { logger } from '../../utils/logger';
import { heldIntercityOrder, showWaitingOrder, type HeldIntercityOrder } from './held_intercity_order';
import { amountText, multiply, readAmount, ZERO, type Amount } from './intercity_money';

export { heldIntercityOrder, type HeldIntercityOrder } from './held_intercity_order';

/** The order confirmation: the server's fare for the chosen departure, the total, a coupon and the order. */
export class ConfirmationOrderState extends ChangeNotifier {
  _unitPrice: Amount = ZERO;
  _unitPriceText = '*.**';
  _couponId: string | null = null;
  /** True once a fare was read: the confirm button takes taps only then. */
  tariffRead = false;
  private _closed = false;
  /** A placing from this page got no usable answer and no read since found the server without an order. */
  private _mayHoldOrder = false;

  private get order(): OrderInformation {
    return readStore(OrderInformation);
  }

  /** Whether the store holds what an order needs: both places and a chosen departure. */
  get tripChosen(): boolean {
    const { departureCity, destination, trainDataModel } = this.order;
    return departureCity !== null && destination !== null && trainDataModel !== null;
  }

  async _getIntercityTariffCalculation(): Promise<void> {
    if (!this.tripChosen) return;
    const { departureCity, destination, trainDataModel } = this.order;
    let data: unknown = null;
    try {
      data = await Request.intercityTariffCalculation({
        depLatitude: departureCity!.lat,
        depLongitude: departureCity!.lng,
        departureDate: this.order.departureDateIntercity,
        destLatitude: destination!.lat,
        destLongitude: destination!.lng,
        timetableId: trainDataModel!.id === null ? null : String(trainDataModel!.id),
      });
    } catch (error) {
      logger.log('tariff failed', error);
    }
    if (this._closed || !data || typeof data !== 'object') return;
    const raw = (data as Record<string, unknown>).unit_price;
    const price = readAmount(raw);
    if (price === null) return;
    this._unitPrice = price;
    this._unitPriceText = typeof raw === 'string' ? raw : String(raw);
    this.tariffRead = true;
    this.notifyListeners();
  }

  /** The passenger count as stored ("1" by default). */
  get countText(): string {
    return this.order.numberPassengersIntercity;
  }

  /** The unit price times the count in its shortest text; "0" while either is unreadable. */
  get totalText(): string {
    const count = readAmount(this.countText);
    return amountText(count === null ? ZERO : multiply(this._unitPrice, count));
  }

  get canOrder(): boolean {
    return this.tariffRead && this.tripChosen && readAmount(this.countText) !== null;
  }

  /** "使用优惠券": a coupon id that comes back replaces the earlier one; nothing back keeps it. */
  async chooseCoupon(): Promise<void> {
    const result = await NavigatorUtil.jump(
      `/availableCoupons?transAmt=${encodeURIComponent(amountText(this._unitPrice))}`,
    );
    if (typeof result === 'string' && !this._closed) {
      this._couponId = result;
      this.notifyListeners();
    }
  }

  /**
   * "确认并预付": places the order, unless the server may already hold one from this page. A placing that got no
   * usable answer (none, a refusal such as an order that already runs, an unreadable one) may still have
   * created the order: the order on trip is read and a waiting intercity order is shown as a placed one would
   * be. Until a read finds no such order, a further tap reads again before anything is placed.
   */
  async placeOrder(): Promise<void> {
    if (!this.canOrder) return;
    if (this._mayHoldOrder) {
      const held = await duringTap(() => this._readHeldOrder());
      if (this._closed || held === undefined) return;
      if (held !== null) {
        this._showHeldOrder(held);
        return;
      }
    }
    const placed = await Request.interCityPlaceOrder(this.totalText, this._couponId);
    if (placed !== false || this._closed) return;
    this._mayHoldOrder = true;
    const held = await this._readHeldOrder();
    if (!this._closed && held) this._showHeldOrder(held);
  }

  /** The waiting intercity order the server holds; null for none, undefined when the read failed. */
  private async _readHeldOrder(): Promise<HeldIntercityOrder | null | undefined> {
    let answer: unknown;
    try {
      answer = await Request.isThereAnOrder();
    } catch (error) {
      logger.log('order on trip unreadable', error);
      return undefined;
    }
    if (answer === null) return undefined;
    const held = heldIntercityOrder(answer);
    if (held === null) this._mayHoldOrder = false;
    return held;
  }

  /** Opens the held order's page as the placing's answer would have: the cashier when unpaid, else waiting. */
  private _showHeldOrder(held: HeldIntercityOrder): void {
    showWaitingOrder(held, this.totalText);
  }

  dispose(): void {
    this._closed = true;
  }
}
