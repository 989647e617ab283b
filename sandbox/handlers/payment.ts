/*
 * Answers the gateway's payment codes and serves the browser cashier behind them. A payment found
 * by its number is turned into signed Alipay or WeChat parameters. The cashier route takes those
 * parameters back as a query, checks their signature and renders a view with a ticket, and the
 * confirm route checks that ticket before it settles the payment in the shared sandbox state.
 * Signing and checking use one key drawn when the module loads, so links and tickets from before a
 * restart no longer verify.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  findPayment,
  paymentByNo,
  paymentState,
  registerPayment,
  remainingSeconds,
  resultCode,
  settlePayment,
  type Payment,
  type PaymentKind,
} from '../payments';
import { addRoutes } from '../routes';
import { PRODUCTS, productListItem } from '../seed/catalogue';
import type { SandboxState, User } from '../state';
import { defineHandlers, fail, isObj, ok, page, text, whole, type GatewayReply, type HandlerContext } from '../types';

import { badPaging } from './catalogue';

import { cashierPage, type CashierView } from '../cashierPage';

/**
 * Paying: the remaining time, the pay parameters for Alipay and WeChat Pay,
 * the cashier page that stands in for both, and the pay result.
 */

// Signs the pay parameters so that only links this gateway issued reach the cashier.
const SIGN_KEY = randomBytes(32);
const ALIPAY_APP_ID = process.env.SANDBOX_ALIPAY_APP_ID ?? '2021000000000000';
const WECHAT_APP_ID = process.env.WECHAT_APP_ID ?? 'wx0000000000sandbox';
const WECHAT_PARTNER_ID = '1900000109';
export const CASHIER_PATH = '/sandbox/cashier';

const PAY_TYPES = { alipay: '20', wechat: '10' } as const;

/**
 * The Record over PaymentKind makes the compiler demand a subject for each new kind.
 */
const SUBJECTS: Record<PaymentKind, string> = {
  order: '青禾荟商城订单',
  voucher: '青禾荟同城代金券',
  member: '青禾荟星卡会员',
};

/**
 * Amounts are kept in fen and shown in yuan with two decimals: 1234 becomes "12.34" and 5 becomes
 * "0.05".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * A non-blank subject in the payment's own detail wins; a missing, blank or non-string one falls
 * back to the text for its kind.
 */
function subjectOf(p: Payment): string {
  const s = p.detail?.subject;
  return typeof s === 'string' && s.trim() !== '' ? s : SUBJECTS[p.kind];
}

/**
 * Uses the process's local time zone. getMonth counts from 0, hence the added 1.
 */
function stamp(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Base64 can contain "+", "/" and "=", so the result must be URL-encoded before it goes into a
 * query.
 */
const hmac = (text: string) => createHmac('sha256', SIGN_KEY).update(text, 'utf8').digest('base64');

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The content Alipay signs: every parameter but the signature, sorted by key, values as they are. */
function alipayContent(params: Record<string, string>): string {
  // Sorting makes the content independent of parameter order, so the cashier can rebuild it from a
  // query. For example, b=2, a=1, an empty c and a sign give "a=1&b=2".
  return Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

/** An app-pay order string: URL-encoded parameters, the signature last. */
export function alipayOrderString(p: Payment, now = new Date()): string {
  // timeout_express rounds the remaining seconds up to whole minutes, with 1 as the floor: 61
  // seconds give "2m" and 0 gives "1m".
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: p.payOrderNo,
      total_amount: yuan(p.amount),
      subject: subjectOf(p),
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: `${Math.max(1, Math.ceil(remainingSeconds(p) / 60))}m`,
    }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: stamp(now),
    version: '1.0',
  };
  // The signature covers the raw values and encoding comes afterwards. The cashier sees decoded
  // query values, so both sides hash the same text; signing the encoded form would break the
  // check.
  const signed = { ...params, sign: hmac(alipayContent(params)) };
  return Object.keys(signed)
    .map((k) => `${k}=${encodeURIComponent(signed[k as keyof typeof signed])}`)
    .join('&');
}

/**
 * The signed names in alphabetical order. wechatSign walks this list, so the field order of the
 * object passed in doesn't matter.
 */
const WECHAT_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

/**
 * The key is appended as hex after the listed fields. The digest is upper case and sameText is
 * case-sensitive, so a sign in lower case is refused.
 */
function wechatSign(v: Record<(typeof WECHAT_KEYS)[number], string>): string {
  const content = WECHAT_KEYS.map((k) => `${k}=${v[k]}`).join('&');
  return createHash('md5')
    .update(`${content}&key=${SIGN_KEY.toString('hex')}`, 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** The WeChat Pay parameters as the app receives them: a JSON text. */
export function wechatPayText(p: Payment, now = Date.now()): string {
  // Signed under lower-case names but sent under the camel-case names below; paymentOfCashierQuery
  // maps them back, so a renamed field must change in both places. The timestamp is in whole
  // seconds.
  const v = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${p.payOrderNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
  return JSON.stringify({
    appId: v.appid,
    partnerId: v.partnerid,
    prepayId: v.prepayid,
    packageValue: v.package,
    nonceStr: v.noncestr,
    timeStamp: v.timestamp,
    sign: wechatSign(v),
  });
}

/** The payment a cashier link names, when its signature is this gateway's. */
export function paymentOfCashierQuery(
  state: SandboxState,
  channel: string,
  query: Record<string, string>,
): Payment | undefined {
  if (channel === 'alipay') {
    const sign = query.sign ?? '';
    // alipayContent leaves out the sign itself, so the whole query can be passed in. An added
    // non-empty parameter changes the content and fails the check.
    if (!sign || !sameText(hmac(alipayContent(query)), sign)) return undefined;
    let biz: unknown;
    try {
      // A missing biz_content becomes an empty string, which JSON.parse rejects, so it ends in the
      // catch like any malformed text.
      biz = JSON.parse(query.biz_content ?? '');
    } catch {
      return undefined;
    }
    return paymentByNo(state, text(biz, 'out_trade_no'));
  }
  if (channel === 'wechat') {
    // Missing parameters count as empty strings, so the signature is still computed and simply
    // fails to match.
    const v = {
      appid: query.appId ?? '',
      noncestr: query.nonceStr ?? '',
      package: query.packageValue ?? '',
      partnerid: query.partnerId ?? '',
      prepayid: query.prepayId ?? '',
      timestamp: query.timeStamp ?? '',
    };
    if (!query.sign || !sameText(wechatSign(v), query.sign)) return undefined;
    // Undoes the prefix wechatPayText put on: "wx123" looks up payment 123.
    return v.prepayid.startsWith('wx') ? paymentByNo(state, v.prepayid.slice(2)) : undefined;
  }
  return undefined;
}

/** A ticket that lets the cashier page settle exactly the payment it shows. */
const ticketOf = (p: Payment) => hmac(`cashier:${p.payOrderNo}`);

// ---- gateway codes ---------------------------------------------------------

type Scope = 'order' | 'member';
/**
 * The order scope takes every kind except member, so a voucher payment goes through the O codes
 * and is refused by the B codes.
 */
const inScope = (p: Payment, scope: Scope) => (scope === 'member' ? p.kind === 'member' : p.kind !== 'member');

/**
 * Returns either the payment or a finished failure reply, so callers must test with isReply before
 * using it. A payment of the wrong scope gets the same reply as an unknown number.
 */
function paymentOf(ctx: HandlerContext, scope: Scope): Payment | GatewayReply {
  const no = text(ctx.body, 'payOrderNo');
  if (no === '') return fail('10030', '支付订单号不能为空');
  const p = findPayment(ctx.state, ctx.user as User, no);
  if (!p || !inScope(p, scope)) return fail('10039', '支付订单不存在');
  return p;
}
/**
 * Tells the two apart by the "code" key, which works only as long as Payment has no field of that
 * name.
 */
const isReply = (v: Payment | GatewayReply): v is GatewayReply => 'code' in v;

function payParameters(ctx: HandlerContext, scope: Scope): GatewayReply {
  const p = paymentOf(ctx, scope);
  if (isReply(p)) return p;
  const payType = text(ctx.body, 'payTypeCode');
  if (payType !== PAY_TYPES.alipay && payType !== PAY_TYPES.wechat) return fail('10035', '不支持的支付方式');
  // Paid and closed payments are refused. A failed one is first set back to unpaid, so the user
  // can try again with the same number.
  switch (paymentState(ctx.state, p)) {
    case 'paid':
      return fail('10036', '订单已支付，请勿重复支付');
    case 'closed':
      return fail('10038', '订单已超时关闭，请重新下单');
    case 'failed':
      settlePayment(ctx.state, p, 'unpaid');
      break;
    default:
      break;
  }
  return ok(payType === PAY_TYPES.alipay ? alipayOrderString(p) : wechatPayText(p));
}

function payResult(ctx: HandlerContext, scope: Scope): GatewayReply {
  const p = paymentOf(ctx, scope);
  if (isReply(p)) return p;
  return ok({ payOrderNo: p.payOrderNo, result: resultCode(ctx.state, p) });
}

export default defineHandlers({
  O101: (ctx) => {
    const p = paymentOf(ctx, 'order');
    if (isReply(p)) return p;
    switch (paymentState(ctx.state, p)) {
      case 'closed':
        return fail('10038', '订单已超时关闭，请重新下单');
      case 'paid':
        return fail('10036', '订单已支付');
      // A failed payment lands here too and still shows its amount and remaining time.
      default:
        return ok({ payOrderNo: p.payOrderNo, amount: p.amount, second: remainingSeconds(p) });
    }
  },
  O103: (ctx) => payParameters(ctx, 'order'),
  B101: (ctx) => payParameters(ctx, 'member'),
  O111: (ctx) => payResult(ctx, 'order'),
  B104: (ctx) => payResult(ctx, 'member'),

  // Recommendations under a pay result: the best sellers, in pages.
  O116: ({ body, origin }) => {
    const problem = badPaging(body);
    if (problem) return fail('10030', problem);
    // sort works in place, so the shared catalogue is copied first. Equal sales are ordered by the
    // lower rank.
    const ranked = [...PRODUCTS].sort((a, b) => b.salesVolume - a.salesVolume || a.rank - b.rank);
    // The result's page is renamed because a constant called page would hide the imported function
    // inside its own initialiser and throw.
    const { list, total, page: p, size } = page(ranked, body);
    return ok({ list: list.map((prod) => productListItem(origin, prod)), total, page: p, size });
  },
});

// ---- the cashier page and the test hooks ------------------------------------

const KINDS: PaymentKind[] = ['order', 'voucher', 'member'];
/**
 * Takes a body that is already parsed or still text; unreadable JSON gives undefined instead of an
 * exception.
 */
const jsonBody = (raw: unknown): unknown => {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * Keeps string values only, so the array a repeated parameter parses to is dropped.
 */
function queryOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObj(raw)) return out;
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Only a payment that can still be paid gets a ticket; a failed one counts, which allows a retry.
 * The other views carry a problem text instead.
 */
function viewOf(state: SandboxState, channel: string, p: Payment | undefined): CashierView {
  if (!p) return { channel, problem: '支付信息无效或已被篡改' };
  const base = {
    channel,
    payOrderNo: p.payOrderNo,
    amount: yuan(p.amount),
    subject: subjectOf(p),
    remaining: remainingSeconds(p),
  };
  switch (paymentState(state, p)) {
    case 'paid':
      return { ...base, problem: '该订单已支付，请返回青禾荟' };
    case 'closed':
      return { ...base, problem: '订单已超时关闭，请返回青禾荟重新下单' };
    default:
      return { ...base, ticket: ticketOf(p) };
  }
}

addRoutes((app, state) => {
  // A link that fails the check still gets an HTML page, showing the problem and no payment data.
  app.get<{ Params: { channel: string } }>(`${CASHIER_PATH}/:channel`, async (req, reply) => {
    const channel = req.params.channel;
    const p = paymentOfCashierQuery(state, channel, queryOf(req.query));
    return reply.type('text/html; charset=utf-8').send(cashierPage(viewOf(state, channel, p)));
  });

  app.post(`${CASHIER_PATH}/confirm`, async (req, reply) => {
    const b = jsonBody(req.body);
    const p = paymentByNo(state, text(b, 'payOrderNo'));
    const ticket = text(b, 'ticket');
    // The ticket is recomputed from the payment number, so none has to be stored. An unknown
    // payment and a wrong ticket get the same answer.
    if (!p || !ticket || !sameText(ticketOf(p), ticket)) {
      return reply.code(403).send({ ok: false, message: '支付信息无效' });
    }
    const action = text(b, 'action');
    // Cancelling returns before settlePayment, so the payment stays as it was and can be paid
    // later.
    if (action === 'cancel') return { ok: true, message: '已取消支付' };
    if (action !== 'pay' && action !== 'fail') return reply.code(400).send({ ok: false, message: '未知操作' });
    // A false result means the payment was not settled; its state is read again to choose between
    // the timed-out and the already-paid message.
    if (!settlePayment(state, p, action === 'pay' ? 'paid' : 'failed')) {
      const closed = paymentState(state, p) === 'closed';
      return reply.code(409).send({ ok: false, message: closed ? '订单已超时关闭' : '该订单已支付' });
    }
    return { ok: true, message: action === 'pay' ? '支付成功' : '支付失败' };
  });

  // Registers a payment for a user, for roads that start at the payment screen.
  app.post('/__sandbox/payments', async (req, reply) => {
    const b = jsonBody(req.body);
    // The || operator makes an empty phone fall back to the default user as well.
    const phone = text(b, 'phone') || '13800138000';
    const kind = text(b, 'kind') as PaymentKind;
    // The cast above checks nothing at run time; this test is what keeps other kinds out of the
    // state.
    if (!KINDS.includes(kind)) return reply.code(400).send({ error: `kind must be one of ${KINDS.join(', ')}` });
    const p = registerPayment(state, state.userFor(phone), { kind, amount: whole(b, 'amount', 100) });
    return { payOrderNo: p.payOrderNo, amount: p.amount, kind: p.kind, second: remainingSeconds(p) };
  });

  app.get<{ Params: { no: string } }>('/__sandbox/payments/:no', async (req, reply) => {
    const p = paymentByNo(state, req.params.no);
    if (!p) return reply.code(404).send({ error: 'no such payment' });
    return { payOrderNo: p.payOrderNo, kind: p.kind, amount: p.amount, state: paymentState(state, p) };
  });
});
