/**
 * Account and home-content models: profile, safety record, invitations, help entries, start picture and share card.
 */
import { JsonReader, type JsonMap } from './json';

/** The signed-in user's profile ("user/getMineInfo"); all texts. */
export class GetMineInfo {
  /** "id" (text) */
  id: string | null = null;
  /** "user_id" (text) */
  userId: string | null = null;
  /** "login_name" (text) */
  loginName: string | null = null;
  /** "user_name" (text) */
  userName: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "level_name" (text) */
  levelName: string | null = null;
  /** "headimgurl" (text) */
  headimgurl: string | null = null;
  /** "user_tariff_code" (text) */
  userTariffCode: string | null = null;
  /** "bank_code" (text) */
  bankCode: string | null = null;
  /** "account_no" (text) */
  accountNo: string | null = null;
  /** "account_name" (text) */
  accountName: string | null = null;
  /** "crp_nm" (text) */
  crpNm: string | null = null;
  /** "crp_id_type" (text) */
  crpIdType: string | null = null;
  /** "crp_id_no" (text) */
  crpIdNo: string | null = null;
  /** "bank_reserved_mobile" (text) */
  bankReservedMobile: string | null = null;
  /** "regist_address" (text) */
  registAddress: string | null = null;
  /** "open_bank_name" (text) */
  openBankName: string | null = null;
  /** "bank_line_name" (text) */
  bankLineName: string | null = null;
  /** "gender" (text) */
  gender: string | null = null;
  /** "user_age" (text) */
  userAge: string | null = null;
  /** "industry" (text) */
  industry: string | null = null;
  /** "birthday" (text) */
  birthday: string | null = null;
  /** "flag" (text) */
  flag: string | null = null;
  /** "mobile" (text) */
  mobile: string | null = null;
  /** "phone_number" (text) */
  phoneNumber: string | null = null;
  /** "level_img" (text) */
  levelImg: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetMineInfo {
    const r = new JsonReader(json, 'GetMineInfo');
    const m = new GetMineInfo();
    m.id = r.text('id');
    m.userId = r.text('user_id');
    m.loginName = r.text('login_name');
    m.userName = r.text('user_name');
    m.status = r.text('status');
    m.levelName = r.text('level_name');
    m.headimgurl = r.text('headimgurl');
    m.userTariffCode = r.text('user_tariff_code');
    m.bankCode = r.text('bank_code');
    m.accountNo = r.text('account_no');
    m.accountName = r.text('account_name');
    m.crpNm = r.text('crp_nm');
    m.crpIdType = r.text('crp_id_type');
    m.crpIdNo = r.text('crp_id_no');
    m.bankReservedMobile = r.text('bank_reserved_mobile');
    m.registAddress = r.text('regist_address');
    m.openBankName = r.text('open_bank_name');
    m.bankLineName = r.text('bank_line_name');
    m.gender = r.text('gender');
    m.userAge = r.text('user_age');
    m.industry = r.text('industry');
    m.birthday = r.text('birthday');
    m.flag = r.text('flag');
    m.mobile = r.text('mobile');
    m.phoneNumber = r.text('phone_number');
    m.levelImg = r.text('level_img');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      login_name: this.loginName,
      user_name: this.userName,
      status: this.status,
      level_name: this.levelName,
      headimgurl: this.headimgurl,
      user_tariff_code: this.userTariffCode,
      bank_code: this.bankCode,
      account_no: this.accountNo,
      account_name: this.accountName,
      crp_nm: this.crpNm,
      crp_id_type: this.crpIdType,
      crp_id_no: this.crpIdNo,
      bank_reserved_mobile: this.bankReservedMobile,
      regist_address: this.registAddress,
      open_bank_name: this.openBankName,
      bank_line_name: this.bankLineName,
      gender: this.gender,
      user_age: this.userAge,
      industry: this.industry,
      birthday: this.birthday,
      flag: this.flag,
      mobile: this.mobile,
      phone_number: this.phoneNumber,
      level_img: this.levelImg,
    };
  }
}

/** A safety-profile record; only a conversion to a map. */
export class GetSaftyInfo {
  /** "true_name" (text) */
  trueName: string | null = null;
  /** "id_no" (text) */
  idNo: string | null = null;
  /** "gender" (text) */
  gender: string | null = null;
  /** "contact" (text) */
  contact: string | null = null;
  /** "phone" (text) */
  phone: string | null = null;

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      true_name: this.trueName,
      id_no: this.idNo,
      gender: this.gender,
      contact: this.contact,
      phone: this.phone,
    };
  }
}

/** One invitation record of the invitation page ("integral/getIntegralLog" lists). */
export class InvitationModel {
  /** "id" (text) */
  id: string | null = null;
  /** "user_id" (text) */
  userId: string | null = null;
  /** "child_id" (text) */
  childId: string | null = null;
  /** "type" (integer) */
  type: number | null = null;
  /** "num" (integer) */
  num: number | null = null;
  /** "type_sum" (integer) */
  typeSum: number | null = null;
  /** "type_count" (integer) */
  typeCount: number | null = null;
  /** "new_order" (integer) */
  newOrder: number | null = null;
  /** "create_time" (text) */
  createTime: string | null = null;
  /** "user" (record) */
  user: User | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InvitationModel {
    const r = new JsonReader(json, 'InvitationModel');
    const m = new InvitationModel();
    m.id = r.text('id');
    m.userId = r.text('user_id');
    m.childId = r.text('child_id');
    m.type = r.int('type');
    m.num = r.int('num');
    m.typeSum = r.int('type_sum');
    m.typeCount = r.int('type_count');
    m.newOrder = r.int('new_order');
    m.createTime = r.text('create_time');
    m.user = r.model('user', User.fromJson);
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      child_id: this.childId,
      type: this.type,
      num: this.num,
      type_sum: this.typeSum,
      type_count: this.typeCount,
      new_order: this.newOrder,
      create_time: this.createTime,
      ...(this.user !== null ? { user: this.user.toJson() } : {}),
    };
  }
}

/** The invited user inside an invitation record. */
export class User {
  /** "user_id" (text) */
  userId: string | null = null;
  /** "user_name" (text) */
  userName: string | null = null;
  /** "login_name" (text) */
  loginName: string | null = null;
  /** "headimgurl" (text) */
  headimgurl: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): User {
    const r = new JsonReader(json, 'User');
    const m = new User();
    m.userId = r.text('user_id');
    m.userName = r.text('user_name');
    m.loginName = r.text('login_name');
    m.headimgurl = r.text('headimgurl');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      user_id: this.userId,
      user_name: this.userName,
      login_name: this.loginName,
      headimgurl: this.headimgurl,
    };
  }
}

/** One help entry of the customer-service page ("user/getComProblem"). */
export class ProblemModel {
  /** "title" (text) */
  title: string | null = null;
  /** "content" (text) */
  content: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): ProblemModel {
    const r = new JsonReader(json, 'ProblemModel');
    const m = new ProblemModel();
    m.title = r.text('title');
    m.content = r.text('content');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
    };
  }
}

/** The start picture ("config/getFrontImage"). */
export class AdvertPicture {
  /** "title" (text) */
  title: string | null = null;
  /** "img_url" (text) */
  imgUrl: string | null = null;
  /** "type" (text) */
  type: string | null = null;
  /** "full_img_url" (text): full address; the one stored for the next start */
  fullImgUrl: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): AdvertPicture {
    const r = new JsonReader(json, 'AdvertPicture');
    const m = new AdvertPicture();
    m.title = r.text('title');
    m.imgUrl = r.text('img_url');
    m.type = r.text('type');
    m.fullImgUrl = r.text('full_img_url');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      title: this.title,
      img_url: this.imgUrl,
      type: this.type,
      full_img_url: this.fullImgUrl,
    };
  }
}

/** The share card data ("share/getNewVersionShareInfo"). */
export class GetShareInfo {
  /** "url" (text): address the card links to */
  url: string | null = null;
  /** "logo" (text) */
  logo: string | null = null;
  /** "title" (text) */
  title: string | null = null;
  /** "content" (text) */
  content: string | null = null;
  /** "applet_page" (text): mini-program page path of the card */
  appletPage: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetShareInfo {
    const r = new JsonReader(json, 'GetShareInfo');
    const m = new GetShareInfo();
    m.url = r.text('url');
    m.logo = r.text('logo');
    m.title = r.text('title');
    m.content = r.text('content');
    m.appletPage = r.text('applet_page');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      url: this.url,
      logo: this.logo,
      title: this.title,
      content: this.content,
      applet_page: this.appletPage,
    };
  }
}
