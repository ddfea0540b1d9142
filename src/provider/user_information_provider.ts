import { createElement } from 'react';
import { ChangeNotifier } from './change_notifier';
import { pickDate } from './date_picker';
import { GenderSheet } from './gender_sheet';
import { signedUpload } from './oss_upload';
import { ServiceApi } from '../config/service_api';
import type { GetMineInfo } from '../model/account_models';
import { platform } from '../platform';
import { NavigatorUtil } from '../route/navigator_util';
import { DioUtils, ReqMethod } from '../service/service_method';
import { duringTap } from '../service/tap_scope';
import { Global } from '../utils/global';
import { ToastX } from '../utils/toast';

/** The preference slot shared by the pending payment, the hitch-ride order id and the receipt address. */
export { SHARED_HANDOVER_KEY as SHARED_PREFERENCE_KEY } from '../config/preference_keys';
import { SHARED_HANDOVER_KEY as SHARED_PREFERENCE_KEY } from '../config/preference_keys';

const INITIAL = {
  userName: '***',
  userId: '',
  loginName: '***',
  headimgurl: null as string | null,
  gender: '男',
  birthday: '1996-01-08',
  industry: '----',
  phoneNumber: '',
};

/** The signed-in passenger's profile, its edits and the two picture uploads. */
export class UserInformationProvider extends ChangeNotifier {
  userName: string | null = INITIAL.userName;
  userId: string | null = INITIAL.userId;
  loginName: string | null = INITIAL.loginName;
  headimgurl: string | null = INITIAL.headimgurl;
  gender: string | null = INITIAL.gender;
  birthday: string | null = INITIAL.birthday;
  industry: string | null = INITIAL.industry;
  phoneNumber: string | null = INITIAL.phoneNumber;

  /** Back to the placeholders (logout and account deletion), so nothing of one account reaches the next. */
  reset(): void {
    Object.assign(this, INITIAL);
    this.notifyListeners();
  }

  /** Copies the profile answer; `gender` is kept. */
  getOpenFristUserInfo(_context: unknown, info: GetMineInfo): void {
    this.userName = info.userName;
    this.userId = info.userId;
    this.loginName = info.loginName;
    this.headimgurl = info.headimgurl;
    this.birthday = info.birthday;
    this.industry = info.industry;
    this.phoneNumber = info.phoneNumber;
    this.notifyListeners();
  }

  /**
   * Saves the nickname; on success stores it, shows "修改成功", notifies and closes the calling form: the entry
   * `context` names, only while it is still on the stack, or the top entry without one. Resolves true once saved.
   */
  setModifyNickname(context: number | null, name: string | null | undefined): Promise<boolean> {
    if (name == null || name === '') {
      void ToastX.center('请输入正确的用户名');
      return Promise.resolve(false);
    }
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.modifyNickname, {
        params: { newName: name },
        success: () => {
          void ToastX.center('修改成功');
          this.userName = name;
          this.notifyListeners();
          closeCaller(context);
          return true;
        },
        failed: () => false,
      })
      .then((saved) => saved === true);
  }

  /** Saves the sign-in number (no toast); on success stores it, notifies and closes the calling form as above. */
  setLoginName(context: number | null, loginName: string | null | undefined): Promise<boolean> {
    if (loginName == null || loginName === '') {
      void ToastX.center('请输入正确的手机号');
      return Promise.resolve(false);
    }
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.modifyLoginName, {
        params: { login_name: loginName },
        success: () => {
          this.loginName = loginName;
          this.notifyListeners();
          closeCaller(context);
          return true;
        },
      })
      .then((saved) => saved === true);
  }

  /**
   * Saves the industry; on success stores it, notifies and closes the calling screen: the entry `context`
   * names, only while it is still on the stack (an answer after the picker was left closes nothing), or the top
   * entry without one. Resolves true once saved.
   */
  setIndustry(context: number | null, industry: string): Promise<boolean> {
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.modifyIndustry, {
        params: { industry },
        success: () => {
          this.industry = industry;
          this.notifyListeners();
          closeCaller(context);
          return true;
        },
      })
      .then((saved) => saved === true);
  }

  /** Picks a birthday (1 January 1900 to today) and sends it as "1996-1-8". */
  async revisionBirthday(_context?: unknown): Promise<void> {
    const now = new Date(Date.now());
    const picked = await pickDate({
      precision: 'day',
      min: new Date(1900, 0, 1),
      max: now,
      initial: now,
      title: '选择生日',
    });
    if (!picked) return;
    const birthday = `${picked.getFullYear()}-${picked.getMonth() + 1}-${picked.getDate()}`;
    await duringTap(() =>
      DioUtils.instance().request(ReqMethod.POST, ServiceApi.modifyBirthday, {
        params: { birthday },
        success: () => {
          this.birthday = birthday;
          void ToastX.center('修改成功');
          this.notifyListeners();
        },
        failed: () => {},
      }),
    );
  }

  /** The "男" / "女" sheet; only a picked row changes `gender`. Nothing is sent to the server. */
  async genderNodification(_context?: unknown): Promise<void> {
    const picked = await Global.navigator.showSheet<string>((close) => createElement(GenderSheet, { onPick: close }), {
      barrierDismissible: true,
    });
    if (typeof picked !== 'string') return;
    this.gender = picked;
    this.notifyListeners();
  }

  /**
   * Uploads a new avatar under "userHead/" and hands its address to the server; the server's address becomes
   * `headimgurl`. Completes once the signature request is sent; failures change nothing.
   */
  async setHeadimgurl(): Promise<void> {
    const file = await platform().imagePicker.pickImage('gallery');
    if (!file) return;
    // The signature request takes the tap's scope when it is sent, which is at once.
    const { done } = await duringTap(async () => signedUpload(file, 'userHead/'));
    void done
      .then(async (url) => {
        if (url === null) return;
        await duringTap(() =>
          DioUtils.instance().request(ReqMethod.POST, ServiceApi.uploadHeadImgDiy, {
            params: { headimgurl: url },
            success: (data) => {
              if (typeof data !== 'string') throw new TypeError('uploadHeadImgDiy: expected a text');
              this.headimgurl = data;
              this.notifyListeners();
            },
          }),
        );
      })
      .catch(() => {});
  }

  /**
   * Uploads a transfer receipt and writes its address into the shared preference slot "", which the
   * recharge-by-transfer page watches. Completes once the signature request is sent; only an exchange that
   * fails shows the network toast, once.
   */
  async uploadPayment(): Promise<void> {
    const file = await platform().imagePicker.pickImage('gallery');
    if (!file) return;
    const { done } = await duringTap(async () => signedUpload(file, ''));
    void done
      .then(async (url) => {
        if (url === null) return;
        await platform().preferences.setString(SHARED_PREFERENCE_KEY, url);
      })
      .catch(() => {});
  }
}

/** Closes the calling screen by its entry id while it is on the stack, or the top entry without an id. */
function closeCaller(entryId: number | null | undefined): void {
  if (entryId == null) NavigatorUtil.goBack();
  else if (Global.navigator.contains(entryId)) Global.navigator.remove(entryId);
}
