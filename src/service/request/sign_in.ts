import { ServiceApi } from '../../config/service_api';
import { NavigatorUtil } from '../../route/navigator_util';
import { post } from './frame';

/**
 * Asks for the sign-in SMS code and, when it was sent, opens the code page for `mobile`. Kept apart from the
 * account operations, which reach the stores: the sign-in page loads only this and the client under it.
 */
export async function login(mobile: string): Promise<void> {
  await post(
    ServiceApi.sendSms,
    { mobile, type: '0020' },
    () => {
      void NavigatorUtil.jump(`/logonAuthenticationCode?number=${encodeURIComponent(mobile)}`);
      return null;
    },
    () => null,
  );
}
