/**
 * Payment, card and balance models.
 */
import { JsonReader, type JsonMap } from './json';

/** One pay method of a cashier ("ordercash/getOrderPayTypeList"); all texts. */
export class PayList {
  /** "id" (text) */
  id: string | null = null;
  /** "code" (text): three parts joined by "|": unread part, pay code, business code */
  code: string | null = null;
  /** "name" (text): label of the pay method */
  name: string | null = null;
  /** "type_id" (text) */
  typeId: string | null = null;
  /** "quota_id" (text) */
  quotaId: string | null = null;
  /** "group_id" (text) */
  groupId: string | null = null;
  /** "reward" (text) */
  reward: string | null = null;
  /** "reward_id" (text) */
  rewardId: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "desc" (text) */
  desc: string | null = null;
  /** "icon" (text): icon address */
  icon: string | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "update_time" (text) */
  updateTime: string | null = null;
  /** "reward_amount" (text) */
  rewardAmount: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): PayList {
    const r = new JsonReader(json, 'PayList');
    const m = new PayList();
    m.id = r.text('id');
    m.code = r.text('code');
    m.name = r.text('name');
    m.typeId = r.text('type_id');
    m.quotaId = r.text('quota_id');
    m.groupId = r.text('group_id');
    m.reward = r.text('reward');
    m.rewardId = r.text('reward_id');
    m.status = r.text('status');
    m.desc = r.text('desc');
    m.icon = r.text('icon');
    m.createTime = r.text('create_time');
    m.updateTime = r.text('update_time');
    m.rewardAmount = r.text('reward_amount');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      type_id: this.typeId,
      quota_id: this.quotaId,
      group_id: this.groupId,
      reward: this.reward,
      reward_id: this.rewardId,
      status: this.status,
      desc: this.desc,
      icon: this.icon,
      create_time: this.createTime,
      update_time: this.updateTime,
      reward_amount: this.rewardAmount,
    };
  }
}

/** The result of an Alipay app payment, decoded from the SDK's "result" text. */
export class AlipayRespInfo {
  /** "alipay_trade_app_pay_response" (record) */
  alipayTradeAppPayResponse: AlipayTradeAppPayResponse | null = null;
  /** "sign" (text) */
  sign: string | null = null;
  /** "sign_type" (text) */
  signType: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): AlipayRespInfo {
    const r = new JsonReader(json, 'AlipayRespInfo');
    const m = new AlipayRespInfo();
    m.alipayTradeAppPayResponse = r.model('alipay_trade_app_pay_response', AlipayTradeAppPayResponse.fromJson);
    m.sign = r.text('sign');
    m.signType = r.text('sign_type');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      ...(this.alipayTradeAppPayResponse !== null
        ? { alipay_trade_app_pay_response: this.alipayTradeAppPayResponse.toJson() }
        : {}),
      sign: this.sign,
      sign_type: this.signType,
    };
  }
}

/** The inner part of an Alipay app-pay result. */
export class AlipayTradeAppPayResponse {
  /** "code" (text): result code, "10000" on success */
  code: string | null = null;
  /** "msg" (text) */
  msg: string | null = null;
  /** "app_id" (text) */
  appId: string | null = null;
  /** "auth_app_id" (text) */
  authAppId: string | null = null;
  /** "charset" (text) */
  charset: string | null = null;
  /** "timestamp" (text) */
  timestamp: string | null = null;
  /** "out_trade_no" (text) */
  outTradeNo: string | null = null;
  /** "total_amount" (text) */
  totalAmount: string | null = null;
  /** "trade_no" (text) */
  tradeNo: string | null = null;
  /** "seller_id" (text) */
  sellerId: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): AlipayTradeAppPayResponse {
    const r = new JsonReader(json, 'AlipayTradeAppPayResponse');
    const m = new AlipayTradeAppPayResponse();
    m.code = r.text('code');
    m.msg = r.text('msg');
    m.appId = r.text('app_id');
    m.authAppId = r.text('auth_app_id');
    m.charset = r.text('charset');
    m.timestamp = r.text('timestamp');
    m.outTradeNo = r.text('out_trade_no');
    m.totalAmount = r.text('total_amount');
    m.tradeNo = r.text('trade_no');
    m.sellerId = r.text('seller_id');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      code: this.code,
      msg: this.msg,
      app_id: this.appId,
      auth_app_id: this.authAppId,
      charset: this.charset,
      timestamp: this.timestamp,
      out_trade_no: this.outTradeNo,
      total_amount: this.totalAmount,
      trade_no: this.tradeNo,
      seller_id: this.sellerId,
    };
  }
}

/** A bound bank card ("ordercash/getUserBankCard"). */
export class BankCardModel {
  /** "id" (text): sent back when the card pays or is unbound */
  id: string | null = null;
  /** "bank_name" (text) */
  bankName: string | null = null;
  /** "acct_type" (text): "00" debit card, anything else credit card */
  acctType: string | null = null;
  /** "acct_no" (text): account number as the server gives it */
  acctNo: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "last" (text): last digits of the card number */
  last: string | null = null;
  /** "mobile" (text) */
  mobile: string | null = null;
  /** "pay_type" (text): "bankcard" or "bankcard_2" */
  payType: string | null = null;
  /** "pay_type_name" (text) */
  payTypeName: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): BankCardModel {
    const r = new JsonReader(json, 'BankCardModel');
    const m = new BankCardModel();
    m.id = r.text('id');
    m.bankName = r.text('bank_name');
    m.acctType = r.text('acct_type');
    m.acctNo = r.text('acct_no');
    m.status = r.text('status');
    m.mobile = r.text('mobile');
    m.last = r.text('last');
    m.payType = r.text('pay_type');
    m.payTypeName = r.text('pay_type_name');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      bank_name: this.bankName,
      acct_type: this.acctType,
      acct_no: this.acctNo,
      status: this.status,
      last: this.last,
      mobile: this.mobile,
      pay_type: this.payType,
      pay_type_name: this.payTypeName,
    };
  }
}

/** A bank for which a card can be bound ("ordercash/GetBankCardCodeList"). */
export class BankPayType {
  /** "name" (text) */
  name: string | null = null;
  /** "code" (text) */
  code: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): BankPayType {
    const r = new JsonReader(json, 'BankPayType');
    const m = new BankPayType();
    m.name = r.text('name');
    m.code = r.text('code');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      name: this.name,
      code: this.code,
    };
  }
}

/** The balance with the reward that a top-up earns ("ordercash/getBalanceReward"). */
export class GetBalanceReward {
  /** "balance" (text) */
  balance: string | null = null;
  /** "account_type" (text) */
  accountType: string | null = null;
  /** "account_type_name" (text) */
  accountTypeName: string | null = null;
  /** "icon" (text) */
  icon: string | null = null;
  /** "reward" (text) */
  reward: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetBalanceReward {
    const r = new JsonReader(json, 'GetBalanceReward');
    const m = new GetBalanceReward();
    m.balance = r.text('balance');
    m.accountType = r.text('account_type');
    m.accountTypeName = r.text('account_type_name');
    m.icon = r.text('icon');
    m.reward = r.text('reward');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      balance: this.balance,
      account_type: this.accountType,
      account_type_name: this.accountTypeName,
      icon: this.icon,
      reward: this.reward,
    };
  }
}

/** The pay state of an order; only a conversion to a map. */
export class GetPayState {
  /** "pay_state" (text): "0000" paid, "9999" failed; anything else: keep asking */
  payState: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      pay_state: this.payState,
    };
  }
}

/** The answer of the native-cashier gateway ("ordercash/payKjt", "ordercash/payKjtRecharge"). */
export class KjtPayKjt {
  /** "out_trade_no" (text) */
  outTradeNo: string | null = null;
  /** "pay_token" (text): token handed to the native cashier */
  payToken: string | null = null;
  /** "trade_no" (text) */
  tradeNo: string | null = null;
  /** "return_url" (text) */
  returnUrl: string | null = null;
  /** "status" (text) */
  status: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): KjtPayKjt {
    const r = new JsonReader(json, 'KjtPayKjt');
    const m = new KjtPayKjt();
    m.outTradeNo = r.text('out_trade_no');
    m.payToken = r.text('pay_token');
    m.tradeNo = r.text('trade_no');
    m.returnUrl = r.text('return_url');
    m.status = r.text('status');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      out_trade_no: this.outTradeNo,
      pay_token: this.payToken,
      trade_no: this.tradeNo,
      return_url: this.returnUrl,
      status: this.status,
    };
  }
}

/** The answer of the YeePay gateway for a payment in its WeChat mini-program. */
export class YeeBaoWechat {
  /** "code" (text) */
  code: string | null = null;
  /** "miniProgramOrgId" (text): user name of the payment mini-program */
  miniProgramOrgId: string | null = null;
  /** "prePayTn" (text): page path (with query) to open in it */
  prePayTn: string | null = null;
  /** "orderId" (text) */
  orderId: string | null = null;
  /** "message" (text) */
  message: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): YeeBaoWechat {
    const r = new JsonReader(json, 'YeeBaoWechat');
    const m = new YeeBaoWechat();
    m.code = r.text('code');
    m.miniProgramOrgId = r.text('miniProgramOrgId');
    m.prePayTn = r.text('prePayTn');
    m.orderId = r.text('orderId');
    m.message = r.text('message');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      code: this.code,
      prePayTn: this.prePayTn,
      message: this.message,
      miniProgramOrgId: this.miniProgramOrgId,
    };
  }
}
