/*
 * Drives payments from registration through the gateway handlers and the cashier routes to their
 * final result, without a server. `registerPayment` creates a payment, `cashierFor` asks for pay
 * parameters and opens the cashier page with them, `settle` posts the page's ticket back, and
 * `result` reads the outcome. The routes are collected once, while `state` and `user` are replaced
 * before each test, so the routes reach the state through a proxy. Recommendations and tourists
 * are checked through `call` alone.
 */
import { registerPayment, type Payment } from '../payments';
import { extraRoutes } from '../routes';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import payment from './payment';
import tourists from './tourists';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let user: User;

const handlers = { ...payment, ...tourists };
/**
 * The default for `who` is evaluated at each call, so it picks up the user made by the latest
 * `beforeEach`.
 */
const call = async (code: string, body: unknown = {}, who = user): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin });

// The cashier page and the test hooks, taken from the routes the module adds.
type RouteHandler = (req: { params?: JsonMap; query?: JsonMap; body?: unknown }, reply: FakeReply) => Promise<unknown>;
const routes = new Map<string, RouteHandler>();
/**
 * Keeps what the tests look at: the status, 200 unless set, and the body sent. The methods return
 * the reply itself so that a chain such as `reply.code(404).type(...).send(...)` works.
 */
class FakeReply {
  status = 200;
  sent: unknown;
  code(n: number) {
    this.status = n;
    return this;
  }
  type() {
    return this;
  }
  send(body: unknown) {
    this.sent = body;
    return this;
  }
}
async function route(key: string, req: { params?: JsonMap; query?: JsonMap; body?: unknown }) {
  const reply = new FakeReply();
  const out = await routes.get(key)!(req, reply);
  // A handler may return the reply after `send` or a plain object; both end up as `body` here.
  return { status: reply.status, body: out instanceof FakeReply ? reply.sent : out };
}

const queryOf = (text: string) => Object.fromEntries(new URLSearchParams(text));

/** The cashier page the app opens for these pay parameters, and the ticket it carries. */
async function cashierFor(p: Payment, payTypeCode: '20' | '10', code = p.kind === 'member' ? 'B101' : 'O103') {
  const r = await call(code, { payOrderNo: p.payOrderNo, payTypeCode });
  expect(r.code).toBe('00000');
  expect(typeof r.body).toBe('string');
  // Pay type '20' answers with a query string and '10' with JSON text; either way the values
  // become the query of the cashier page.
  const query = payTypeCode === '20' ? queryOf(r.body as string) : (JSON.parse(r.body as string) as JsonMap);
  const page = await route('GET /sandbox/cashier/:channel', {
    params: { channel: payTypeCode === '20' ? 'alipay' : 'wechat' },
    query,
  });
  const html = String(page.body);
  // The ticket is read out of the page's text and is undefined if the page holds none.
  return { html, ticket: /"ticket":"([^"]+)"/.exec(html)?.[1] };
}

const settle = (p: Payment, ticket: string | undefined, action: string) =>
  route('POST /sandbox/cashier/confirm', { body: JSON.stringify({ payOrderNo: p.payOrderNo, ticket, action }) });

/**
 * Membership payments have their own result code, "B104"; orders and vouchers use "O111". The
 * answers checked below are '1' open, '2' paid, '3' failed and '4' past the deadline.
 */
const result = async (p: Payment) =>
  ((await call(p.kind === 'member' ? 'B104' : 'O111', { payOrderNo: p.payOrderNo })).body as JsonMap).result;

// Runs before the first `beforeEach`, when `state` is still undefined, so passing `state` itself
// would leave the routes without one. The proxy looks each property up in the current `state` at
// the moment of use, which makes routes and handlers share the state of the running test.
beforeAll(() => {
  for (const fn of extraRoutes) {
    fn(
      {
        get: (path: string, h: RouteHandler) => routes.set(`GET ${path}`, h),
        post: (path: string, h: RouteHandler) => routes.set(`POST ${path}`, h),
      } as never,
      new Proxy({}, { get: (_t, k) => (state as unknown as Record<string | symbol, unknown>)[k] }) as SandboxState,
    );
  }
});

beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
});

describe('remaining time', () => {
  test('"O101" counts from the deadline, and answers "10038" once it has passed', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 1990 });
    const r = await call('O101', { payOrderNo: p.payOrderNo });
    expect(r.code).toBe('00000');
    // With no test setting a payment stays open for 15 minutes, so 900 seconds are left right
    // after registering.
    expect((r.body as JsonMap).second).toBe(15 * 60);

    // `p` is the stored payment itself, so moving its deadline into the past takes effect in the
    // handlers at once.
    p.deadline = Date.now() - 1;
    expect(await call('O101', { payOrderNo: p.payOrderNo })).toMatchObject({ code: '10038' });
    expect(await result(p)).toBe('4');
    expect((await call('O103', { payOrderNo: p.payOrderNo, payTypeCode: '20' })).code).toBe('10038');
  });

  test('the test setting shortens the deadline of new payments', async () => {
    // A payment carries its own deadline, so the setting has to be in place before
    // `registerPayment` creates one.
    state.settings.payDeadlineSeconds = 20;
    const p = registerPayment(state, user, { kind: 'voucher', amount: 100 });
    expect(((await call('O101', { payOrderNo: p.payOrderNo })).body as JsonMap).second).toBe(20);
  });

  test("another user's payment and a missing number are not found", async () => {
    const other = registerPayment(state, state.userFor('13900139000'), { kind: 'order', amount: 100 });
    // A foreign payment gets 10039, the same answer as one of the wrong kind; a body without a
    // number gets 10030.
    expect((await call('O101', { payOrderNo: other.payOrderNo })).code).toBe('10039');
    expect((await call('O111', {})).code).toBe('10030');
  });
});

describe('paying at the cashier', () => {
  test.each([
    ['Alipay', 'order', '20'],
    ['WeChat Pay', 'voucher', '10'],
    ['Alipay, membership', 'member', '20'],
    ['WeChat Pay, membership', 'member', '10'],
  ] as const)('%s: the cashier shows the payment and marks it paid; paid once only', async (_name, kind, payType) => {
    const p = registerPayment(state, user, { kind, amount: 2500 });
    const { html, ticket } = await cashierFor(p, payType);
    // Amounts are counted in hundredths of a yuan: 2500 shows as ¥25.00.
    expect(html).toContain('¥25.00');
    // Opening the cashier pays nothing; the result turns from '1' to '2' with the posted 'pay'.
    expect(await result(p)).toBe('1');
    expect(await settle(p, ticket, 'pay')).toMatchObject({ status: 200, body: { ok: true } });
    expect(await result(p)).toBe('2');
    expect(
      (await call(kind === 'member' ? 'B101' : 'O103', { payOrderNo: p.payOrderNo, payTypeCode: payType })).code,
    ).toBe('10036');
    // The ticket that paid cannot turn the payment into a failed one afterwards.
    expect((await settle(p, ticket, 'fail')).status).toBe(409);
  });

  test('the WeChat parameters carry the seven values, "timeStamp" as decimal digits', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 100 });
    const r = await call('O103', { payOrderNo: p.payOrderNo, payTypeCode: '10' });
    const params = JSON.parse(r.body as string) as JsonMap;
    expect(Object.keys(params)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timeStamp',
      'sign',
    ]);
    expect(params.timeStamp).toMatch(/^\d+$/);
  });

  test('a cancel leaves the payment open; a failure reads "3" until the next attempt', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 100 });
    const { ticket } = await cashierFor(p, '20');
    await settle(p, ticket, 'cancel');
    expect(await result(p)).toBe('1');
    // The cancel did not use up the ticket: the same one still settles the payment here.
    await settle(p, ticket, 'fail');
    expect(await result(p)).toBe('3');
    // A new attempt, with new pay parameters and a new page, puts the failed payment back to '1'.
    await cashierFor(p, '20');
    expect(await result(p)).toBe('1');
  });

  test('membership and order payments keep to their own codes; unknown pay types are refused', async () => {
    const m = registerPayment(state, user, { kind: 'member', amount: 9900 });
    const o = registerPayment(state, user, { kind: 'order', amount: 100 });
    expect((await call('O103', { payOrderNo: m.payOrderNo, payTypeCode: '20' })).code).toBe('10039');
    expect((await call('B104', { payOrderNo: o.payOrderNo })).code).toBe('10039');
    expect((await call('O103', { payOrderNo: o.payOrderNo, payTypeCode: '30' })).code).toBe('10035');
  });

  test('a free purchase reads "2" at once', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 0 });
    // With amount 0 there is nothing to collect, so no cashier step comes in between.
    expect(await result(p)).toBe('2');
  });

  test('a tampered link or ticket settles nothing', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 1000 });
    const r = await call('O103', { payOrderNo: p.payOrderNo, payTypeCode: '20' });
    // The amount 1000 stands as 10.00 in the pay parameters. Changing it to 0.01 and leaving the
    // other values alone must make the page refuse the link and hand out no ticket.
    const forged = queryOf((r.body as string).replace('10.00', '0.01'));
    const page = await route('GET /sandbox/cashier/:channel', { params: { channel: 'alipay' }, query: forged });
    expect(String(page.body)).toContain('支付信息无效');
    expect(String(page.body)).not.toContain('"ticket"');
    // 403 answers a ticket the cashier does not accept, while 409 answers a payment that can no
    // longer be settled.
    expect((await settle(p, 'bm90IGEgdGlja2V0', 'pay')).status).toBe(403);
    expect(await result(p)).toBe('1');
  });

  test('a payment past its deadline cannot be paid at the cashier', async () => {
    const p = registerPayment(state, user, { kind: 'order', amount: 1000 });
    const { ticket } = await cashierFor(p, '20');
    // The ticket is fetched while the payment is still open, so the refusal comes from the
    // deadline and not from the ticket.
    p.deadline = Date.now() - 1;
    expect((await settle(p, ticket, 'pay')).status).toBe(409);
    expect(await result(p)).toBe('4');
  });

  test('the test hook registers a payment for a phone', async () => {
    // The body names no phone, and the payment is then found for 13800138000, the user `call` acts
    // for.
    const r = await route('POST /__sandbox/payments', { body: JSON.stringify({ kind: 'order', amount: 4500 }) });
    const { payOrderNo } = r.body as JsonMap;
    expect(await call('O101', { payOrderNo })).toMatchObject({ code: '00000' });
  });
});

describe('recommendations', () => {
  test('"O116" pages the best sellers with the product list keys', async () => {
    const first = (await call('O116', { page: 1, size: 10 })).body as JsonMap;
    const list = first.list as JsonMap[];
    expect(list).toHaveLength(10);
    expect(Object.keys(list[0])).toEqual(
      expect.arrayContaining(['productNo', 'name', 'image', 'preferentialPrice', 'memberPrice', 'salesVolume']),
    );
    const volumes = list.map((x) => x.salesVolume as number);
    expect([...volumes].sort((a, b) => b - a)).toEqual(volumes);
    const total = first.total as number;
    // The last page is rounded up: a total of 45 gives page 5 with 5 rows. The check below needs a
    // total that is not a multiple of ten, since 40 would fill page 4.
    const last = (await call('O116', { page: Math.ceil(total / 10), size: 10 })).body as JsonMap;
    expect((last.list as unknown[]).length).toBeLessThan(10);
    // The page has to be a number; the text '1' is refused.
    expect((await call('O116', { page: '1', size: 10 })).code).toBe('10030');
  });
});

describe('tourists', () => {
  const valid = { touristName: '王小明', touristSex: '1', touristAge: '30', touristPhone: '13912345678' };

  test('added, listed, edited and removed, per user', async () => {
    expect((await call('C131', valid)).code).toBe('00000');
    const [t] = (await call('C132')).body as JsonMap[];
    expect(t).toMatchObject({ ...valid, touristVoucherNo: '' });
    expect(typeof t.id).toBe('number');

    // `t` carries the id from the list, which makes this an edit; the first call had no id and
    // added a record.
    expect((await call('C131', { ...t, touristAge: '31' })).code).toBe('00000');
    expect(((await call('C132')).body as JsonMap[])[0].touristAge).toBe('31');
    expect((await call('C132', {}, state.userFor('13900139000'))).body).toEqual([]);

    expect((await call('C133', { id: t.id })).code).toBe('00000');
    expect((await call('C132')).body).toEqual([]);
    // A second removal finds no record, so it is an error and not a silent success.
    expect((await call('C133', { id: t.id })).code).toBe('10032');
  });

  // With nothing filled the message for the name comes first. The wrong phone has ten digits, one
  // short of a mobile number.
  test.each([
    ['nothing filled', {}, '请填写游客姓名'],
    ['no sex', { ...valid, touristSex: '' }, '请选择游客性别'],
    ['a wrong age', { ...valid, touristAge: '三十' }, '请填写正确的年龄'],
    ['a wrong phone', { ...valid, touristPhone: '1391234567' }, '请填写正确的手机号'],
  ])('"C131" with %s is refused with its message', async (_name, body, message) => {
    expect(await call('C131', body)).toMatchObject({ code: '10031', message });
  });

  test('editing a record of another user is refused', async () => {
    await call('C131', valid);
    const [t] = (await call('C132')).body as JsonMap[];
    // The id exists, but in another user's list, and gets the same 10032 as an id already removed.
    expect((await call('C131', { ...t, touristAge: '40' }, state.userFor('13900139000'))).code).toBe('10032');
  });
});
