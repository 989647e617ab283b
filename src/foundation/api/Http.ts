import { v1 as uuidv1 } from 'uuid';

import { App } from '../App';
import { serviceUrl } from '../../core/config';
import { logger } from '../../core/logger';
import { navigateTo } from '../navigation/navigation';
import { overlay } from '../overlay';
import { tokenStore } from '../session';

import { earlyText, takeEarlyReply } from './earlyReply';
import { isPublicCode, METHODS, type TransCode } from './methods';
import { isMap, type JsonMap } from './readers';
import { postText, TransportError } from './transport';

/** A gateway reply: "code" ("00000" = success), "message" and "body". */
export type Reply = JsonMap;

export interface PostFlags {
  /** false shows the loading overlay while the call runs; true by default. */
  hideLoading?: boolean;
}

const CONTENT_TYPES = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  xml: 'text/xml; charset=utf-8',
} as const;

const GATEWAY_PATH = '/ms-meridian/gateway.do';

/** Text shown when the gateway answers with something that is not a JSON object. */
export const BAD_REPLY_TEXT = '服务返回数据异常，请稍后重试';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A reply text read as the JSON object it must be; undefined for anything else. */
function parseReply(text: string): Reply | undefined {
  try {
    const reply: unknown = JSON.parse(text);
    return isMap(reply) ? reply : undefined;
  } catch {
    return undefined;
  }
}

/** The one client of the JSON gateway. */
export class Http {
  private constructor() {}

  static readonly options = {
    get url(): string {
      return serviceUrl(GATEWAY_PATH);
    },
    connectTimeout: 10_000,
    receiveTimeout: 15_000,
    contentType: CONTENT_TYPES.json,
  };

  /** Local time as yyyyMMddHHmmss. */
  static getSubmitTime(now = new Date()): string {
    return (
      String(now.getFullYear()).padStart(4, '0') +
      pad2(now.getMonth() + 1) +
      pad2(now.getDate()) +
      pad2(now.getHours()) +
      pad2(now.getMinutes()) +
      pad2(now.getSeconds())
    );
  }

  /**
   * Sends one transaction. Resolves with the reply map for any gateway answer
   * (success or failure code), and with undefined when nothing usable came
   * back: no login, a transport failure or a body that is not a JSON object.
   */
  static async post(
    transType: TransCode,
    params: JsonMap = { body: {} },
    { hideLoading = true }: PostFlags = {},
  ): Promise<Reply | undefined> {
    // Read once per call, and without waiting where the store allows it.
    const token = tokenStore.now() ?? (await tokenStore.get());
    const envelope: JsonMap = {
      method: METHODS[transType] ?? null,
      transType,
      submitTime: Http.getSubmitTime(),
      sessinId: uuidv1(),
      requestId: uuidv1(),
      token,
    };
    Object.assign(envelope, params);
    return Http.request(envelope, hideLoading, token);
  }

  /** Sends a ready envelope; `token` is the stored one when the caller has read it already. */
  static async request(envelope: JsonMap, hideLoading = true, storedToken?: string): Promise<Reply | undefined> {
    const token = storedToken ?? tokenStore.now() ?? (await tokenStore.get());
    const code = typeof envelope.transType === 'string' ? envelope.transType : '';
    const isPublic = isPublicCode(code);
    if (token === '' && !isPublic) {
      Http.goLogin();
      return undefined;
    }
    if (isPublic) envelope.token = '';
    else envelope.token = token;

    if (!hideLoading) overlay.show('loading....');
    const url = Http.options.url;
    let text: string;
    try {
      text = await postText(url, JSON.stringify(envelope), {
        headers: { 'Content-Type': Http.options.contentType, Accept: CONTENT_TYPES.json },
        connectTimeout: Http.options.connectTimeout,
        receiveTimeout: Http.options.receiveTimeout,
        sent: isPublic && Http.options.contentType === CONTENT_TYPES.json ? takeEarlyReply(url, code, envelope.body) : undefined,
      });
    } catch (err) {
      overlay.dismissLoading();
      logger.log('error---拦截');
      Http.reportTransportFailure(err);
      return undefined;
    }
    // Every reply ends the shared spinner, also one another call showed; a
    // toast still showing keeps its time so the user can read it.
    overlay.dismissLoading();

    const reply = parseReply(text);
    if (!reply) {
      logger.warn('gateway reply is not a JSON object', code);
      overlay.showError(BAD_REPLY_TEXT);
      return undefined;
    }

    const replyCode = typeof reply.code === 'string' ? reply.code : '';
    if (replyCode === '10003' || replyCode === '55555') {
      await tokenStore.remove();
      Http.goLogin();
    } else if (replyCode !== '00000') {
      const message = typeof reply.message === 'string' ? reply.message : '';
      overlay.showError(message || `请求失败(${replyCode || '无返回码'})`);
    }
    return reply;
  }

  /**
   * A success already at hand for this public call (the page's early reply),
   * taken only when it is a JSON "00000" that `accept` takes; otherwise
   * undefined, and the call is sent (or adopts that reply) the usual way,
   * with its usual messages.
   */
  static replyNow(transType: TransCode, body: unknown, accept: (reply: Reply) => boolean): Reply | undefined {
    if (!isPublicCode(transType) || Http.options.contentType !== CONTENT_TYPES.json) return undefined;
    const early = earlyText(Http.options.url, transType, body);
    if (!early) return undefined;
    const reply = parseReply(early.text);
    if (!reply || reply.code !== '00000' || !accept(reply)) return undefined;
    early.take();
    return reply;
  }

  /** Ends the login and opens the phone page, one at a time. */
  static goLogin(): void {
    App.isLogin = false;
    if (App.toLogin) return;
    App.toLogin = true;
    logger.log('token 失效 重新登录----true---');
    setTimeout(() => navigateTo('RegisterScreen', {}), 0);
  }

  private static reportTransportFailure(err: unknown): void {
    const failure =
      err instanceof TransportError ? err : new TransportError('other', err instanceof Error ? err.message : String(err));
    switch (failure.kind) {
      case 'cancel':
        logger.log('请求取消:', failure.message);
        return;
      case 'connectTimeout':
        overlay.showInfo('请求超时');
        return;
      case 'hostLookup':
        overlay.showInfo('网络连接失败，请检查网络权限设置');
        return;
      default:
        overlay.showInfo(failure.message);
    }
  }
}
