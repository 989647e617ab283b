/*
 * Takes voucher orders through buying, paying, listing, cancelling, deleting and refunding by
 * calling the handlers directly. The purchase, payment and order handlers are merged into one
 * table and work on one state, which is rebuilt before each test. Payments are settled through the
 * payments module, without a cashier page. A second user checks that orders and refunds stay
 * private to their owner.
 */
import { findPayment, settlePayment } from '../payments';
import { REASONS } from '../seed/orderReasons';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import payment from './payment';
import purchase from './voucherPurchase';
import orders, { SEEDED } from './voucherOrders';

const handlers = { ...purchase, ...payment, ...orders };
let state: SandboxState;
let user: User;
let other: User;

/**
 * The default applies to undefined only, so passing null really calls without a login. The user is
 * read at call time, after beforeEach has set it.
 */
const call = async (code: string, body: unknown, who: User | null = user): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin: 'http://127.0.0.1:9' });
const okBody = async (code: string, body: unknown, who: User | null = user) => {
  const r = await call(code, body, who);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
/**
 * Leaves an unpaid order for two vouchers of the same product as the seeded order, with no
 * coupons.
 */
const buy = async (who: User = user) =>
  okBody(
    'O108',
    { productNo: 'V00013', storeNo: 'S0001', count: 2, prodCouponIds: [], cashCouponIds: [] },
    who,
  ) as Promise<{ payOrderNo: string; orderNo: string; amount: number }>;
const list = async (orderStatus = '', search = '', p = 1) =>
  ((await okBody('O113', { page: p, size: 10, orderStatus, search })).list as JsonMap[]).map((o) => o.payOrderNo);
const pay = (payOrderNo: string) => settlePayment(state, findPayment(state, user, payOrderNo)!, 'paid');

beforeEach(() => {
  state = new SandboxState();
  // This number is the one that receives the seeded paid order, so the first user's list starts
  // with one entry and the other user's with none.
  user = state.userFor('13800138000');
  other = state.userFor('13900139000');
});

test('"O112" gives each kind its own reason codes, without a login', async () => {
  const seen = new Set<string>();
  for (const kind of ['01', '02', '03', '04']) {
    for (const r of (await okBody('O112', { code: kind }, null)) as unknown as { reasonType: string }[]) {
      // One set spans all four kinds, so a code shared by two kinds fails as surely as one
      // repeated within a kind.
      expect(seen.has(r.reasonType)).toBe(false);
      seen.add(r.reasonType);
    }
  }
  expect((await call('O112', { code: '09' }, null)).code).not.toBe('00000');
});

test('"O113" lists by tab and keyword, pages, and keeps other users out', async () => {
  const a = await buy();
  // The new order is expected ahead of the seeded one, which is dated a day earlier.
  expect(await list()).toEqual([a.payOrderNo, SEEDED.payOrderNo]);
  expect(await list('01')).toEqual([a.payOrderNo]);
  expect(await list('02')).toEqual([SEEDED.payOrderNo]);
  expect(await list('', '不存在的店')).toEqual([]);
  // Both orders fit on page 1, so page 2 is an empty list and not an error.
  expect(await list('', '', 2)).toEqual([]);
  expect((await okBody('O113', { page: 1, size: 10, orderStatus: '', search: '' }, other)).list).toEqual([]);
});

test('cancel only an unpaid order with a cancel reason; delete only a closed one', async () => {
  const a = await buy();
  const refundReason = REASONS['02'][0].reasonType;
  // The code exists but belongs to the refund kind, so it does not count as a cancel reason. The
  // order stays unpaid, which the later steps need.
  expect((await call('O104', { payOrderNo: a.payOrderNo, code: refundReason })).code).toBe('50003');
  // An order that is not the caller's is handed on to the product orders, so this also checks that
  // the answer from there is "not found".
  expect((await call('O104', { payOrderNo: a.payOrderNo, code: 'C01' }, other)).code).toBe('50001');
  expect((await call('O115', { payOrderNo: a.payOrderNo })).code).toBe('50004');
  await okBody('O104', { payOrderNo: a.payOrderNo, code: 'C01' });
  // The cashier no longer takes a cancelled order's payment.
  expect(settlePayment(state, findPayment(state, user, a.payOrderNo)!, 'paid')).toBe(false);
  // The order is still found but is no longer unpaid, hence 50002 and not 50001.
  expect((await call('O104', { payOrderNo: a.payOrderNo, code: 'C01' })).code).toBe('50002');
  const detail = await okBody('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo });
  // The two states differ on purpose: orderStatus is the stored one, status the one derived from
  // it.
  expect(detail).toMatchObject({ status: '10', orderStatus: '04' });
  await okBody('O115', { payOrderNo: a.payOrderNo });
  expect(await list()).toEqual([SEEDED.payOrderNo]);
  expect((await call('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo })).code).toBe('50001');
});

test('"O109" counts down an unpaid order and issues codes once paid', async () => {
  const a = await buy();
  const unpaid = await okBody('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo });
  expect(unpaid.status).toBe('01');
  expect((unpaid.orderInfo as JsonMap).second).toBeGreaterThan(0);
  expect(unpaid.codeInfos).toEqual([]);
  pay(a.payOrderNo);
  const paid = await okBody('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo });
  expect(paid).toMatchObject({ status: '02', orderStatus: '02' });
  // One code for each voucher bought, so a count of 2 gives two.
  expect(paid.codeInfos as JsonMap[]).toHaveLength(2);
  expect((paid.storeInfos as JsonMap[]).length).toBeGreaterThan(0);
  expect((await call('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo }, other)).code).toBe('50001');
});

test('"O105" refunds exactly one usable code of the caller, and "O114" follows it', async () => {
  // Freezes the clock, so the refund stays at its first step until the test moves time on.
  jest.useFakeTimers({ now: Date.now() });
  try {
    const a = await buy();
    pay(a.payOrderNo);
    const codes = (await okBody('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo })).codeInfos as JsonMap[];
    const [one, two] = codes.map((c) => c.voucherNo as string);
    const ask = (voucherNos: unknown, reasonType = 'R01', who = user) =>
      call('O105', { orderNo: a.orderNo, reasonType, voucherNos }, who);
    expect((await ask([one, two])).code).toBe('50005');
    expect((await ask([one], 'C01')).code).toBe('50003');
    expect((await ask([one], 'R01', other)).code).toBe('50001');
    const { refundOrderNo } = (await ask([one])).body as { refundOrderNo: string };
    // The first request moved the code out of the usable state, so a second one is refused.
    expect((await ask([one])).code).toBe('50008');
    const steps = async () =>
      ((await okBody('O114', { refundOrderNo })).progressInfos as JsonMap[]).map((p) => p.progressTip);
    expect(await steps()).toEqual(['提交申请']);
    // Ten seconds must cover both the accept and the done delay, as two more steps are expected at
    // once.
    jest.advanceTimersByTime(10_000);
    expect(await steps()).toEqual(['退款成功', '商家受理', '提交申请']);
    const after = (await okBody('O109', { payOrderNo: a.payOrderNo, orderNo: a.orderNo })).codeInfos as JsonMap[];
    // The refunded code has reached its final state and keeps its refund number; the other code is
    // untouched.
    expect(after.map((c) => [c.status, c.refundOrderNo])).toEqual([
      ['4', refundOrderNo],
      ['1', null],
    ]);
    expect((await call('O114', { refundOrderNo }, other)).code).toBe('50009');
  } finally {
    // Runs even when an assertion fails; otherwise later tests would inherit the frozen clock.
    jest.useRealTimers();
  }
});
