/*
 * Runs the store, voucher, coupon, order and payment handlers in process: a call picks a handler
 * by its code and passes it a body, a user and the current sandbox state. Every test starts with a
 * new state and two users, and the calls inside a test share that state, so their order matters.
 * The usual path asks "C130" for coupon ids, commits them with "O108" and then follows the order
 * through the payment codes. Ids come from the offer because the coupon counter keeps running
 * between tests.
 */
import { findPayment, settlePayment } from '../payments';
import { couponsOf } from '../seed/coupons';
import { SOLD_OUT } from '../seed/sameCity';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';
import { voucherOrderOf, voucherOrdersOf } from '../voucherOrders';

import payment from './payment';
import sameCity from './sameCity';
import purchase from './voucherPurchase';

/**
 * On a code found in more than one table the last spread wins, so `payment` would override the
 * other two.
 */
const handlers = { ...sameCity, ...purchase, ...payment };
const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let user: User;
let other: User;

/**
 * The default for `who` is read at call time, so it is the user of the running test. Passing null
 * calls without a login, whereas undefined would fall back to `user`.
 */
const call = async (code: string, body: unknown, who: User | null = user): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin });
/**
 * Matching the whole reply rather than only its code makes a failure print the refusal message
 * too.
 */
const okBody = async (code: string, body: unknown, who: User | null = user) => {
  const r = await call(code, body, who);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
/**
 * A valid order for one voucher without coupons. `body` is spread last, so a test names only the
 * fields it changes.
 */
const commit = (body: JsonMap) =>
  call('O108', { productNo: 'V00011', storeNo: 'S0001', count: 1, prodCouponIds: [], cashCouponIds: [], ...body });
/**
 * With `recommended` set, only the coupons the reply proposes are kept; otherwise the whole list
 * counts.
 */
const ids = (list: unknown, recommended = false) =>
  (list as JsonMap[]).filter((c) => !recommended || c.recommend === '1').map((c) => c.id as number);

// Coupons spent and vouchers sold in one test must not reach the next, hence a new state and new
// users each time.
beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
  other = state.userFor('13900139000');
});

describe('"H103" and "P102"', () => {
  test('every seeded store answers; travel hints for some, none for others; vouchers in and out of stock', async () => {
    // The store numbers run from S0001 (i = 0) to S0020 (i = 19).
    const bodies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        okBody('H103', { storeNo: `S${String(i + 1).padStart(4, '0')}`, longitude: 120.17, latitude: 30.28 }, null),
      ),
    );
    expect(bodies.filter((b) => 'travelInfo' in b).length).toBeGreaterThan(0);
    expect(bodies.filter((b) => !('travelInfo' in b)).length).toBeGreaterThan(0);
    const stock = bodies.flatMap((b) => (b.voucherProds as JsonMap[]).map((v) => v.hasStock));
    expect(stock).toContain('0');
    expect(stock).toContain('1');
  });

  test('every flag combination among the vouchers, and a rule text with a link', async () => {
    // The inner calls list the vouchers of all 20 stores and the outer ones fetch each detail. The
    // store number travels with each voucher because "P102" refuses a voucher asked for under
    // another store.
    const all = await Promise.all(
      (
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            okBody('H103', { storeNo: `S${String(i + 1).padStart(4, '0')}`, longitude: null, latitude: null }, null),
          ),
        )
      )
        .flatMap((b, i) =>
          (b.voucherProds as JsonMap[]).map((v) => ({
            storeNo: `S${String(i + 1).padStart(4, '0')}`,
            productNo: v.productNo,
          })),
        )
        .map((req) => okBody('P102', req, null)),
    );
    // Four flags with two values each give 2 × 2 × 2 × 2 = 16 different strings, so 16 means that
    // no combination is missing.
    const combos = new Set(all.map((d) => `${d.noAppointment}${d.canReturn}${d.returnAnyTime}${d.returnExpired}`));
    expect(combos.size).toBe(16);
    expect(String(all[0].useRuleDesc)).toMatch(/<a href="http/);
    // V00011 exists but belongs to S0001, so this is the store mismatch and not an unknown
    // voucher.
    expect((await call('P102', { storeNo: 'S0002', productNo: 'V00011' }, null)).code).not.toBe('00000');
  });
});

describe('"C130"', () => {
  test("recommended and plain coupons of both kinds, only the caller's and only those that fit", async () => {
    const body = await okBody('C130', { productNo: 'V00011', count: 1 });
    expect(ids(body.productCoupons)).toHaveLength(2);
    // Not stackable: one of the two covers the one voucher.
    expect(ids(body.productCoupons, true)).toHaveLength(1);
    expect((body.productCoupons as JsonMap[]).every((c) => c.productNo === 'V00011' && c.bindProductType === '2')).toBe(
      true,
    );
    expect(ids(body.cashCoupons).length).toBeGreaterThan(1);
    const mine = new Set(couponsOf(user).map((c) => c.id));
    expect([...ids(body.productCoupons), ...ids(body.cashCoupons)].every((id) => mine.has(id))).toBe(true);
    // Without product coupons the largest cash coupon that fits is proposed.
    const plain = await okBody('C130', { productNo: 'V00021', count: 1 });
    expect(plain.productCoupons).toEqual([]);
    const chosen = (plain.cashCoupons as JsonMap[]).filter((c) => c.recommend === '1');
    expect(chosen).toHaveLength(1);
    // No product coupon covers anything here, so the cash coupon is measured against the full
    // price of the one voucher.
    expect(chosen[0].facePrice as number).toBeLessThanOrEqual(8500);
  });
});

describe('"O108"', () => {
  test('computes the amount itself, spends the coupons and leaves an unpaid order that payment serves', async () => {
    const offer = await okBody('C130', { productNo: 'V00011', count: 1 });
    const prod = ids(offer.productCoupons, true);
    const cash = ids(offer.cashCoupons).find((id) => couponsOf(user).find((c) => c.id === id)!.facePrice === 2000)!;
    // Three vouchers cost 3 × 8800 = 26400 fen; the product coupon takes off one voucher and the
    // cash coupon 2000, which leaves 15600.
    const r = await commit({ count: 3, prodCouponIds: prod, cashCouponIds: [cash] });
    expect(r.code).toBe('00000');
    const { payOrderNo, amount } = r.body as { payOrderNo: string; amount: number };
    expect(amount).toBe(8800 * 3 - 8800 - 2000);
    expect(
      couponsOf(user)
        .filter((c) => [...prod, cash].includes(c.id))
        .every((c) => c.voucherStatus === '2'),
    ).toBe(true);
    // Until it is paid, the order has status "01" and holds no voucher codes.
    expect(voucherOrderOf(user, payOrderNo)).toMatchObject({
      status: '01',
      count: 3,
      amount,
      storeNo: 'S0001',
      codes: [],
    });

    expect(await okBody('O101', { payOrderNo })).toMatchObject({ amount });
    expect(typeof (await call('O103', { payOrderNo, payTypeCode: '20' })).body).toBe('string');
    expect(await okBody('O111', { payOrderNo })).toMatchObject({ result: '1' });
    // Settling directly stands in for the payer finishing at the cashier. It moves "O111" from "1"
    // to "2", the order to "02", and brings one code per voucher.
    settlePayment(state, findPayment(state, user, payOrderNo)!, 'paid');
    expect(await okBody('O111', { payOrderNo })).toMatchObject({ result: '2' });
    const order = voucherOrderOf(user, payOrderNo)!;
    expect(order.status).toBe('02');
    expect(order.codes.map((c) => c.voucherNo)).toEqual(expect.arrayContaining([expect.stringMatching(/^[\d_]{16}$/)]));
    expect(order.codes).toHaveLength(3);
    // Another user cannot see or pay it.
    expect((await call('O101', { payOrderNo }, other)).code).not.toBe('00000');
    expect(voucherOrdersOf(other)).toEqual([]);
  });

  test('a zero amount is paid at once', async () => {
    const offer = await okBody('C130', { productNo: 'V00011', count: 1 });
    // The count stays at the default 1, so the one recommended coupon covers the whole price: 8800
    // - 8800 = 0. No settling call follows, and the order must still be "02".
    const r = await commit({ prodCouponIds: ids(offer.productCoupons, true) });
    expect(r.body).toMatchObject({ amount: 0 });
    expect(voucherOrderOf(user, (r.body as JsonMap).payOrderNo as string)).toMatchObject({ status: '02' });
  });

  // Each row overrides one field of the valid order. Where the message is undefined, only the
  // refusal itself is checked.
  test.each([
    ['a count above the limit', { count: 6 }, '每人限购5张'],
    ['a count of 0', { count: 0 }, undefined],
    ['a count that is text', { count: '2' }, undefined],
    ['another store', { storeNo: 'S0002' }, undefined],
    ['a coupon list that is not whole numbers', { cashCouponIds: ['1'] }, undefined],
  ])('refuses %s', async (_what, body, message) => {
    const r = await commit(body);
    expect(r.code).not.toBe('00000');
    if (message) expect(r.message).toBe(message);
  });

  test('refuses coupons of another user, used ones, two product coupons that do not stack, and cash beyond the amount', async () => {
    const theirs = ids((await okBody('C130', { productNo: 'V00011', count: 1 }, other)).cashCoupons);
    // The id is real but not among the caller's own coupons, so the lookup fails just as for an
    // unknown id.
    expect((await commit({ cashCouponIds: [theirs[0]] })).code).toBe('40011');
    const offer = await okBody('C130', { productNo: 'V00011', count: 2 });
    // With a count of 2 the two coupons would not exceed the vouchers bought, so the refusal comes
    // from the stacking rule alone.
    expect((await commit({ count: 2, prodCouponIds: ids(offer.productCoupons) })).code).toBe('40012');
    const cash = ids(offer.cashCoupons);
    // 3000 and 2000 fen of cash coupons on a 4500-fen voucher.
    expect((await commit({ productNo: 'V00012', cashCouponIds: cash.slice(0, 2) })).code).toBe('40013');
    // The refused commits above spent nothing, so this coupon is still usable. The same call
    // repeated must then fail, because the first one used it up.
    expect((await commit({ cashCouponIds: [cash[0]] })).code).toBe('00000');
    expect((await commit({ cashCouponIds: [cash[0]] })).code).toBe('40011');
  });

  test('a sold-out voucher is refused', async () => {
    const [no] = [...SOLD_OUT];
    // The store number is taken from the voucher number: characters 1 to 4 of V00011 are 0001,
    // which gives S0001.
    const detail = (await okBody('P102', { productNo: no, storeNo: `S${no.slice(1, 5)}` }, null)) as JsonMap;
    expect(detail.hasStock).toBe('0');
    const r = await call('O108', {
      productNo: no,
      storeNo: detail.storeNo,
      count: 1,
      prodCouponIds: [],
      cashCouponIds: [],
    });
    expect(r).toMatchObject({ code: '40002', message: '该代金券已售罄' });
  });
});
