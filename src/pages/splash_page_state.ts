import { ChangeNotifier } from '../provider/change_notifier';
import { platform } from '../platform';
import { NavigatorUtil } from '../route/navigator_util';
import { preloadPage } from '../route/page_registry';
import { ToastX } from '../utils/toast';
import { logger } from '../utils/logger';
import { DoubleBackExit } from './index_page/double_back_exit';
import { readLoginToken } from '../service/login_token';

/** Preference entry: present once the privacy terms were accepted (any value counts). */
export { FIRST_OPEN_STATE_KEY as FIRST_OPEN_STATE } from '../config/preference_keys';
import { ADVERT_PICTURE_KEY, FIRST_OPEN_STATE_KEY as FIRST_OPEN_STATE } from '../config/preference_keys';
/** Preference entry: the welcome picture to show at the next start. */
export { ADVERT_PICTURE_KEY as ADVERT_PICTURE_IMG } from '../config/preference_keys';

/** The server client is not needed to draw the first screen: the welcome-picture call loads as the page starts. */
const loadWelcomeCall = () => import('../service/request/welcome');

export const DISPLAY_WELCOME = 0;
export const DISPLAY_GUIDE = 1;

/** Shows the privacy dialog; resolves when it is closed. The view installs the real one. */
export type PrivacyDialogOpener = (state: SplashPageState) => Promise<unknown>;

/**
 * The splash page's flow: welcome picture, privacy consent with guide pages on the first start, and
 * otherwise the choice between the sign-in page and the skippable countdown to the home page.
 */
export class SplashPageState extends ChangeNotifier {
  displayMode = DISPLAY_WELCOME;
  guideButtonHidden = true;
  skipButtonShown = false;
  countdown = 3;
  welcomePictureUrl: string | null = null;

  private _waitTimer: ReturnType<typeof setTimeout> | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private _closePrivacy: (() => void) | null = null;
  private _tokenAhead: Promise<string | null> | null = null;
  private readonly _back: DoubleBackExit;

  constructor(
    private readonly _openPrivacyDialog: PrivacyDialogOpener,
    now?: () => number,
  ) {
    super();
    this._back = new DoubleBackExit(now);
  }

  /** Starts the page's work; the advert request is the first server call of every start. */
  async _getAdvertPicture(): Promise<void> {
    this.welcomePictureUrl = platform().preferences.getString(ADVERT_PICTURE_KEY);
    this.notifyListeners();
    // The next page's code is asked for first (the road is decided with the stored token), so that it is not
    // queued behind the client's code on a slow link.
    await this._firstOpenState().catch((error: unknown) => logger.log('start-up road failed', error));
    try {
      const { advertPicture } = await loadWelcomeCall();
      await advertPicture();
    } catch (error) {
      // The picture only serves the next start; the page goes on without it.
      logger.log('advert picture failed', error);
    }
  }

  async _firstOpenState(): Promise<void> {
    const consented = platform().preferences.containsKey(FIRST_OPEN_STATE);
    if (this._disposed) return;
    if (!consented) {
      void this._alertPrivacyAgreement();
      this.displayMode = DISPLAY_GUIDE;
    } else {
      this.displayMode = DISPLAY_WELCOME;
    }
    this.notifyListeners();
    await this._judgingWelcomeTypes();
  }

  _alertPrivacyAgreement(): Promise<unknown> {
    return this._openPrivacyDialog(this);
  }

  /** The dialog hands in its own close so that "同意" can close exactly it. */
  bindPrivacyDialog(close: (() => void) | null): void {
    this._closePrivacy = close;
  }

  /** "同意": the consent is stored and the guide pages are uncovered. */
  async agreePrivacy(): Promise<void> {
    await platform().preferences.setString(FIRST_OPEN_STATE, 'false');
    const close = this._closePrivacy;
    this._closePrivacy = null;
    close?.();
  }

  /** "不同意": the dialog stays open. */
  disagreePrivacy(): void {
    void ToastX.center('请同意条款后使用Veltaro出行服务');
  }

  async _judgingWelcomeTypes(): Promise<void> {
    if (this.displayMode === DISPLAY_WELCOME) await this._appLoginStatus();
  }

  /**
   * Starts reading the stored token as the page is first built, when the consent is stored (the road that then
   * follows reads it first): the read then runs beside the first drawing instead of after it.
   */
  readTokenAhead(): void {
    if (this._tokenAhead || !platform().preferences.containsKey(FIRST_OPEN_STATE)) return;
    this._tokenAhead = this.getLoginState();
  }

  async _appLoginStatus(): Promise<void> {
    const ahead = this._tokenAhead;
    this._tokenAhead = null;
    const token = await (ahead ?? this.getLoginState());
    if (this._disposed) return;
    // The page this road ends on loads while the wait runs (the home page with its map).
    if (token === null || token === '') {
      preloadPage('login');
    } else {
      // The map library is the largest piece of the home page: it is asked for first.
      platform().map.preload?.();
      preloadPage('indexPage');
    }
    this._waitTimer = setTimeout(() => {
      this._waitTimer = null;
      if (this._disposed) return;
      if (token === null || token === '') {
        NavigatorUtil.pushLoginPage();
      } else {
        this.skipButtonShown = true;
        this.notifyListeners();
        this.reGetCountdown();
      }
    }, 1000);
  }

  /** The stored login token, or null; a token that cannot be read counts as none. */
  async getLoginState(): Promise<string | null> {
    try {
      return await readLoginToken();
    } catch (error) {
      logger.log('token read failed', error);
      return null;
    }
  }

  reGetCountdown(): void {
    if (this._countdownTimer !== null) return;
    this._countdownTimer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        this.notifyListeners();
      } else {
        this._stopCountdown();
        NavigatorUtil.goToHomeRemovePage();
      }
    }, 1000);
  }

  /** The skip button: the home page at once. */
  skip(): void {
    this._stopCountdown();
    NavigatorUtil.goToHomeRemovePage();
  }

  /** The guide swiper turned to `index`; the button shows only on the third page. */
  onGuidePageChanged(index: number): void {
    const hidden = index !== 2;
    if (hidden === this.guideButtonHidden) return;
    this.guideButtonHidden = hidden;
    this.notifyListeners();
  }

  /** "开启Veltaro" on the last guide page. */
  openSignIn(): void {
    NavigatorUtil.pushLoginPage();
  }

  onBack(): boolean {
    return this._back.press();
  }

  get isCountingDown(): boolean {
    return this._countdownTimer !== null;
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  dispose(): void {
    this._disposed = true;
    this._stopCountdown();
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
    this._waitTimer = null;
  }
}
