import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';
import { amountText, multiply, readAmount, ZERO, type Amount } from './intercity_money';

/** The order confirmation: the server's fare for the chosen departure, the total, a coupon and the order. */
export class ConfirmationOrderState extends ChangeNotifier {
  _unitPrice: Amount = ZERO;
  _unitPriceText = '*.**';
  _couponId: string | null = null;
  /** True once a fare was read: the confirm button takes taps only then. */
  tariffRead = false;
  private _closed = false;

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

  async placeOrder(): Promise<void> {
    if (!this.canOrder) return;
    await Request.interCityPlaceOrder(this.totalText, this._couponId);
  }

  dispose(): void {
    this._closed = true;
  }
}
