/*
 * Drives the voucher service and the merchant side of the gateway through one in-process sandbox,
 * with requests injected rather than sent over a port. SOAP calls are built as sealed envelopes
 * that are valid by default, and each test bends one part to see which check answers. A redemption
 * needs two logins in order, ValidateApp and then CheckIn, whose session numbers travel in
 * different places. The last group buys vouchers through the gateway handlers and redeems them
 * over SOAP, which works because both sides share the sandbox's state.
 */
import { v1 as uuidv1 } from 'uuid';

import { voucherServiceDefaults as s } from '../../settings/voucherService';
import orders from '../handlers/voucherOrders';
import purchase from '../handlers/voucherPurchase';
import { MERCHANT_PHONES, merchantWorld } from '../merchants';
import { findPayment, settlePayment } from '../payments';
import { findStore } from '../seed/catalogue';
import { createSandbox } from '../server';
import type { JsonMap } from '../types';
import { voucherRefundsOf, REFUND_DONE_MS } from '../voucherOrders';

import { open, seal } from './cipher';
import { VOUCHERS } from './world';

/**
 * One sandbox serves the whole file; the reset before each test gives back fresh vouchers,
 * sessions, call logs and fault switches. Anything read from the state must therefore be fetched
 * again in each test.
 */
let sandbox: Awaited<ReturnType<typeof createSandbox>>;
beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(async () => {
  await sandbox.app.close();
});
beforeEach(async () => {
  await sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

/**
 * Kept apart from the service's own table, so a code changed on one side alone makes these calls
 * fail with 9002.
 */
const CODES: Record<string, string> = {
  ValidateApp: 'M001',
  CheckIn: 'M100',
  PurchaseCoupons: 'M102',
  QueryTransBasic: 'M201',
};
/**
 * Shop numbers as the service knows them: they follow the IOS prefix in serialNo and come back as
 * mercId. MAIN and SUB can log in, while REVIEWING is refused with 1103.
 */
const MAIN = '898330170110001';
const SUB = '898330170110002';
const REVIEWING = '898330170110003';

/**
 * What a test may change in a call. A field left out falls back to a value the service accepts, so
 * a refusal points at the one field that was set. `wire` works on the text after sealing, `header`
 * on the payload header before it.
 */
interface Call {
  action: string;
  body: Record<string, unknown>;
  shop?: string;
  session?: string;
  header?: Record<string, unknown>;
  wire?: (w: string) => string;
  user?: string;
  password?: string;
  soapAction?: string;
  contentType?: string;
}

/**
 * The service compares header keys by position, so the order here matters. Spreading c.header last
 * replaces a value without moving its key. A key set to undefined is dropped by JSON.stringify, so
 * { version: undefined } sends six keys instead of seven. Each envelope gets a new clientTraceNo,
 * because a repeated one is refused.
 */
function envelopeOf(c: Call) {
  const header = {
    version: '1.0',
    transType: CODES[c.action],
    sessionId: c.session ?? '',
    submitTime: '20231205090807',
    clientTraceNo: uuidv1(),
    serialNo: `IOS${c.shop ?? MAIN}`,
    signMessage: s.signature,
    ...c.header,
  };
  const wire = seal(JSON.stringify({ header, body: c.body }), s.appKey);
  // The ampersand is replaced first; the other way round, the one in &lt; would be escaped again.
  // For example a<b&c becomes a&lt;b&amp;c.
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // The sealed text is hex and Base64, which hold no character that XML needs escaped, so it goes
  // in as it is.
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Header>' +
    `<QmSoapHeader xmlns="${s.namespace}"><UserName>${esc(c.user ?? s.soapUser)}</UserName><Password>${esc(c.password ?? s.soapPassword)}</Password>` +
    `<IsSoapCall>true</IsSoapCall></QmSoapHeader></soap:Header><soap:Body><${c.action} xmlns="${s.namespace}">` +
    `<inputJson>${(c.wire ?? ((w) => w))(wire)}</inputJson></${c.action}></soap:Body></soap:Envelope>`
  );
}

/**
 * Sends one call and opens the reply. `reply` stays undefined when there is no plain result tag or
 * when the cipher prefix does not match, so tests of faults and damaged replies look at `status`
 * or `text`.
 */
async function soap(c: Call) {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: `${s.path}?channelId=${s.channelId}`,
    headers: {
      'content-type': c.contentType ?? 'text/xml; charset=utf-8',
      soapaction: c.soapAction ?? s.namespace + c.action,
    },
    payload: envelopeOf(c),
  });
  // Matches a result tag without attributes; a tag carrying an xmlns is not found, which leaves
  // the reply undefined.
  const m = new RegExp(`<${c.action}Result>([^<]*)</${c.action}Result>`).exec(res.body);
  const plain = m ? open(m[1], s.appKey) : undefined;
  return { status: res.statusCode, text: res.body, reply: plain ? JSON.parse(plain) : undefined };
}

/**
 * The service checks these keys by name and position, and wants every value to be a string, so
 * appVersionNo is '1' and not 1.
 */
const validateBody = {
  appVersion: '1.0.0',
  deviceOS: '',
  deviceType: '03',
  deviceOSVersion: '',
  appId: s.appId,
  appVersionNo: '1',
  deviceModel: '',
};

/**
 * ValidateApp returns its session in the reply header, and CheckIn must send it back in the
 * request header. CheckIn then returns a second session in its body. Both calls must name the same
 * shop, or the check-in is refused with 1202.
 */
async function login(shop = MAIN) {
  const v = (await soap({ action: 'ValidateApp', body: validateBody, shop })).reply;
  const vSession = v.header.sessionId as string;
  const c = (
    await soap({ action: 'CheckIn', body: { operId: '01', operPwd: s.operatorPassword }, shop, session: vSession })
  ).reply;
  return { vSession, checkIn: c.body as Record<string, string> };
}

/**
 * The two sessions go to different places: the ValidateApp one in the header, the CheckIn one in
 * the body. The terminal, shop and operator numbers must be those the check-in returned. useTimes
 * has to be the number 1, since the service compares it strictly.
 */
const redeem = (l: Awaited<ReturnType<typeof login>>, couponsNo: string, shop = MAIN) =>
  soap({
    action: 'PurchaseCoupons',
    shop,
    session: l.vSession,
    body: {
      termId: l.checkIn.termId,
      mercId: l.checkIn.mercId,
      operId: l.checkIn.operId,
      couponsNo,
      useTimes: 1,
      sessionId: l.checkIn.sessionId,
    },
  });

test('a store logs in, redeems and finds its redemption in the query', async () => {
  const l = await login();
  expect(l.checkIn).toMatchObject({ mercName: '青禾茶舍（西湖店）', mercId: MAIN, termId: '10010001', operId: '01' });
  const r = (await redeem(l, VOUCHERS.single)).reply;
  expect(r.header.returnCode).toBe('0000');
  expect(r.header.hostTime).toMatch(/^\d{14}$/);
  // The voucher had a single use, so 1 - 1 leaves availTimes at 0.
  expect(r.body).toMatchObject({ couponsNo: VOUCHERS.single, useTimes: 1, availTimes: 0, transName: '券号兑换' });
  const q = (
    await soap({
      action: 'QueryTransBasic',
      session: l.vSession,
      body: { termId: '10010001', mercId: MAIN, operId: '01', sessionId: l.checkIn.sessionId },
    })
  ).reply;
  // Rows come newest first, so the redemption just made stands ahead of the seeded ones.
  const rows = q.body.transInfo as { no: string; transTime: string }[];
  expect(rows[0].no).toBe(VOUCHERS.single);
  // The seeded earlier rows of this terminal, and none of the other store's.
  expect(rows).toHaveLength(3);
  // The first eight digits of a 14-digit time are the day, and digits of equal length compare
  // correctly as text.
  expect(rows.every((row) => row.transTime.slice(0, 8) <= q.header.hostTime.slice(0, 8))).toBe(true);
  const calls = (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/soap-calls' })).json();
  // The exact list holds because the reset before this test emptied the call log; index 2 below is
  // thus the redemption.
  expect(calls.map((c: { action: string }) => c.action)).toEqual([
    'ValidateApp',
    'CheckIn',
    'PurchaseCoupons',
    'QueryTransBasic',
  ]);
  expect(calls[2].body.couponsNo).toBe(VOUCHERS.single);
});

test('a multi-use voucher loses one use per redemption, then is used up', async () => {
  const l = await login();
  const left = [];
  // Six tries on a voucher with five uses: each success records the uses left, from 4 down to 0,
  // and the sixth records the refusal code instead.
  for (let i = 0; i < 6; i++) {
    const r = (await redeem(l, VOUCHERS.multi)).reply;
    left.push(r.header.returnCode === '0000' ? r.body.availTimes : r.header.returnCode);
  }
  expect(left).toEqual([4, 3, 2, 1, 0, '2002']);
});

// The service checks existence, then merchant, then expiry, then remaining uses, and answers with
// the first that fails. A voucher failing two of them shows the earlier code.
test.each([
  ['an unknown voucher', '6200000000009999', '2001', '券号不存在'],
  ['a used-up voucher', VOUCHERS.usedUp, '2002', '该券已使用完毕'],
  ['an expired voucher', VOUCHERS.expired, '2003', '该券已过期'],
  ["another merchant's voucher", VOUCHERS.otherMerchant, '2004', '该券不属于本商户，不能兑换'],
])('%s is refused with its own code and message', async (_name, no, code, message) => {
  const r = (await redeem(await login(), no)).reply;
  expect(r.header).toMatchObject({ returnCode: code, returnMessage: message });
});

describe('what the service refuses', () => {
  // These fail before the payload is deciphered, so the answer is a plain SOAP Fault with status
  // 500 and no sealed reply.
  test.each([
    ['a wrong SOAP password', { password: '0000' }],
    ['a wrong SOAP user', { user: '13700000001' }],
    ['a quoted SOAPAction', { soapAction: `"${s.namespace}ValidateApp"` }],
    ['a SOAPAction of another action', { soapAction: `${s.namespace}CheckIn` }],
    ['another content type', { contentType: 'application/soap+xml; charset=utf-8' }],
  ])('%s is a SOAP Fault', async (_name, change) => {
    const res = await soap({ action: 'ValidateApp', body: validateBody, ...change });
    expect(res.status).toBe(500);
    expect(res.text).toContain('<soap:Fault>');
  });

  // Here the envelope is accepted, so the refusal comes back sealed, with its code in the payload
  // header. 9001 means the payload did not open, 9002 that its header was rejected. 1103 comes
  // later, from ValidateApp itself, once the header has passed.
  test.each([
    ['an uppercase prefix', { wire: (w: string) => w.slice(0, 32).toUpperCase() + w.slice(32) }, '9001'],
    ['a wrong signature', { header: { signMessage: 'X'.repeat(18) } }, '9002'],
    ['an unknown shop', { shop: '898330179999999' }, '9002'],
    ['a header in another order', { header: { version: undefined } }, '9002'],
    ['a store not approved', { shop: REVIEWING }, '1103'],
  ])('%s is refused', async (_name, change, code) => {
    const r = (await soap({ action: 'ValidateApp', body: validateBody, ...(change as Partial<Call>) })).reply;
    expect(r.header.returnCode).toBe(code);
  });

  // Both envelopes are the same apart from their cipher-independent handling: the first call
  // records the number, and that record alone makes the second fail.
  test('a replayed clientTraceNo', async () => {
    const trace = uuidv1();
    const first = await soap({ action: 'ValidateApp', body: validateBody, header: { clientTraceNo: trace } });
    const again = await soap({ action: 'ValidateApp', body: validateBody, header: { clientTraceNo: trace } });
    expect(first.reply.header.returnCode).toBe('0000');
    expect(again.reply.header).toMatchObject({ returnCode: '9002', returnMessage: '重复的流水号' });
  });

  // The session belongs to MAIN, so sending it for SUB stops at 1202 before the operator is looked
  // at. The second call keeps the default shop, MAIN, passes the session check and so reaches the
  // password, which gives 1302.
  test("another shop's vSessionId at check-in, and a wrong operator password", async () => {
    const v = (await soap({ action: 'ValidateApp', body: validateBody, shop: MAIN })).reply.header.sessionId;
    const body = { operId: '01', operPwd: s.operatorPassword };
    expect((await soap({ action: 'CheckIn', body, shop: SUB, session: v })).reply.header.returnCode).toBe('1202');
    expect(
      (await soap({ action: 'CheckIn', body: { ...body, operPwd: '9999' }, session: v })).reply.header.returnCode,
    ).toBe('1302');
  });

  // The check-in gave terminal 10010001. Sending 10010002 is refused before the voucher is looked
  // up, although the voucher itself is valid.
  test("a redemption needs the check-in's own numbers", async () => {
    const l = await login();
    const r = await soap({
      action: 'PurchaseCoupons',
      session: l.vSession,
      body: {
        termId: '10010002',
        mercId: MAIN,
        operId: '01',
        couponsNo: VOUCHERS.single,
        useTimes: 1,
        sessionId: l.checkIn.sessionId,
      },
    });
    expect(r.reply.header.returnCode).toBe('1402');
  });
});

describe('fault switches in the service form', () => {
  // The fault is stored under the action's name, which the service reads from the request text to
  // pick the matching switch.
  const fault = (kind: string) =>
    sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { code: 'ValidateApp', kind } });

  // Each kind is judged where it shows: a refusal code, the HTTP status, the opened body or the
  // raw XML. For badPrefix an undefined reply is the expected outcome, because open rejects an
  // uppercase prefix.
  test.each([
    ['fail', (r: Awaited<ReturnType<typeof soap>>) => expect(r.reply.header.returnCode).toBe('9999')],
    ['status500', (r: Awaited<ReturnType<typeof soap>>) => expect(r.status).toBe(500)],
    ['nullBody', (r: Awaited<ReturnType<typeof soap>>) => expect(r.reply.body).toBeNull()],
    ['badPrefix', (r: Awaited<ReturnType<typeof soap>>) => expect(r.reply).toBeUndefined()],
    [
      'attributedResult',
      (r: Awaited<ReturnType<typeof soap>>) => expect(r.text).toContain('<ValidateAppResult xmlns='),
    ],
    ['noResult', (r: Awaited<ReturnType<typeof soap>>) => expect(r.text).not.toContain('ValidateAppResult')],
  ])('%s', async (kind, check) => {
    // An unknown kind would be answered with 400, so this also proves that the switch was really
    // set.
    expect((await fault(kind)).statusCode).toBe(200);
    check(await soap({ action: 'ValidateApp', body: validateBody }));
  });
});

describe('the merchant world on the gateway', () => {
  // Logs the phone in with C100 first, then makes the wanted call with the token from that login.
  // The code 123456 is the sandbox's default smsCode, so these tests need SANDBOX_SMS_CODE to be
  // unset or equal to it.
  async function gateway(code: string, method: string, phone: string) {
    const env = (transType: string, m: string, token: string, body: unknown) => ({
      method: m,
      transType,
      submitTime: '20231205090807',
      sessinId: uuidv1(),
      requestId: uuidv1(),
      token,
      body,
    });
    const post = async (e: unknown) =>
      (
        await sandbox.app.inject({
          method: 'POST',
          url: '/ms-meridian/gateway.do',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify(e),
        })
      ).json();
    const token = (await post(env('C100', 'app.customer.login', '', { phone, code: '123456' }))).body.token;
    return post(env(code, method, token, {}));
  }

  // toMatchObject compares just the listed fields, so a reply may carry more than these.
  test.each([
    [MERCHANT_PHONES.plain, { type: '1000', progressStatus: '', merchantNo: '' }],
    [MERCHANT_PHONES.approved, { type: '2000', progressStatus: '1', merchantNo: 'MC0001', storeNo: 'ST1001' }],
    [MERCHANT_PHONES.editing, { type: '2000', progressStatus: '3' }],
    [MERCHANT_PHONES.auditing, { type: '2000', progressStatus: '0' }],
    [MERCHANT_PHONES.store, { type: '3000', progressStatus: '1', storeNo: 'ST1002' }],
  ])('C111 for %s', async (phone, expected) => {
    expect((await gateway('C111', 'app.customer.login.status', phone)).body).toMatchObject(expected);
  });

  test('M110 lists only the caller’s stores, and refuses a plain user', async () => {
    const merchant = (await gateway('M110', 'app.merchant.search.store.list', MERCHANT_PHONES.approved)).body;
    expect(merchant.mainStore.ulMerchantId).toBe(MAIN);
    expect(merchant.subStores.map((x: { progressStatus: string }) => x.progressStatus)).toEqual([
      '1',
      '0',
      '2',
      '3',
      '4',
    ]);
    // The store account sees its own shop and none of its siblings.
    const store = (await gateway('M110', 'app.merchant.search.store.list', MERCHANT_PHONES.store)).body;
    expect(store.subStores.map((x: { ulMerchantId: string }) => x.ulMerchantId)).toEqual([SUB]);
    expect((await gateway('M110', 'app.merchant.search.store.list', MERCHANT_PHONES.plain)).code).not.toBe('00000');
  });

  test('C110 counts the unread messages', async () => {
    expect(
      (await gateway('C110', 'app.customer.message.unread.count', MERCHANT_PHONES.plain)).body.count,
    ).toBeGreaterThan(9);
  });
});

describe('vouchers bought in the app', () => {
  // Merges the two handler tables so that a handler can be called by its code, without HTTP, login
  // or token.
  const gateway = { ...purchase, ...orders };
  // Looked up at every use, since a reset clears the users and a kept object would no longer
  // belong to the state.
  const customer = () => sandbox.state.userFor(MERCHANT_PHONES.plain);
  const ask = async (code: string, body: unknown) => {
    const r = await gateway[code]({ body, envelope: {}, user: customer(), state: sandbox.state, origin: 'http://x' });
    return r as { code: string; body: JsonMap };
  };
  /** A paid order of the store account's store; its detail as the customer sees it. */
  async function bought(count = 1) {
    const commit = await ask('O108', {
      productNo: 'V10021',
      storeNo: 'ST1002',
      count,
      prodCouponIds: [],
      cashCouponIds: [],
    });
    expect(commit.code).toBe('00000');
    const { payOrderNo, orderNo } = commit.body as { payOrderNo: string; orderNo: string };
    // Marks the payment as paid directly in the state; the order's codes are read after this step.
    settlePayment(sandbox.state, findPayment(sandbox.state, customer(), payOrderNo)!, 'paid');
    // A function rather than a value, so each call reads the order as it stands after later
    // redemptions or refunds.
    const detail = async () => (await ask('O109', { payOrderNo, orderNo })).body;
    const codes = ((await detail()).codeInfos as { voucherNo: string }[]).map((c) => c.voucherNo);
    return { orderNo, detail, codes };
  }
  // The statuses follow the order of codeInfos, as `codes` does, so position 0 in both is the same
  // voucher.
  const states = async (detail: () => Promise<JsonMap>) =>
    ((await detail()).codeInfos as { status: string }[]).map((c) => c.status);

  test('every store account’s store, and every store the desk can log in, is a market store with vouchers', () => {
    const world = merchantWorld(sandbox.state);
    const storeAccounts = [...world.accounts.values()].filter((a) => a.type === '3000').map((a) => a.storeNo);
    // The same two conditions let a desk log in: ValidateApp wants progressStatus '1', and the
    // shop is found by its ulMerchantId.
    const desks = world.stores.filter((x) => x.progressStatus === '1' && x.ulMerchantId !== '').map((x) => x.storeNo);
    expect(storeAccounts).toContain('ST1002');
    // The set drops a store that appears in both lists.
    for (const no of new Set([...storeAccounts, ...desks])) {
      const market = findStore(no);
      expect(market?.storeName).toBe(world.stores.find((x) => x.storeNo === no)?.name);
      expect(market!.vouchers.length).toBeGreaterThan(0);
    }
  });

  test('a paid code is redeemed at its own store once, and the order then shows it used', async () => {
    const { detail, codes, orderNo } = await bought();
    expect(codes[0]).toMatch(/^\d{16}$/);
    const desk = await login(SUB);
    const r = (await redeem(desk, codes[0], SUB)).reply;
    expect(r.header.returnCode).toBe('0000');
    expect(r.body).toMatchObject({ couponsNo: codes[0], prodName: '50元代金券', useTimes: 1, availTimes: 0 });
    // The service writes '2' on the issued code when its last use is taken, and the order detail
    // reads it back.
    expect(await states(detail)).toEqual(['2']);
    expect((await detail()).status).toBe('15');
    expect((await redeem(desk, codes[0], SUB)).reply.header.returnCode).toBe('2002');
    // Used, it can no longer be refunded.
    const refund = await ask('O105', { orderNo, reasonType: 'R02', voucherNos: [codes[0]] });
    expect(refund.code).not.toBe('00000');
  });

  test('another store of the same merchant refuses it and leaves it usable', async () => {
    const { detail, codes } = await bought();
    // Both stores have the same merchant, so the call passes the merchant check and stops at the
    // store check. That refusal comes before a use is taken, which is why the status below is
    // still '1'.
    expect((await redeem(await login(MAIN), codes[0])).reply.header).toMatchObject({
      returnCode: '2006',
      returnMessage: '该券不属于本门店，不能兑换',
    });
    expect(await states(detail)).toEqual(['1']);
  });

  test('a code being refunded, and a refunded one, are refused; its sibling still redeems', async () => {
    const { detail, codes, orderNo } = await bought(2);
    expect((await ask('O105', { orderNo, reasonType: 'R02', voucherNos: [codes[0]] })).code).toBe('00000');
    const desk = await login(SUB);
    expect((await redeem(desk, codes[0], SUB)).reply.header.returnCode).toBe('2007');
    // Makes the refunds look old enough to be finished, without waiting. The next redemption
    // settles the order before reading the code, so the answer moves from 2007 to 2008.
    for (const r of voucherRefundsOf(customer()).values()) r.createdAt -= REFUND_DONE_MS;
    expect((await redeem(desk, codes[0], SUB)).reply.header).toMatchObject({
      returnCode: '2008',
      returnMessage: '该券已退款，不能兑换',
    });
    expect((await redeem(desk, codes[1], SUB)).reply.header.returnCode).toBe('0000');
    // The refunded code ends as '4' and the redeemed one as '2', which shows that each code of an
    // order keeps its own state.
    expect(await states(detail)).toEqual(['4', '2']);
  });
});
