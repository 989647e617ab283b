import { logger } from '../../foundation/logger';

/**
 * The WeChat layer. No WeChat SDK is linked into this build, so WeChat counts
 * as not installed on every platform; registration records its settings.
 */
export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

let registration: WechatRegistration | null = null;

export const wechat = {
  async registerApp(settings: WechatRegistration): Promise<boolean> {
    registration = settings;
    return true;
  },
  get registration(): WechatRegistration | null {
    return registration;
  },
  async isInstalled(): Promise<boolean> {
    return false;
  },
  /** The message WeChat launched the app with, if any. */
  async getLaunchMessage(): Promise<string | null> {
    return null;
  },
  log(...args: unknown[]) {
    logger.log('[wechat]', ...args);
  },
};
