import { ConfigFile } from '../config/config_file';
import { ServiceApi } from '../config/service_api';
import { settings } from '../config/settings';
import { GetShareInfo } from '../model/account_models';
import { platform, type WechatShareCard } from '../platform';
import { DioUtils, ReqMethod } from '../service/service_method';
import { duringTap } from '../service/tap_scope';
import { logger } from './logger';

/** The page of the share mini-program where an activity's coupons are grabbed. */
export const GRAB_COUPONS_PAGE = 'pages/activity/GrabCoupons/index';

export type ShareKind = 'register' | 'activity';

/**
 * The card of a share: the server's data with the id appended to the page path (percent-encoded). An invitation
 * card needs the server's `applet_page`; without it there is no card (null).
 */
export function buildShareCard(kind: ShareKind, info: GetShareInfo, id: string): WechatShareCard | null {
  let path: string;
  if (kind === 'register') {
    if (!info.appletPage) return null;
    path = `${info.appletPage}?id=${encodeURIComponent(id)}`;
  } else {
    path = `${GRAB_COUPONS_PAGE}?id=${encodeURIComponent(id)}`;
  }
  const card: WechatShareCard = {
    webpageUrl: settings.shareWebpageUrl,
    userName: settings.miniProgramShareId,
    path,
    title: info.title ?? '',
    description: settings.shareDescription,
    miniProgramType: ConfigFile.instance().getIsDebug === '1' ? 0 : 2,
  };
  if (info.logo) card.thumbnail = info.logo;
  return card;
}

async function share(kind: ShareKind, type: string, id: string, cardId: string): Promise<void> {
  try {
    const info = await duringTap(() =>
      DioUtils.instance().request(ReqMethod.POST, ServiceApi.getShareInfo, {
        params: { type, id },
        convert: GetShareInfo.fromJson,
        success: (card) => card,
      }),
    );
    if (!info) return;
    const card = buildShareCard(kind, info, cardId);
    if (!card) return;
    // The SDK's answer is not read: a refused share or a missing WeChat shows nothing.
    await platform().wechat.shareMiniProgram(card);
  } catch (error) {
    logger.log('share card not shared', error);
  }
}

/** Mini-program cards shared to a WeChat chat. */
export class Wechat {
  private constructor() {}

  /** The registration invitation of the user `id`. */
  static weChatWebviewShareMiniprogramRegister(id: string, type: string): Promise<void> {
    return share('register', type, id, id);
  }

  /** The card of one activity; the user id is not used. */
  static weChatWebviewShareMiniprogram(_userId: string, type: string, id: string): Promise<void> {
    return share('activity', type, id, id);
  }
}
