import { config, Http } from '../foundation';

import { TzEncrypt } from './TzEncrypt';
import { nextClientTraceNo } from './clientTraceNo';

/** The service's transaction codes and their actions. They never go to the JSON gateway. */
export const VOUCHER_ACTIONS = {
  M001: 'ValidateApp',
  M100: 'CheckIn',
  M102: 'PurchaseCoupons',
  M201: 'QueryTransBasic',
} as const;
export type VoucherTransType = keyof typeof VOUCHER_ACTIONS;
export type VoucherAction = (typeof VOUCHER_ACTIONS)[VoucherTransType];

export type PayloadHeader = {
  version: string;
  transType: VoucherTransType;
  sessionId: string;
  submitTime: string;
  clientTraceNo: string;
  serialNo: string;
  signMessage: string;
};

const XML_NS = {
  xsi: 'http://www.w3.org/2001/XMLSchema-instance',
  xsd: 'http://www.w3.org/2001/XMLSchema',
  soap: 'http://schemas.xmlsoap.org/soap/envelope/',
};

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Escapes a text node or attribute value; the service's own values need none, so their bytes stay. */
export const escapeXml = (s: string): string => s.replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** What a call's envelope is made of besides the caller's values; tests fix them. */
export interface EnvelopeParts {
  now?: Date;
  traceNo?: string;
  key?: string;
}

/** Builds the voucher service's SOAP envelope and the header of its payload. */
export class VoucherXml {
  private constructor() {}

  static getHeader(
    transType: VoucherTransType,
    sessionId: string,
    shopId: string,
    { now = new Date(), traceNo = nextClientTraceNo() }: EnvelopeParts = {},
  ): PayloadHeader {
    return {
      version: '1.0',
      transType,
      sessionId: transType === 'M001' ? '' : sessionId,
      submitTime: Http.getSubmitTime(now),
      clientTraceNo: traceNo,
      // The service expects this prefix from every platform.
      serialNo: `IOS${shopId}`,
      signMessage: config.voucherSignature,
    };
  }

  static getSoapMessage(
    transType: VoucherTransType,
    action: VoucherAction,
    params: Record<string, unknown>,
    sessionId: string,
    shopId: string,
    parts: EnvelopeParts = {},
  ): string {
    const payload = JSON.stringify({ header: VoucherXml.getHeader(transType, sessionId, shopId, parts), body: params });
    const inputJson = TzEncrypt.encryptData(payload, parts.key);
    const ns = escapeXml(config.voucherNamespace);
    return (
      '<?xml version="1.0" encoding="utf-8"?>' +
      `<soap:Envelope xmlns:xsi="${XML_NS.xsi}" xmlns:xsd="${XML_NS.xsd}" xmlns:soap="${XML_NS.soap}">` +
      '<soap:Header>' +
      `<QmSoapHeader xmlns="${ns}">` +
      `<UserName>${escapeXml(config.voucherSoapUser)}</UserName>` +
      `<Password>${escapeXml(config.voucherSoapPassword)}</Password>` +
      '<IsSoapCall>true</IsSoapCall>' +
      '</QmSoapHeader>' +
      '</soap:Header>' +
      '<soap:Body>' +
      `<${action} xmlns="${ns}"><inputJson>${escapeXml(inputJson)}</inputJson></${action}>` +
      '</soap:Body>' +
      '</soap:Envelope>'
    );
  }
}
