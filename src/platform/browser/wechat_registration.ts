import type { WechatPort } from '../types';

/**
 * The part of the browser's WeChat port that needs no simulator: the app's registration and whether WeChat
 * counts as installed. The home page asks both at every start, so they answer without loading the simulators.
 */
export interface WechatRegistration extends Pick<WechatPort, 'register' | 'isInstalled'> {
  /** The registered app id, or null before a registration (or after an empty one). */
  readonly appId: string | null;
  readonly installed: boolean;
}

export function createWechatRegistration(installedSchemes: ReadonlySet<string>): WechatRegistration {
  let appId: string | null = null;
  const installed = installedSchemes.has('weixin');
  return {
    get appId() {
      return appId;
    },
    installed,
    async register(id) {
      appId = id.trim() || null;
      return appId !== null;
    },
    async isInstalled() {
      return installed;
    },
  };
}
