import { platform } from '../../src/platform/index';

/**
 * The native cashier's one-operation wrapper. The native side is reached through the installed platform's
 * cashier port (the method "kjtcashier_ali_pay" with the argument `token` on a phone, a simulator sheet in
 * the browser, a scripted fake in tests), so this package holds no channel of its own.
 */
export class KjtCashier {
  static readonly method = 'kjtcashier_ali_pay';

  /** Hands the pay token to the native cashier and answers what it answered. */
  static kjtcashierAliPay(token: string): Promise<string> {
    return platform().cashier.pay(token);
  }
}
