/*
 * Gives the network code its addresses, default headers and endpoint paths. Values that depend on
 * the build or the platform are getters that read `settings` or `platform()` on every access, so
 * an override or a newly installed platform shows at the next read. Endpoint paths are plain
 * constants without a host, which lets the whole catalogue move when the API base changes. The H5
 * address and a separately configured order-status address do not move with it.
 */
import { platform } from '../platform';
import { settings } from './settings';

/** Path of the order-status query under the API base address. */
const ORDER_STATUS_PATH = 'kvro/get/freeRideOrderStatus';

/**
 * The catalogue of the server connection: base addresses, default headers and the path of every API endpoint.
 * Paths are relative to `baseApi`; the HTTP client joins them (a leading "/" reaches the same address).
 */
export class ServiceApi {
  /** Scheme and host of the API server, ending in "/". */
  static get baseApi(): string {
    // Stays a getter on purpose: a static field would copy the setting once, when the class is
    // loaded, and miss later overrides.
    return settings.apiBaseUrl;
  }

  /** Scheme and host of the H5 pages, without a trailing "/". */
  static get h5URL(): string {
    return settings.h5Url;
  }

  /** Host name of the MQTT broker. */
  static get mqttUrl(): string {
    return settings.mqttUrl;
  }

  /** Application id at the version-check service. */
  static get appId(): string {
    // Kept as text because 20 digits exceed the exact range of a number and leading zeros would be
    // lost: "00000000000000000001" would turn into 1.
    return settings.versionAppId;
  }

  /** Absolute address of the order-status query: a setting of its own, or `baseApi` + the query path. */
  static get orderStatusQuery(): string {
    return settings.orderStatusUrl || `${settings.apiBaseUrl}${ORDER_STATUS_PATH}`;
  }

  /**
   * The default headers of the API clients, in this order. Browsers refuse a page-set "User-Agent", so it is
   * only present where the platform can send it.
   */
  static get httpHeaders(): Record<string, string> {
    // A new object is built on every read, so a caller may add or change entries without affecting
    // other requests. The credential is inserted as it stands, already in Base64. When it is empty
    // the header is still present and holds just the scheme and a space.
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      Authorization: `Basic ${settings.apiClientCredential}`,
      'Content-Type': 'application/json;charset=UTF-8',
      'Tenant-Id': '000000',
    };
    // Added last, so the order of the other four headers is the same on every platform.
    if (platform().deviceInfo.canSetUserAgent) {
      headers['User-Agent'] =
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/73.0.3683.103 Safari/537.36';
    }
    // A caller that keeps this object also keeps the credential of that moment; reading the getter
    // again picks up a changed one.
    return headers;
  }

  /**
   * The member name often differs from the last part of its path (`sendDevices` asks for
   * "getDevices", `orderLimit` for "getPayOrderLimit"), so search by path when matching a request
   * to its entry. Letter case and spelling are part of the address and can change only together
   * with the server.
   */
  static readonly sendDevices = 'ext/index/getDevices';
  static readonly orderLimit = 'ext/getPayOrderLimit';
  static readonly checkispay = 'ext/getCashStatus';
  static readonly bankInfo = 'ext/getrechargecard';
  static readonly upCertificate = 'ext/paymentVoucher/insert';
  static readonly getByScoreList = 'ext/active/list';
  static readonly sendSms = 'sms/sendSms';
  /**
   * A different endpoint from `getBalance` below, which asks "user/getBalance".
   */
  static readonly getWowScore = 'ext/user/balance';
  static readonly codeLogin = 'user/codeLogin';
  static readonly getMessageList = 'user/getMessageList';
  static readonly getMsgContent = 'user/getMsgContent';
  static readonly getChatContent = 'user/getChatContent';
  static readonly getMineInfo = 'user/getMineInfo';
  static readonly modifyBirthday = 'user/modifyBirthday';
  static readonly modifyNickname = 'user/modifyNickname';
  static readonly modifyLoginName = 'user/modifyLoginName';
  static readonly getIndustryCategory = 'user/getIndustryCategory';
  static readonly modifyIndustry = 'user/modifyIndustry';
  static readonly orderEstimatedCost = 'order_dispatch/orderEstimatedCost';
  /**
   * Orders are placed through three endpoints, this one, `interCityPlaceOrder` and
   * `freeRidePlaceOrder`, each under its own prefix.
   */
  static readonly placeOrder = 'trip_order/placeOrder';
  static readonly getTripOrderInfo = 'user/getTripOrderInfo';
  static readonly getTripOrderList = 'user/getTripOrderList';
  static readonly getOnTripOrderByPassengerId = 'user/getOnTripOrderByPassengerId';
  /**
   * Free-ride orders are cancelled through `passengerCancelFreeRideOrder` instead, under another
   * prefix.
   */
  static readonly passengerCancelOrder = 'order_dispatch/passengerCancelOrder';
  static readonly payOrder = 'ordercash/payOrder';
  static readonly getBalance = 'user/getBalance';
  static readonly getShareInfo = 'share/getNewVersionShareInfo';
  static readonly getOssSignature = 'ext/getOssSignature';
  static readonly uploadHeadImgDiy = 'user/uploadHeadImgDiy';
  static readonly submitFeeback = 'user/submitFeeback';
  static readonly getComProblem = 'user/getComProblem';
  static readonly getTripRouteStartPoint = 'route/getTripRouteStartPoint';
  static readonly getTripRoute = 'route/getTripRoute';
  static readonly getDepartureSchedule = 'route/getDepartureSchedule';
  static readonly interCityPlaceOrder = 'intercity/interCityPlaceOrder';
  static readonly arriveDestination = 'user/arriveDestination';
  static readonly freeRidePlaceOrder = 'freeRide/freeRidePlaceOrder';
  static readonly passengerCancelFreeRideOrder = 'freeRide/passengerCancelFreeRideOrder';
  static readonly payInterCityOrder = 'ext/order/ride_pay';
  static readonly payInterrechargePay = 'ext/order/recharge_pay';
  static readonly createOrderForWow = 'ext/active/order';
  /**
   * A separate path, not a suffix joined to `createOrderForWow`: "ext/active/order" and
   * "ext/active/orderpay" are two endpoints.
   */
  static readonly createOrderForWow_pay = 'ext/active/orderpay';
  static readonly getCanUserWowMoney = 'ext/order/orderMaxScore';
  static readonly getUserCashCoupon = 'user/getUserCashCoupon';
  static readonly arriveDestinationFree = 'user/arriveDestinationFree';
  static readonly wechatRecharge = 'ordercash/WechatRecharge';
  static readonly getSafetyCertification = 'user/getSafetyCertification';
  /**
   * Differs from the entry above only by the missing "get" in the path, so the two are easily
   * swapped.
   */
  static readonly safetyCertification = 'user/SafetyCertification';
  static readonly getBillInfo = 'user/getBillInfo';
  static readonly getVoucherList = 'ext/paymentVoucher/getList';
  static readonly getBalanceReward = 'ordercash/getBalanceReward';
  static readonly intercityTariffCalculation = 'route/IntercityTariffCalculation';
  static readonly bindingBankCardPay = 'ordercash/BindingBankCardPay';
  static readonly bindingAgreeConfirm = 'ordercash/BindingAgreeConfirm';
  static readonly userUnbind = 'ordercash/UserUnbind';
  static readonly payCardApplyAgree = '/ordercash/payCardApplyAgree';
  static readonly payAgreeConfirm = 'ordercash/payAgreeConfirm';
  static readonly paySmsAgree = 'ordercash/paySmsAgree';
  static readonly getUserBankCard = 'ordercash/getUserBankCard';
  static readonly getBankCardCodeList = 'ordercash/GetBankCardCodeList';
  static readonly payAllin = 'ordercash/payAllin';
  static readonly getUserProfit = 'ordercash/getUserProfit';
  static readonly applyIntercitySite = 'trip_order/applyIntercitySite';
  static readonly getStationRouteList = 'trip_order/getStationRouteList';
  static readonly getStationWxShareQrcode = 'trip_order/getStationWxShareQrcode';
  static readonly getUserAvailableCashCoupon = 'user/getUserAvailableCashCoupon';
  static readonly getHomepageAds = 'push/getHomepageAds';
  static readonly payKjt = 'ordercash/payKjt';
  static readonly getPayState = 'ordercash/getPayState';
  static readonly getOrderPayTypeList = 'ordercash/getOrderPayTypeList';
  /**
   * Despite the "get" in the member name, the path is "user/logOffUser"; go by the path before
   * treating a call as a plain read.
   */
  static readonly getLogOffUser = 'user/logOffUser';
  static readonly getSignData = 'integral/getSignData';
  static readonly sign = 'integral/sign';
  static readonly inviteIndex = 'integral/inviteIndex';
  static readonly getIntegralLog = 'integral/getIntegralLog';
  static readonly getUninvoiceList = 'ordercash/getUninvoiceList';
  static readonly getInvoiceSwitch = 'ordercash/getInvoiceSwitch';
  static readonly submitBillingInfo = 'ordercash/submitBillingInfo';
  static readonly getInvoiceLogs = 'ordercash/getInvoiceLogs';
  static readonly submitBillingemail = 'ordercash/submitBillingemail';
  static readonly submitBillingAgain = 'ordercash/submitBillingAgain';
  static readonly getInvoiceLogsInfo = 'ordercash/getInvoiceLogsInfo';
  static readonly getorderListbyInvoice = 'ordercash/getorderListbyInvoice';
  static readonly getFrontImage = 'config/getFrontImage';
  /**
   * Same path as `payAllin`, so the address alone cannot tell the two apart; a change on the
   * server concerns both entries.
   */
  static readonly payAliAllin = 'ordercash/payAllin';
  static readonly payKjtRecharge = 'ordercash/payKjtRecharge';
}
