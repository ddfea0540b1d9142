import { LOGIN_TOKEN_KEY } from '../config/preference_keys';
import { platform } from '../platform';
import { resetAccountStores } from '../provider/account_reset';
import { MessageCenterProvider } from '../provider/message_center_provider';
import { readStore } from '../provider/store_registry';
import { NavigatorUtil } from '../route/navigator_util';
import { pageObject } from '../route/page_registry';
import { Global } from '../utils/global';
import { MqttManage } from './mqtt_manage';
import { OrderStatusManager } from './order_status_timer';

/**
 * Ends the session on this device (logout and account deletion alike). The stored token becomes the empty text
 * (the entry stays, and an empty token counts as signed out); nothing of the account stays in the shared stores
 * (profile, bank cards with the card being bound, the invoice form, the notices); the order-status poller stops,
 * the MQTT client is told to disconnect, and the login page is left alone on the stack, so neither back nor the
 * next sign-in returns into the signed-out account's pages. With `loginRoute` (logout) the login page is opened by
 * that route; without it (account deletion) it is the unnamed login page.
 */
export async function signOut(loginRoute: string | null = null): Promise<void> {
  await platform().secureStorage.write(LOGIN_TOKEN_KEY, '');
  resetAccountStores();
  readStore(MessageCenterProvider).resetNotices();
  OrderStatusManager.getInstance().cancelTimer();
  MqttManage.getInstance().disconnect();
  if (loginRoute !== null) void NavigatorUtil.jumpRemovePage(loginRoute);
  else void Global.navigator.replaceAll(null, pageObject('login')(), { transition: 'platform', tag: 'login' });
}
