import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { openCashier } from '../cashier';

/** The app's registration with WeChat, from the deployment settings. */
export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The seven values of a WeChat Pay request, as the gateway issued them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response WeChat sends back to the app ("pay" after a payment). */
export interface WechatResponse {
  type: 'pay' | 'launch';
  /** 0 success, -1 error, -2 cancelled by the user. */
  errCode: number;
  errStr: string;
}

type ResponseListener = (response: WechatResponse) => void;

let registration: WechatRegistration | null = null;
const listeners = new Set<ResponseListener>();

/**
 * The WeChat layer. No WeChat SDK is linked into this build: the gateway's
 * cashier page stands in for the WeChat app, so WeChat counts as installed
 * and a pay request opens that page. The stand-in sends no responses; the
 * outcome of a payment is only ever known from the gateway.
 */
export const wechat = {
  async registerApp(settings: WechatRegistration): Promise<boolean> {
    registration = settings;
    return true;
  },
  get registration(): WechatRegistration | null {
    return registration;
  },
  async isInstalled(): Promise<boolean> {
    return true;
  },
  /** The message WeChat launched the app with, if any. */
  async getLaunchMessage(): Promise<string | null> {
    return null;
  },
  /**
   * Sends a pay request to WeChat. Resolves true when WeChat took it, false
   * when the app is not registered; rejects when WeChat could not be opened.
   */
  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!registration) return false;
    const query = new URLSearchParams({
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      sign: request.sign,
    });
    await openCashier('wechat', query.toString());
    return true;
  },
  /** Listens to WeChat's responses; returns the function that stops listening. */
  onResponse(listener: ResponseListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  log(...args: unknown[]) {
    logger.log('[wechat]', ...args);
  },
};

/** Registers the app under the configured id; a failure is only logged, so no page waits on WeChat. */
export async function registerWechat(): Promise<void> {
  try {
    await wechat.registerApp({
      appId: config.wechatAppId,
      universalLink: config.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    logger.log('wechat installed', await wechat.isInstalled());
  } catch (err) {
    logger.warn('wechat registration failed', err);
  }
}
