import { LOGIN_ROUTE } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { signOut } from '../../service/sign_out';
import { duringTap } from '../../service/tap_scope';
import { AppUpdate } from '../../utils/app_update';
import { showConfirmDialog } from '../../utils/dialogs';

/** The settings page's flows: the manual version check, logout and account deletion. */
export class SetUpPageState {
  private _deleting = false;

  /** A fresh checker per tap, so the manual-check flag is "01" every time. */
  checkUpdate(): AppUpdate {
    const update = new AppUpdate();
    update.appCode = '01';
    update.manualCheck = '01';
    update.getAppUpdate();
    return update;
  }

  /** Logout: asks first (the dialog stays open on a tap outside); "确认" signs out without a request. */
  async openAlertDialog(): Promise<void> {
    const ok = await showConfirmDialog({
      title: '你确定退出当前登录账号？',
      cancelText: '取消',
      confirmText: '确认',
      barrierDismissible: false,
    });
    if (ok) await signOut(LOGIN_ROUTE);
  }

  /** Account deletion; taps while one runs (its dialog or its request) are ignored. */
  async logOff(): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    try {
      await duringTap(() => Request.logOffUser());
    } finally {
      this._deleting = false;
    }
  }
}
