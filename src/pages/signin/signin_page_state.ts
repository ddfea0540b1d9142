import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';

/** The daily sign-in: today's state ("10" signed, "20" not yet), the voucher total and the days signed. */
export class SigninPageState extends ChangeNotifier {
  typeSum = 0;
  signToday = '';
  typeCount = 0;
  /** A sign-in request is on its way; taps wait for it. */
  signing = false;
  private closed = false;

  get badgeText(): string {
    return this.signToday === '10' ? '已签到' : '签到';
  }

  get showsPlusOne(): boolean {
    return this.signToday !== '20' && this.signToday !== '';
  }

  _getTadaySignData(): void {
    Request.getSignData()
      .then((data) => this.apply(data))
      .catch((error: unknown) => logger.log('sign-in data unreadable', error));
  }

  /** Takes the three values of an answer; a figure of the wrong kind stays as it was. */
  private apply(data: unknown): void {
    if (this.closed || !data || typeof data !== 'object' || Array.isArray(data)) return;
    const { type_sum: sum, sign_today: today, type_count: count } = data as Record<string, unknown>;
    if (typeof sum === 'number' && Number.isInteger(sum)) this.typeSum = sum;
    this.signToday = typeof today === 'string' ? today : '';
    if (typeof count === 'number' && Number.isInteger(count)) this.typeCount = count;
    this.notifyListeners();
  }

  /** A tap on the badge. */
  sign(): void {
    if (this.closed) return;
    if (this.signToday === '10') {
      void ToastX.center('您今天已签到');
      return;
    }
    if (this.signing) return;
    this.signing = true;
    duringTap(() => Request.sign())
      .then((data) => this.apply(data))
      .catch((error: unknown) => logger.log('sign-in answer unreadable', error))
      .finally(() => {
        this.signing = false;
      });
  }

  dispose(): void {
    this.closed = true;
  }
}
