import { ChangeNotifier } from '../../provider/change_notifier';
import { platform } from '../../platform';
import { PermissionHandlerX } from '../../utils/permission_handler';
import { NavigatorUtil } from '../../route/navigator_util';
import { ServiceApi } from '../../config/service_api';
import { logger } from '../../utils/logger';
import { afterNextPaint } from '../../utils/after_paint';
import { DoubleBackExit } from '../index_page/double_back_exit';
import { duringTap } from '../../service/tap_scope';
import { login } from '../../service/request/sign_in';

/** Exactly eleven digits, nothing else. */
export const MOBILE_RULE = /^\d{11}$/;

/** Makers whose phones are not asked for the location permission by the tick box (compared exactly). */
const MAKERS_WITHOUT_LOCATION_ASK = new Set(['Xiaomi', 'xiaomi', 'MI', 'Huawei', 'huawei']);

/** The sign-in page: number, consent tick and the request of the SMS code. */
export class LoginState extends ChangeNotifier {
  numberText: string | null = null;
  consent = false;
  deviceMaker: string | null = null;
  private readonly _back: DoubleBackExit;
  private _sending = false;
  private _stopUpdateCheck: (() => void) | null = null;

  constructor(now?: () => number) {
    super();
    this._back = new DoubleBackExit(now);
  }

  /** Start-up of the page: the device maker, then the update check. */
  init(): void {
    void this._senddevice();
    // The update check's code (and its dialog and style sheet) is not needed to show the page: it loads once the
    // page's first frame is painted.
    this._stopUpdateCheck = afterNextPaint(() => {
      this._stopUpdateCheck = null;
      void import('../../utils/app_update')
        .then(({ AppUpdate }) => {
          const update = new AppUpdate();
          update.appCode = '01';
          update.getAppUpdate();
        })
        .catch((error: unknown) => logger.log('update check failed to load', error));
    });
  }

  /** The page closes: an update check that has not started yet does not start. */
  dispose(): void {
    this._stopUpdateCheck?.();
    this._stopUpdateCheck = null;
  }

  async _senddevice(): Promise<void> {
    try {
      const props = await platform().deviceInfo.properties();
      this.deviceMaker = props.manufacturer;
    } catch (error) {
      logger.log('device info failed', error);
      this.deviceMaker = null;
    }
  }

  setNumber(text: string): void {
    this.numberText = text;
    this.notifyListeners();
  }

  /** The button's action, or null while the button is disabled. */
  _getCode(): (() => Promise<void>) | null {
    const number = this.numberText;
    if (!this.consent || number === null || number === '' || !MOBILE_RULE.test(number)) return null;
    return () => this._sendCode(number);
  }

  /** Asks for the code once: taps while the request is on its way send nothing more. */
  private async _sendCode(number: string): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      await duringTap(() => login(number));
    } finally {
      this._sending = false;
    }
  }

  /** A tap on the tick box: flips it, then (on every tap) may ask for the location permission. */
  toggleConsent(): Promise<void> {
    this.consent = !this.consent;
    this.notifyListeners();
    return this._getLocation();
  }

  async _getLocation(): Promise<void> {
    if (this.deviceMaker !== null && MAKERS_WITHOUT_LOCATION_ASK.has(this.deviceMaker)) return;
    try {
      await PermissionHandlerX.position();
    } catch (error) {
      logger.log('location permission failed', error);
    }
  }

  openPrivacyPolicy(): void {
    void NavigatorUtil.jumpWebView(`${ServiceApi.h5URL}/yinsizhengce`);
  }

  onBack(): boolean {
    return this._back.press();
  }
}
