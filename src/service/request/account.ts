import { ServiceApi } from '../../config/service_api';
import { GetMineInfo, GetShareInfo } from '../../model/account_models';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { showConfirmDialog } from '../../utils/dialogs';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';
import { asReceived, post } from './frame';

/** Where the welcome picture for the next start is kept. */
export { ADVERT_PICTURE_KEY } from '../../config/preference_keys';

export { login } from './sign_in';

/**
 * Deletes the account after "注销当前账号？" is confirmed. On success the toast "账号已注销" and the sign-out
 * (token, shared stores, poller, MQTT, the login page alone on the stack). A failed request leaves everything
 * signed in. Resolves true once the account was deleted.
 */
export async function logOffUser(): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: '注销当前账号？',
    cancelText: '暂不',
    confirmText: '注销',
    barrierDismissible: true,
  });
  if (!confirmed) return false;
  void ToastX.center('确认');
  const deleted = await post(ServiceApi.getLogOffUser, {}, () => true);
  if (deleted !== true) return false;
  void ToastX.center('账号已注销');
  // The sign-out reaches every shared store: its code loads only when an account is deleted.
  const { signOut } = await import('../sign_out');
  await signOut();
  return true;
}

/** Loads the signed-in user's profile into the user store. */
export async function getOpenFristUserInfo(): Promise<void> {
  await post(ServiceApi.getMineInfo, undefined, (data) => {
    logger.log('获取用户信息');
    const info = GetMineInfo.fromJson(data);
    readStore(UserInformationProvider).getOpenFristUserInfo(null, info);
    return true;
  });
}

export { advertPicture } from './welcome';

/** The home page's activity, as received. */
export function getHomepageAds(): Promise<unknown> {
  return post(ServiceApi.getHomepageAds, { client: 'passenger' }, asReceived);
}

/** The data of the share card. */
export function getShareInfo(): Promise<GetShareInfo | null> {
  return post(ServiceApi.getShareInfo, { type: '0010' }, GetShareInfo.fromJson);
}

/** Signs in for today's points, as received. */
export function sign(): Promise<unknown> {
  return post(ServiceApi.sign, undefined, asReceived);
}

/** The sign-in state and points, as received. */
export function getSignData(): Promise<unknown> {
  return post(ServiceApi.getSignData, undefined, asReceived);
}

/** One page of an invitee list ("20" or "30"); 20 per page, sent as a text. */
export function getIntegralLog(page: string, type: string): Promise<unknown> {
  return post(ServiceApi.getIntegralLog, { type, page, per_page: '20' }, asReceived);
}

/** The invitation totals, as received. */
export function inviteIndex(): Promise<unknown> {
  return post(ServiceApi.inviteIndex, undefined, asReceived);
}
