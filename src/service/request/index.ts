/*
 * Gathers the server operations of eight modules behind one class, so that callers need a single
 * import. The members are the module functions themselves, assigned by reference, and add no
 * wrapper, state or error handling. Guards kept inside the modules, such as the single-flight
 * keys, therefore act the same whether a function is called here or directly. A conversion error
 * rejects the promise through this class too.
 */
import * as account from './account';
import * as bankCard from './bank_card';
import * as express from './express';
import * as hitchRide from './hitch_ride';
import * as intercity from './intercity';
import * as invoice from './invoice';
import * as payment from './payment';
import * as wallet from './wallet';

export type { StationApplication, TariffQuery } from './intercity';

/**
 * The server operations of the app, one static member per operation. Each posts through `DioUtils` and
 * resolves with its value on success and null on every other outcome, after what the HTTP client shows.
 */
export class Request {
  /**
   * Keeps code outside from creating or extending the class; it has static members only.
   */
  private constructor() {}

  // Express car: orders and trips.
  static readonly userPlaceOrder = express.userPlaceOrder;
  /**
   * Sends its request at once, without asking. The hitch-ride cancel below opens a confirmation
   * dialog first.
   */
  static readonly cancelPendingExpressOrder = express.cancelPendingExpressOrder;
  /**
   * Takes plain coordinates and touches no store, so the caller has to keep the returned amount
   * itself.
   */
  static readonly getEstimatedPrice = express.getEstimatedPrice;
  /**
   * Resolves with an unchecked payload typed `unknown`; callers must narrow it before use.
   */
  static readonly isThereAnOrder = express.isThereAnOrder;
  /**
   * Overwrites the current order's trip data in the store. Use the next member to look at a trip
   * without that effect.
   */
  static readonly getTripOrderInfo = express.getTripOrderInfo;
  /**
   * Asks the same address as `getTripOrderInfo`, but hands back the parsed trip and leaves the
   * stores alone.
   */
  static readonly getTripOrderInfoStatus = express.getTripOrderInfoStatus;
  /**
   * Sends the id as `id`, not `order_id`, and goes through the client's separate status request
   * instead of the shared `post`.
   */
  static readonly queryOrderStatus = express.queryOrderStatus;
  static readonly getTripOrderList = express.getTripOrderList;

  // Hitch ride.
  static readonly setFreeRidePlaceOrder = hitchRide.setFreeRidePlaceOrder;
  /**
   * Settles when its dialog closes: false for "暂不", null otherwise, a successful cancel included.
   * Null does not mean failure here.
   */
  static readonly passengerCancelFreeRideOrder = hitchRide.passengerCancelFreeRideOrder;
  /**
   * Resolves once its dialog is shown, or at once when no location fix is available, so awaiting
   * it does not mean that arrival was reported.
   */
  static readonly arriveDestinationFree = hitchRide.arriveDestinationFree;

  // Intercity and station master.
  static readonly getTripRouteStartPoint = intercity.getTripRouteStartPoint;
  static readonly getTripRoute = intercity.getTripRoute;
  static readonly getDepartureList = intercity.getDepartureList;
  static readonly intercityTariffCalculation = intercity.intercityTariffCalculation;
  /**
   * Settles after its confirmation dialog has closed, so awaiting it also waits for the
   * passenger's answer.
   */
  static readonly interCityPlaceOrder = intercity.interCityPlaceOrder;
  static readonly getStationRouteList = intercity.getStationRouteList;
  /**
   * Checks the entered fields before posting and shows a toast for the first one lacking.
   */
  static readonly applyIntercitySite = intercity.applyIntercitySite;
  static readonly getStationWxShareQrcode = intercity.getStationWxShareQrcode;
  /**
   * Rejects with a `TypeError` when the sum in the payload is not a text.
   */
  static readonly getUserProfit = intercity.getUserProfit;

  // Sign-in, account and home content.
  static readonly login = account.login;
  static readonly logOffUser = account.logOffUser;
  static readonly getOpenFristUserInfo = account.getOpenFristUserInfo;
  static readonly advertPicture = account.advertPicture;
  static readonly getHomepageAds = account.getHomepageAds;
  static readonly getShareInfo = account.getShareInfo;
  static readonly sign = account.sign;
  static readonly getSignData = account.getSignData;
  static readonly getIntegralLog = account.getIntegralLog;
  static readonly inviteIndex = account.inviteIndex;

  // Pay methods and pay state.
  static readonly getOrderPayTypeList = payment.getOrderPayTypeList;
  static readonly getPayStateFun = payment.getPayStateFun;
  static readonly hitchGetPayOrder = payment.hitchGetPayOrder;
  static readonly payAllin = payment.payAllin;
  static readonly getBalanceReward = payment.getBalanceReward;

  // Bank-card quick pay and binding.
  static readonly payCardApplyAgree = bankCard.payCardApplyAgree;
  static readonly paySmsAgree = bankCard.paySmsAgree;
  static readonly payAgreeConfirm = bankCard.payAgreeConfirm;
  static readonly bindingBankCardPay = bankCard.bindingBankCardPay;
  static readonly bindingAgreeConfirm = bankCard.bindingAgreeConfirm;
  static readonly getUserBankCard = bankCard.getUserBankCard;
  static readonly getBankCardCodeList = bankCard.getBankCardCodeList;
  static readonly userUnbind = bankCard.userUnbind;

  // Balance, vouchers, coupons and bills.
  static readonly getBalance = wallet.getBalance;
  static readonly getWowScore = wallet.getWowScore;
  static readonly getWowCanByList = wallet.getWowCanByList;
  static readonly getBeforePayWow = wallet.getBeforePayWow;
  static readonly getVoucherList = wallet.getVoucherList;
  static readonly getUserCashCoupon = wallet.getUserCashCoupon;
  static readonly getUserAvailableCashCoupon = wallet.getUserAvailableCashCoupon;
  static readonly getBillInfo = wallet.getBillInfo;

  // Invoices.
  static readonly getUninvoiceList = invoice.getUninvoiceList;
  static readonly submitBillingInfo = invoice.submitBillingInfo;
  static readonly getInvoiceLogs = invoice.getInvoiceLogs;
  static readonly getInvoiceLogsInfo = invoice.getInvoiceLogsInfo;
  static readonly getorderListbyInvoice = invoice.getorderListbyInvoice;
  static readonly submitBillingemail = invoice.submitBillingemail;
  static readonly submitBillingAgain = invoice.submitBillingAgain;
  static readonly getInvoiceSwitch = invoice.getInvoiceSwitch;
}
