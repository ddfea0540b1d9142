/**
 * The wallet balance model.
 */
import { JsonReader, type JsonMap } from './json';

/** The wallet balance account ("user/getBalance"). */
export class GetBalance {
  /** "balance" (text): a decimal text */
  balance: string | null = null;
  /** "account_type" (text) */
  accountType: string | null = null;
  /** "account_type_name" (text) */
  accountTypeName: string | null = null;
  /** "icon" (text) */
  icon: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind throws a `ModelConversionError`. */
  static fromJson(this: void, json: unknown): GetBalance {
    const r = new JsonReader(json, 'GetBalance');
    const m = new GetBalance();
    m.balance = r.text('balance');
    m.accountType = r.text('account_type');
    m.accountTypeName = r.text('account_type_name');
    m.icon = r.text('icon');
    return m;
  }

  /** The map with every key in order (null values included; a null nested record is left out). */
  toJson(): JsonMap {
    return {
      balance: this.balance,
      account_type: this.accountType,
      account_type_name: this.accountTypeName,
      icon: this.icon,
    };
  }
}
