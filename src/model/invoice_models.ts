/**
 * Invoice models.
 */
import { JsonReader, type JsonMap } from './json';

/** One order row of the invoice pages. */
export class InvoiceModel {
  /** "id" (text) */
  id: string | null = null;
  /** "order_id" (text) */
  orderId: string | null = null;
  /** "dep_are" (text) */
  depAre: string | null = null;
  /** "dep_time" (text) */
  depTime: string | null = null;
  /** "dest_area" (text) */
  destArea: string | null = null;
  /** "dest_time" (text) */
  destTime: string | null = null;
  /** "order_type" (text) */
  orderType: string | null = null;
  /** "price" (text) */
  price: string | null = null;
  /** "fact_price" (text) */
  factPrice: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** Selection mark of the row, "0" or "1"; not read from nor written to JSON ("0" after `fromJson`). */
  isselect: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InvoiceModel {
    const r = new JsonReader(json, 'InvoiceModel');
    const m = new InvoiceModel();
    m.id = r.text('id');
    m.orderId = r.text('order_id');
    m.depAre = r.text('dep_are');
    m.depTime = r.text('dep_time');
    m.destArea = r.text('dest_area');
    m.destTime = r.text('dest_time');
    m.orderType = r.text('order_type');
    m.price = r.text('price');
    m.factPrice = r.text('fact_price');
    m.status = r.text('status');
    m.isselect = '0';
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      dep_are: this.depAre,
      dep_time: this.depTime,
      dest_area: this.destArea,
      dest_time: this.destTime,
      order_type: this.orderType,
      price: this.price,
      fact_price: this.factPrice,
      status: this.status,
    };
  }
}

/** One issued invoice; the keys mix camelCase and snake_case as the server sends them. */
export class InvoiceDetails {
  /** "id" (text) */
  id: string | null = null;
  /** "user_id" (text) */
  userId: string | null = null;
  /** "order_id" (text) */
  orderId: string | null = null;
  /** "order_num" (integer): the number of orders on the invoice */
  orderNum: number | null = null;
  /** "update_time" (text) */
  updateTime: string | null = null;
  /** "buyerName" (text) */
  buyerName: string | null = null;
  /** "buyer_phone" (text) */
  buyerPhone: string | null = null;
  /** "email" (text) */
  email: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "price" (text) */
  price: string | null = null;
  /** "buyerTaxNum" (text) */
  buyerTaxNum: string | null = null;
  /** "buyerTel" (text) */
  buyerTel: string | null = null;
  /** "buyerAddress" (text) */
  buyerAddress: string | null = null;
  /** "buyerAccount" (text) */
  buyerAccount: string | null = null;
  /** "remarks" (text) */
  remarks: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InvoiceDetails {
    const r = new JsonReader(json, 'InvoiceDetails');
    const m = new InvoiceDetails();
    m.id = r.text('id');
    m.userId = r.text('user_id');
    m.orderId = r.text('order_id');
    m.orderNum = r.int('order_num');
    m.updateTime = r.text('update_time');
    m.buyerName = r.text('buyerName');
    m.buyerPhone = r.text('buyer_phone');
    m.email = r.text('email');
    m.status = r.text('status');
    m.price = r.text('price');
    m.buyerTaxNum = r.text('buyerTaxNum');
    m.buyerTel = r.text('buyerTel');
    m.buyerAddress = r.text('buyerAddress');
    m.buyerAccount = r.text('buyerAccount');
    m.remarks = r.text('remarks');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      order_id: this.orderId,
      order_num: this.orderNum,
      update_time: this.updateTime,
      buyerName: this.buyerName,
      buyer_phone: this.buyerPhone,
      email: this.email,
      status: this.status,
      price: this.price,
      buyerTaxNum: this.buyerTaxNum,
      buyerTel: this.buyerTel,
      buyerAddress: this.buyerAddress,
      buyerAccount: this.buyerAccount,
      remarks: this.remarks,
    };
  }
}

/** One row of the invoice history ("ordercash/getInvoiceLogs"); read from JSON only. */
export class InvoiceHistory {
  /** "id" (text) */
  id: string | null = null;
  /** "status" (text) */
  status: string | null = null;
  /** "update_time" (text) */
  updateTime: string | null = null;
  /** "price" (text) */
  price: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): InvoiceHistory {
    const r = new JsonReader(json, 'InvoiceHistory');
    const m = new InvoiceHistory();
    m.id = r.text('id');
    m.status = r.text('status');
    m.updateTime = r.text('update_time');
    m.price = r.text('price');
    return m;
  }
}
