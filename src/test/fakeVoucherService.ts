/**
 * A fake of the network under the voucher client: `fetch` calls to the
 * voucher service's path answer from a handler per action, all others go on
 * to whatever `fetch` was installed before (the fake gateway). Each call is
 * recorded with its headers, envelope and deciphered payload.
 */
import { config } from '../core/config';
import { TzEncrypt } from '../voucherDesk/TzEncrypt';

import { installFake, isAnswer, respond, type FakeAnswer, type FakeService } from './fakeFetch';

export interface SoapCall {
  url: string;
  action: string;
  headers: Record<string, string>;
  xml: string;
  payload: { header: Record<string, unknown>; body: Record<string, unknown> };
}

export type SoapAnswer = FakeAnswer;

export type SoapHandler = (
  payload: SoapCall['payload'],
  call: SoapCall,
) => SoapAnswer | unknown | Promise<SoapAnswer | unknown>;

/** A reply payload; "returnCode" "0000" unless given. */
export const soapOk = (body: unknown = {}, header: Record<string, unknown> = {}) => ({
  header: { returnCode: '0000', returnMessage: '成功', hostTime: '20231205101530', ...header },
  body,
});
export const soapRefused = (returnCode: string, returnMessage: string) => ({
  header: { returnCode, returnMessage },
  body: {},
});

/** The SOAP reply the service gives for an action and a payload text (already in wire form). */
export const soapEnvelope = (action: string, result: string, resultTag = `<${action}Result>`) =>
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  `<soap:Body><${action}Response xmlns="${config.voucherNamespace}">${resultTag}${result}</${action}Result>` +
  `</${action}Response></soap:Body></soap:Envelope>`;

export type FakeVoucherService = FakeService<SoapCall, SoapHandler, FakeVoucherService>;

export function fakeVoucherService(handlers: Record<string, SoapHandler | unknown> = {}): FakeVoucherService {
  const table = new Map<string, SoapHandler | unknown>(Object.entries(handlers));
  const calls: SoapCall[] = [];
  const before = global.fetch;

  const fetchFake = async (
    url: unknown,
    init?: { body?: unknown; headers?: Record<string, string>; signal?: AbortSignal },
  ) => {
    if (!String(url).includes('/posservice/')) return before(url as string, init as RequestInit);
    const xml = String(init?.body ?? '');
    const action = /<soap:Body><(\w+)/.exec(xml)?.[1] ?? '';
    const input = /<inputJson>([^<]*)<\/inputJson>/.exec(xml)?.[1] ?? '';
    const call: SoapCall = {
      url: String(url),
      action,
      headers: { ...init?.headers },
      xml,
      payload: JSON.parse(TzEncrypt.decryptData(input)),
    };
    calls.push(call);
    const h = table.get(action);
    const out = await (typeof h === 'function' ? (h as SoapHandler)(call.payload, call) : h);
    const answer: SoapAnswer = isAnswer(out) ? out : { reply: out ?? soapOk() };
    return respond(answer, init?.signal, (reply) => soapEnvelope(action, TzEncrypt.encryptData(JSON.stringify(reply))));
  };
  return installFake<SoapCall, SoapHandler>(calls, table, (c) => c.action, fetchFake, before);
}
