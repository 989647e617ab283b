/**
 * The SOAP voucher service, beside the gateway on the same origin: POST
 * /posservice/posservice.asmx?channelId=…, one action per call, its payload
 * enciphered with the app key. It checks each call as the real service
 * would (channel, content type, action, SOAP credentials, cipher prefix,
 * payload header, sessions) and answers ValidateApp, CheckIn,
 * PurchaseCoupons and QueryTransBasic.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { voucherServiceDefaults as settings } from '../../settings/voucherService';
import { createFaultSwitches, distort, type Fault, type FaultKind, type FaultSwitches } from '../faults';
import { storeByUlMerchantId } from '../merchants';
import { addRoutes } from '../routes';
import type { SandboxState } from '../state';
import { isObj, type JsonMap } from '../types';

import { open, seal } from './cipher';
import { hostTime, voucherWorld, type Transaction } from './world';

const SOAP_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const CONTENT_TYPE = 'text/xml; charset=utf-8';
/**
 * Serves as the list of accepted actions and as the transType each one must carry, so a new action
 * needs an entry here before its envelope is let through.
 */
const ACTIONS: Record<string, string> = {
  ValidateApp: 'M001',
  CheckIn: 'M100',
  PurchaseCoupons: 'M102',
  QueryTransBasic: 'M201',
};
/**
 * Order matters: incoming keys are compared with this list position by position.
 */
const HEADER_KEYS = ['version', 'transType', 'sessionId', 'submitTime', 'clientTraceNo', 'serialNo', 'signMessage'];
const VALIDATE_KEYS = [
  'appVersion',
  'deviceOS',
  'deviceType',
  'deviceOSVersion',
  'appId',
  'appVersionNo',
  'deviceModel',
];
/**
 * Lowercase hex with version digit 1 and a variant digit of 8, 9, a or b. A third group of 11ee
 * passes, while 41ee does not.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The time in base 36 plus up to eight random characters; slice(2, 10) skips the leading "0." of
 * the random number. The prefix tells an app session (V) from a check-in (B).
 */
const randomId = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`.toUpperCase();

// ---- what left the app, deciphered -------------------------------------------

export interface SoapCall {
  action: string;
  at: number;
  header: unknown;
  body: unknown;
  /**
   * The code the service decided on, recorded before a fault reshapes the reply. Under a 'fail'
   * fault the log can hold 0000 while the app receives 9999.
   */
  returnCode: string;
}
/** This sandbox's voucher calls, emptied at each reset. */
const soapCalls = (state: SandboxState): SoapCall[] => state.sharedData('soapCalls', () => [] as SoapCall[]);

// ---- replies -------------------------------------------------------------------

interface Payload {
  header: JsonMap;
  body: unknown;
}

/**
 * A refusal travels like a success, sealed and with status 200; what sets it apart is returnCode.
 * soapFault is for calls that fail before their payload is read.
 */
const refusal = (returnCode: string, returnMessage: string): Payload => ({
  header: { returnCode, returnMessage, sessionId: '', hostTime: hostTime() },
  body: {},
});
/**
 * `header` is spread last so that an action can replace a default: ValidateApp puts its new
 * session there, and the later actions the time they worked with.
 */
const accepted = (body: unknown, header: JsonMap = {}): Payload => ({
  header: { returnCode: '0000', returnMessage: '交易成功', sessionId: '', hostTime: hostTime(), ...header },
  body,
});

function soapFault(reply: FastifyReply, faultstring: string, faultcode = 'soap:Client') {
  return reply
    .code(500)
    .type(CONTENT_TYPE)
    .send(
      `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="${SOAP_NS}"><soap:Body><soap:Fault>` +
        `<faultcode>${faultcode}</faultcode><faultstring>${faultstring}</faultstring></soap:Fault></soap:Body></soap:Envelope>`,
    );
}

/**
 * The two tag parameters exist for the faults that damage the result element. The wire text needs
 * no escaping, being hex and Base64.
 */
function soapReply(action: string, wire: string, resultTag = `<${action}Result>`, closing = `</${action}Result>`) {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="${SOAP_NS}">` +
    `<soap:Body><${action}Response xmlns="${settings.namespace}">${resultTag}${wire}${closing}</${action}Response></soap:Body></soap:Envelope>`
  );
}

// ---- reading the request -----------------------------------------------------------

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  // Making every element an array lets `one` tell a single child from a repeated one. Attributes
  // stay plain values, so they can be compared directly.
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/** The one child element `name` of a parsed node; undefined when missing or repeated. */
function one(node: unknown, name: string): JsonMap | string | undefined {
  // Accepts an undefined node, so lookups can be nested and a missing parent simply gives
  // undefined at the end.
  const v = isObj(node) ? node[name] : undefined;
  return Array.isArray(v) && v.length === 1 ? (v[0] as JsonMap | string) : undefined;
}
/**
 * An element with attributes keeps its text under '#text', and one with nothing inside counts as
 * ''. An element holding children but no text gives undefined.
 */
const textOf = (node: unknown): string | undefined =>
  typeof node === 'string'
    ? node
    : isObj(node) && typeof node['#text'] === 'string'
      ? node['#text']
      : isObj(node) && Object.keys(node).length === 0
        ? ''
        : undefined;
/**
 * Whitespace is not trimmed, so blanks between tags can appear as '#text'; without the filter they
 * would count as children.
 */
const elements = (node: unknown) =>
  isObj(node) ? Object.keys(node).filter((k) => !k.startsWith('@_') && k !== '#text') : [];

interface Envelope {
  action: string;
  inputJson: string;
}

/** The action and the enciphered payload, or the fault string of a malformed or unauthenticated envelope. */
function readEnvelope(xml: string, soapAction: string): Envelope | string {
  // Validated separately before parsing, so malformed XML is answered with a fault instead of
  // being read as far as possible.
  if (XMLValidator.validate(xml) !== true) return '请求报文不是合法的XML';
  const doc = parser.parse(xml) as JsonMap;
  const env = one(doc, 'soap:Envelope');
  // The prefix has to be literally `soap`, because elements and the xmlns attribute are matched by
  // their written names.
  if (!isObj(env) || env['@_xmlns:soap'] !== SOAP_NS) return '缺少SOAP信封';
  const header = one(one(env, 'soap:Header'), 'QmSoapHeader');
  if (!isObj(header) || header['@_xmlns'] !== settings.namespace) return '缺少QmSoapHeader';
  const user = textOf(one(header, 'UserName'));
  const password = textOf(one(header, 'Password'));
  if (
    user !== settings.soapUser ||
    password !== settings.soapPassword ||
    textOf(one(header, 'IsSoapCall')) !== 'true'
  ) {
    return 'SOAP身份验证失败';
  }
  const body = one(env, 'soap:Body');
  const names = elements(body);
  // Counts distinct names. The same action sent twice passes here and is caught below, where `one`
  // gives undefined for a repeated element.
  if (names.length !== 1 || !(names[0] in ACTIONS)) return '未知的操作';
  const action = names[0];
  const actionNode = one(body, action);
  if (!isObj(actionNode) || actionNode['@_xmlns'] !== settings.namespace) return '操作的命名空间错误';
  // An exact match with no separator added between namespace and action, so a SOAPAction wrapped
  // in quotes is refused too.
  if (soapAction !== settings.namespace + action) return `SOAPAction 与操作不符: ${soapAction}`;
  const input = textOf(one(actionNode, 'inputJson'));
  // An empty inputJson passes this line as ''. It is then too short to hold the 32-character
  // prefix, so it ends as 9001 and not as a SOAP Fault.
  if (input === undefined || elements(actionNode).length !== 1) return '缺少inputJson';
  return { action, inputJson: input };
}

/** The payload header's problem, or null. */
function headerProblem(state: SandboxState, action: string, header: unknown): string | null {
  if (!isObj(header)) return '报文头缺失';
  const keys = Object.keys(header);
  // The length check catches missing and extra keys, the index check a changed order. It also
  // means the casts to string below rest on known keys.
  if (keys.length !== HEADER_KEYS.length || keys.some((k, i) => k !== HEADER_KEYS[i])) return '报文头字段顺序错误';
  if (Object.values(header).some((v) => typeof v !== 'string')) return '报文头字段类型错误';
  if (header.version !== '1.0') return '报文版本错误';
  if (header.transType !== ACTIONS[action]) return '交易类型与操作不符';
  if (!/^\d{14}$/.test(header.submitTime as string)) return '提交时间格式错误';
  const trace = header.clientTraceNo as string;
  if (!UUID_V1.test(trace)) return '流水号不是时间型UUID';
  const world = voucherWorld(state);
  if (world.traceNos.has(trace)) return '重复的流水号';
  // The number is spent here, ahead of the signature and store checks. A call refused by one of
  // those must come back with a new clientTraceNo, while one refused earlier may reuse its own.
  world.traceNos.add(trace);
  if (header.signMessage !== settings.signature) return '签名信息错误';
  const serial = header.serialNo as string;
  // The shop number is what follows the three letters: IOS898330170110001 gives 898330170110001.
  if (!serial.startsWith('IOS') || !storeByUlMerchantId(state, serial.slice(3))) return '设备序列号对应的门店不存在';
  return null;
}

// ---- the actions ----------------------------------------------------------------

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Relies on headerProblem having returned null: serialNo is then a string with its prefix and
 * names an existing store, which is what the cast and the `!` below depend on. It runs without
 * awaiting, so no other call can come between a check and the change that follows it.
 */
function act(state: SandboxState, action: string, header: JsonMap, body: unknown): Payload {
  const world = voucherWorld(state);
  const shopId = (header.serialNo as string).slice(3);
  const shop = storeByUlMerchantId(state, shopId)!;
  if (!isObj(body)) return refusal('1001', '报文体缺失');

  if (action === 'ValidateApp') {
    // This call opens the session, so it must come with an empty one; every other action must
    // bring the one issued here.
    if (header.sessionId !== '') return refusal('1001', '注册请求不应携带会话');
    const keys = Object.keys(body);
    if (keys.length !== VALIDATE_KEYS.length || keys.some((k, i) => k !== VALIDATE_KEYS[i]))
      return refusal('1001', '注册信息字段错误');
    if (Object.values(body).some((v) => typeof v !== 'string')) return refusal('1001', '注册信息字段类型错误');
    if (body.appId !== settings.appId) return refusal('1101', '应用未登记');
    if (body.deviceType !== '03') return refusal('1102', '设备类型错误');
    if (shop.progressStatus !== '1') return refusal('1103', '门店未开通验券业务');
    const vSessionId = randomId('V');
    // The session is tied to the shop that asked for it, and the check on later calls compares
    // against this.
    world.appSessions.set(vSessionId, { ulMerchantId: shopId });
    return accepted({}, { sessionId: vSessionId });
  }

  // Every later call runs in the session ValidateApp gave this very store.
  const app = world.appSessions.get(header.sessionId as string);
  if (!app) return refusal('1201', '会话不存在或已过期，请重新登录门店');
  if (app.ulMerchantId !== shopId) return refusal('1202', '会话不属于该门店');

  if (action === 'CheckIn') {
    // Tests for the key itself, so even an empty sessionId is refused.
    if ('sessionId' in body) return refusal('1001', '签到请求不应携带签到会话');
    if (body.operId !== '01') return refusal('1301', '操作员不存在');
    if (body.operPwd !== settings.operatorPassword) return refusal('1302', '操作员密码错误');
    const bSessionId = randomId('B');
    // Remembers the app session it was made in. After a new ValidateApp, an old check-in no longer
    // matches the header's session, and the store has to check in again.
    world.checkIns.set(bSessionId, {
      vSessionId: header.sessionId as string,
      ulMerchantId: shopId,
      termId: shop.termId,
      operId: '01',
    });
    return accepted({
      sessionId: bSessionId,
      mercName: shop.name,
      mercId: shop.ulMerchantId,
      termId: shop.termId,
      operId: '01',
    });
  }

  // A sessionId that is not a string is looked up as '', which no issued id equals, so it ends as
  // 1401.
  const checkIn = world.checkIns.get(typeof body.sessionId === 'string' ? body.sessionId : '');
  if (!checkIn || checkIn.vSessionId !== header.sessionId) return refusal('1401', '未签到或签到已失效，请重新登录门店');
  if (body.termId !== checkIn.termId || body.mercId !== checkIn.ulMerchantId || body.operId !== checkIn.operId) {
    return refusal('1402', '终端信息与签到不符');
  }
  // Read once, so the expiry check, the stored row and the reply header agree even when the clock
  // ticks over during the call.
  const now = hostTime();

  if (action === 'PurchaseCoupons') {
    // Strict comparison: the string "1" is refused as well as any other number.
    if (body.useTimes !== 1) return refusal('2005', '兑换次数错误');
    const voucher = world.vouchers.get(typeof body.couponsNo === 'string' ? body.couponsNo : '');
    if (!voucher) return refusal('2001', '券号不存在');
    if (voucher.merchantNo !== shop.merchantNo) return refusal('2004', '该券不属于本商户，不能兑换');
    // A voucher without a storeNo can be redeemed at any store of its merchant; one with a storeNo
    // is held to that store.
    if (voucher.storeNo !== undefined && voucher.storeNo !== shop.storeNo) {
      return refusal('2006', '该券不属于本门店，不能兑换');
    }
    // Brings the order behind the voucher up to date before its state is read, since a refund may
    // have finished in the meantime. Vouchers without `issued` have no such order and skip this.
    voucher.issued?.settle();
    const held = voucher.issued?.code.state;
    if (held === '3') return refusal('2007', '该券正在退款，不能兑换');
    if (held === '4') return refusal('2008', '该券已退款，不能兑换');
    // Compared as text on the day part alone, so a voucher is still accepted on its expiry day and
    // refused from the next.
    if (voucher.expireDate < now.slice(0, 8)) return refusal('2003', '该券已过期');
    if (voucher.availTimes < 1 || held === '2') return refusal('2002', '该券已使用完毕');
    // Every refusal lies above this line, so a refused call costs no use.
    voucher.availTimes -= 1;
    // Carries the last use over to the bought code, which the order then shows as used. While uses
    // remain, the code's state stays as it was.
    if (voucher.issued && voucher.availTimes === 0) voucher.issued.code.state = '2';
    // One counter feeds both numbers: n = 7 gives authCode 600007 and hostTrace 000000000007.
    const n = world.nextTrace++;
    const row: Transaction = {
      termId: checkIn.termId,
      mercId: shop.ulMerchantId,
      mercName: shop.name,
      operId: checkIn.operId,
      transName: '券号兑换',
      couponsNo: voucher.couponsNo,
      prodName: voucher.prodName,
      amount: 1,
      transTime: now,
      authCode: pad(600000 + n, 6),
      hostTrace: pad(n, 12),
    };
    world.transactions.push(row);
    // availTimes is read after the decrement, so it is the number of uses left.
    return accepted(
      { ...row, expireDate: voucher.expireDate, useTimes: 1, availTimes: voucher.availTimes },
      { hostTime: now },
    );
  }

  // QueryTransBasic: this terminal's redemptions of the host day and before, newest first.
  const rows = world.transactions
    .filter((t) => t.termId === checkIn.termId && t.transTime.slice(0, 8) <= now.slice(0, 8))
    .sort((a, b) => b.transTime.localeCompare(a.transTime))
    .map((t) => ({ ...t, no: t.couponsNo }));
  return accepted({ transInfo: rows }, { hostTime: now });
}

// ---- faults in the service's own form ----------------------------------------------

/** The reply payload after a fault that reshapes it; a refusal for the failure kinds. */
function faulted(kind: FaultKind, payload: Payload): Payload {
  // Replaces whatever the action decided, but the action has already run: a redemption answered
  // this way has still used up the voucher.
  if (kind === 'fail') return refusal('9999', '系统繁忙，请稍后再试');
  // The gateway's two kinds for a lost login become this service's own code for a lost session.
  if (kind === '10003' || kind === '55555') return refusal('1201', '会话不存在或已过期，请重新登录门店');
  // The header stays intact, so the app sees a success with a damaged body. A refusal goes out
  // unchanged.
  if (payload.header.returnCode === '0000') return { header: payload.header, body: distort(kind, payload.body) };
  return payload;
}

async function send(reply: FastifyReply, action: string, payload: Payload, fault: Fault | undefined) {
  const kind = fault?.kind;
  const out = kind ? faulted(kind, payload) : payload;
  // For 'nonjson' the cut-off text is sealed properly, so the reply opens with the right key and
  // fails at JSON parsing.
  let wire = seal(kind === 'nonjson' ? '{"header":{"returnCode":"0000"' : JSON.stringify(out), settings.appKey);
  // The first 32 characters are the lowercase MD5, and the check is case-sensitive. The Base64
  // part must keep its case to stay the same data.
  if (kind === 'badPrefix') wire = wire.slice(0, 32).toUpperCase() + wire.slice(32);
  let xml = soapReply(action, wire);
  if (kind === 'attributedResult') xml = soapReply(action, wire, `<${action}Result xmlns="${settings.namespace}">`);
  // Empties both tags and the text, leaving a response element with no result inside.
  if (kind === 'noResult') xml = soapReply(action, '', '', '');
  // Written to the raw response so that the headers and one byte leave at once and the rest
  // follows after the wait. Returning reply tells Fastify that the response is handled here.
  if (kind === 'stall') {
    reply.raw.writeHead(200, { 'Content-Type': CONTENT_TYPE });
    reply.raw.write(' ');
    await sleep(fault?.ms ?? 16_000);
    reply.raw.end(xml);
    return reply;
  }
  return reply.code(200).type(CONTENT_TYPE).send(xml);
}

// ---- the endpoint ----------------------------------------------------------------

async function handle(state: SandboxState, faultSwitches: FaultSwitches, req: FastifyRequest, reply: FastifyReply) {
  const query = req.query as Record<string, unknown>;
  const contentType = String(req.headers['content-type'] ?? '');
  const soapAction = String(req.headers.soapaction ?? '');
  const xml = typeof req.body === 'string' ? req.body : '';
  // A quick look at the raw text, because the fault has to be known before the envelope is
  // checked. It needs the action tag directly after <soap:Body>; anything else uses the switch
  // named 'soap'.
  const guessed = /<soap:Body><(\w+)/.exec(xml)?.[1] ?? '';
  const fault = faultSwitches.take(guessed in ACTIONS ? guessed : 'soap');

  // These two wait and then go on through all the checks, so the action still takes effect. The
  // default is 11 seconds for a timeout and 1 second for a delay.
  if (fault?.kind === 'timeout' || fault?.kind === 'delay')
    await sleep(fault.ms ?? (fault.kind === 'timeout' ? 11_000 : 1000));
  if (fault?.kind === 'html')
    return reply.type('text/html').send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
  // Returns before the request is read, so no trace number or voucher use is spent and nothing is
  // logged. The same holds for 'html' above.
  if (fault?.kind === 'status500') return soapFault(reply, '服务器内部错误', 'soap:Server');

  if (query.channelId !== settings.channelId) return soapFault(reply, '渠道号错误');
  // Case does not matter but the spelling does: "Text/XML; charset=UTF-8" passes, "text/xml" alone
  // does not.
  if (contentType.toLowerCase() !== CONTENT_TYPE) return soapFault(reply, `Content-Type 应为 ${CONTENT_TYPE}`);
  const env = readEnvelope(xml, soapAction);
  if (typeof env === 'string') return soapFault(reply, env);
  const { action } = env;

  const plain = open(env.inputJson, settings.appKey);
  let payload: unknown;
  try {
    payload = plain === undefined ? undefined : JSON.parse(plain);
  } catch {
    payload = undefined;
  }
  let result: Payload;
  // Demands exactly these two keys in this order. A payload with body first is refused with 9001,
  // just as one that did not open or is not JSON.
  if (!isObj(payload) || Object.keys(payload).join(',') !== 'header,body') {
    result = refusal('9001', '报文解密失败');
  } else {
    const problem = headerProblem(state, action, payload.header);
    result = problem ? refusal('9002', problem) : act(state, action, payload.header as JsonMap, payload.body);
  }
  const calls = soapCalls(state);
  // Reached only with a readable envelope, so calls answered with a SOAP Fault are absent from the
  // log. Refused ones are included, with null for a header and body that could not be read.
  calls.push({
    action,
    at: Date.now(),
    header: isObj(payload) ? payload.header : null,
    body: isObj(payload) ? payload.body : null,
    returnCode: String(result.header.returnCode),
  });
  // Trims in place, as this array is the one held in the shared data. With 501 entries the oldest
  // one goes.
  if (calls.length > 500) calls.splice(0, calls.length - 500);
  return send(reply, action, result, fault);
}

// The sandbox passes its own switches, so faults set through its hook work here; a caller that
// passes none gets a private set.
addRoutes((app, state, faultSwitches = createFaultSwitches()) => {
  // Without a parser Fastify would turn these content types away itself. Taking
  // application/soap+xml too lets the handler answer it with a SOAP Fault.
  app.addContentTypeParser(['text/xml', 'application/soap+xml'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.post(settings.path, (req, reply) => handle(state, faultSwitches, req, reply));
  // Looks the log up on each request, since a reset replaces the shared data that holds it.
  app.get('/__sandbox/soap-calls', async () => soapCalls(state));
});
