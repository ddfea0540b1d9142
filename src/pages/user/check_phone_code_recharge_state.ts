/*
 * Holds the typed code, the resend countdown and the confirmation of a card payment identified by
 * allinpayId. The view calls start once it is mounted, and both start and an accepted resend run
 * the same 60-step countdown. Confirming sends the id with the code, and only type "01" navigates
 * afterwards. dispose stops the timer and keeps a late answer from navigating or notifying.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

/** A phone number with its positions 3 to 6 as "*" where they exist ("13800138000" → "138****8000"). */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  // Works per character, so a short text is masked as far as it goes: "13800" becomes "138**".
  return text
    .split('')
    .map((ch, i) => (i >= 3 && i <= 6 ? '*' : ch))
    .join('');
}

const COUNTDOWN = 60;

/** The SMS confirmation of a card payment of the express and intercity cashiers. */
export class CheckPhoneCodeRechargeState extends ChangeNotifier {
  code = '';
  seconds = COUNTDOWN;
  confirming = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly checkph: string | null,
    readonly type: string | null,
    readonly recharge: string | null,
    readonly allinpayId: string | null,
  ) {
    super();
  }

  get maskedPhone(): string {
    return maskPhone(this.checkph);
  }

  /** The resend control's text. */
  get resendLabel(): string {
    return this.seconds > 0 ? `(${this.seconds})重新获取` : '点击重新获取';
  }

  /** The cashier's apply sent the first code: the countdown starts at once. */
  start(): void {
    this.startCountdown();
  }

  private startCountdown(): void {
    // Two live intervals would each take a second off, so the earlier one is cleared first.
    this.stopCountdown();
    this.seconds = COUNTDOWN;
    this.timer = setInterval(() => {
      this.seconds -= 1;
      // Sixty ticks bring 60 down to 0; the interval then ends and resend is open again.
      if (this.seconds <= 0) {
        this.seconds = 0;
        this.stopCountdown();
      }
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  resend(): void {
    if (this.seconds > 0) {
      void ToastX.center('请稍后');
      return;
    }
    // The request is not awaited: the countdown restarts at once, and a failed request is only
    // logged, so another resend still waits for zero.
    Request.paySmsAgree(this.allinpayId).catch((error: unknown) => logger.log('code request failed', error));
    this.startCountdown();
  }

  /** "确认支付": type "01" opens the recharge success page; the ride cashiers' "02" leaves it to their poll. */
  async confirm(): Promise<void> {
    // A second tap while a confirmation is pending sends nothing.
    if (this.confirming) return;
    this.confirming = true;
    this.notifyListeners();
    try {
      const answer = await Request.payAgreeConfirm(this.allinpayId, this.code);
      if (this.disposed) return;
      // An answer that is not an object gives undefined, which matches no status.
      const status = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).status : undefined;
      if (this.type === '01' && status === '0000') {
        void NavigatorUtil.jump(`/onlineRechargeSuccess?money=${encodeURIComponent(this.recharge ?? '')}`);
      }
    } catch (error) {
      logger.log('code confirmation unreadable', error);
    } finally {
      // Cleared on every exit, the early return included, so a failed confirmation can be tried
      // again.
      this.confirming = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}
