import { ChangeNotifier } from '../../provider/change_notifier';
import { platform } from '../../platform';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { ServiceApi } from '../../config/service_api';
import { LOGIN_TOKEN_KEY } from '../../config/preference_keys';
import { NavigatorUtil } from '../../route/navigator_util';
import { ToastX } from '../../utils/toast';
import { duringTap, NETWORK_FAILURE_TOAST } from '../../service/tap_scope';
import { resetAccountStores } from '../../provider/account_reset';

/** Exactly four digits. */
export const CODE_RULE = /^\d{4}$/;

/** Seconds before the first resend, and after each resend. */
export const FIRST_RESEND_SECONDS = 5;
export const RESEND_SECONDS = 60;

/** A sign-in answer: the token, or the mark of a success that carried none. */
const UNREADABLE = 'unreadable';
type SignInAnswer = { token: string } | typeof UNREADABLE;

/** The code page: resend countdown, the four-digit code and the sign-in. */
export class LogonAuthenticationCodeState extends ChangeNotifier {
  codeText: string | null = null;
  countdown = FIRST_RESEND_SECONDS;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _resending = false;
  private _signingIn = false;
  private _disposed = false;

  constructor(readonly number: string) {
    super();
  }

  init(): void {
    void ToastX.center('验证码已发送，请注意查收！');
    this.startCountdownTimer();
  }

  setCode(text: string): void {
    this.codeText = text;
    this.notifyListeners();
  }

  /** Only one countdown runs: a new start stops the one that still runs. */
  startCountdownTimer(): void {
    this._stopTimer();
    this._timer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
      } else {
        this._stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  /** The resend line. */
  async _codeLogin(): Promise<void> {
    if (this.countdown > 0) {
      void ToastX.center('请稍后');
      return;
    }
    // A second tap while the resend is on its way sends nothing more.
    if (this._resending) return;
    this._resending = true;
    try {
      const sent = await duringTap(() =>
        DioUtils.instance().request<unknown, boolean>(ReqMethod.POST, ServiceApi.sendSms, {
          params: { mobile: this.number, type: '0020' },
          success: () => true,
        }),
      );
      if (sent === true && !this._disposed) {
        this.countdown = RESEND_SECONDS;
        this.notifyListeners();
        this.startCountdownTimer();
      }
    } finally {
      this._resending = false;
    }
  }

  /** The button's action, or null while the button is disabled. */
  _signIn(): (() => Promise<void>) | null {
    const code = this.codeText;
    if (code === null || code === '' || !CODE_RULE.test(code)) return null;
    return () => this._requestData(this.number, code);
  }

  async _requestData(mobile: string, code: string): Promise<void> {
    if (this._signingIn) return;
    this._signingIn = true;
    try {
      const answer = await duringTap(() =>
        DioUtils.instance().request<unknown, SignInAnswer>(ReqMethod.POST, ServiceApi.codeLogin, {
          params: { mobile, code, from_type: 'android' },
          success: (data) => {
            const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).data : null;
            return typeof value === 'string' && value !== '' ? { token: value } : UNREADABLE;
          },
        }),
      );
      if (answer === UNREADABLE) {
        // A success without a token cannot sign anyone in: to the person it is an answer that never came.
        // The code stays typed, so the next tap sends it again.
        void ToastX.center(NETWORK_FAILURE_TOAST);
      } else if (answer !== null) {
        await this._setLoginState(answer.token);
      }
    } finally {
      this._signingIn = false;
    }
  }

  /** Stores the token before the home page opens, so the home page's first calls carry it. */
  async _setLoginState(token: string): Promise<void> {
    await platform().secureStorage.write(LOGIN_TOKEN_KEY, token);
    // Nothing of an account signed in before (after a sign-in code, without a logout) may reach this one.
    resetAccountStores();
    void NavigatorUtil.jump('/indexPage');
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  get isCounting(): boolean {
    return this._timer !== null;
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimer();
  }
}
