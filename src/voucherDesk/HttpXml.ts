import { XMLParser, XMLValidator } from 'fast-xml-parser';

import {
  App,
  BAD_REPLY_TEXT,
  config,
  isMap,
  logger,
  overlay,
  postText,
  registerSecret,
  TransportError,
  type JsonMap,
} from '../foundation';

import { deskSession, NO_DESK_SESSION_TEXT } from './deskSession';
import { DECRYPT_FAILED, TzEncrypt } from './TzEncrypt';
import { VoucherXml, type EnvelopeParts, type VoucherAction, type VoucherTransType } from './VoucherXml';

// The service's own values never show in a debug line.
for (const secret of [
  config.voucherSoapPassword,
  config.voucherSoapUser,
  config.voucherSignature,
  config.voucherAppKey,
  config.voucherOperatorPassword,
]) {
  registerSecret(secret);
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // Namespace declarations stay attributes, so a result element that carries one is refused too.
  removeNSPrefix: false,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  isArray: () => true,
});

/** Every element named `name` (with or without a namespace prefix) anywhere in a parsed tree. */
function findAll(node: unknown, name: string, out: unknown[] = []): unknown[] {
  if (Array.isArray(node)) {
    for (const n of node) findAll(n, name, out);
  } else if (isMap(node)) {
    for (const [k, v] of Object.entries(node)) {
      if ((k === name || k.endsWith(`:${name}`)) && Array.isArray(v)) out.push(...v);
      else if (!k.startsWith('@_')) findAll(v, name, out);
    }
  }
  return out;
}

/**
 * The text of the reply's one `<action>Result` element, as it stands; undefined
 * when the reply is not XML, or has none, more than one, or one with
 * attributes or children.
 */
export function resultText(xml: string, action: string): string | undefined {
  if (XMLValidator.validate(xml) !== true) return undefined;
  const found = findAll(parser.parse(xml), `${action}Result`);
  if (found.length !== 1) return undefined;
  const only = found[0];
  if (typeof only === 'string') return only;
  // An element whose only content is text, with no attributes.
  if (isMap(only) && Object.keys(only).every((k) => k === '#text')) {
    const t = only['#text'];
    return Array.isArray(t) ? t.join('') : typeof t === 'string' ? t : '';
  }
  return undefined;
}

/** What `post` gives for a call that needs a session this device does not hold: nothing was sent. */
export const NO_DESK_SESSION: unique symbol = Symbol('no desk session');

/** The one client of the voucher service: one SOAP call per request, the reply deciphered. */
export class HttpXml {
  private constructor() {}

  static get baseUrl(): string {
    return App.baseUrl;
  }

  static readonly options = { connectTimeout: 10_000, receiveTimeout: 15_000, method: 'POST' } as const;

  /**
   * Sends one call. Resolves with the deciphered reply object, refusals
   * included (the caller tests "returnCode"), or undefined when the call
   * failed; the user has then been told why. A call after ValidateApp goes
   * only with its sessions: without them it is not sent (`NO_DESK_SESSION`),
   * since the service would read the empty session as an unknown device.
   */
  static async post(
    transType: VoucherTransType,
    action: VoucherAction,
    params: JsonMap,
    parts?: EnvelopeParts,
  ): Promise<JsonMap | undefined | typeof NO_DESK_SESSION> {
    const shopId = await deskSession.get('vShopId');
    const sessionId = transType === 'M001' ? '' : await deskSession.get('vSessionId');
    const bodySession = transType === 'M001' || transType === 'M100' ? undefined : await deskSession.get('bSessionId');
    if ((transType !== 'M001' && sessionId === '') || bodySession === '') {
      logger.warn('voucher call without a session not sent', action);
      overlay.showInfo(NO_DESK_SESSION_TEXT);
      return NO_DESK_SESSION;
    }
    if (bodySession !== undefined) params.sessionId = bodySession;
    let envelope: string;
    try {
      envelope = VoucherXml.getSoapMessage(transType, action, params, sessionId, shopId, parts);
    } catch (err) {
      // A key of the wrong length: nothing can be sent.
      logger.warn('voucher envelope not built', err);
      return undefined;
    }
    return HttpXml.request(action, envelope, parts?.key);
  }

  static async request(action: VoucherAction, envelope: string, key?: string): Promise<JsonMap | undefined> {
    overlay.show('loading....');
    logger.log('请求拦截', action);
    let text: string;
    try {
      text = await postText(HttpXml.baseUrl, envelope, {
        headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: config.voucherNamespace + action },
        connectTimeout: HttpXml.options.connectTimeout,
        receiveTimeout: HttpXml.options.receiveTimeout,
      });
    } catch (err) {
      overlay.dismissLoading();
      logger.log('error---拦截');
      HttpXml.reportTransportFailure(err);
      return undefined;
    }
    overlay.dismissLoading();

    const payload = resultText(text, action);
    if (payload === undefined) {
      logger.warn('voucher reply has no readable result', action);
      overlay.showError(BAD_REPLY_TEXT);
      return undefined;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(TzEncrypt.decryptData(payload, key));
    } catch {
      logger.warn('voucher reply not deciphered', action);
      overlay.showError(DECRYPT_FAILED);
      return undefined;
    }
    if (!isMap(reply)) {
      overlay.showError(BAD_REPLY_TEXT);
      return undefined;
    }
    return reply;
  }

  private static reportTransportFailure(err: unknown): void {
    const failure = err instanceof TransportError ? err : new TransportError('other', String(err));
    logger.log('err-----', failure.message);
    if (failure.kind === 'cancel') logger.log('请求取消:', failure.message);
    else if (failure.kind === 'connectTimeout') overlay.showInfo('请求超时');
    else overlay.showInfo(failure.message);
  }
}
