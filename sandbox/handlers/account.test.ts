/*
 * Exercises the membership, reward and coupon handlers by calling them directly with a chosen
 * user, so no envelope or token is checked on the way. Each test starts from a new state with two
 * users, the second of whom shows that someone else's records are not found. Importing the account
 * handlers matters for its side effect as well: that module registers the payment listener that
 * turns a paid member payment into a card. Refusals are asserted as any code other than 00000, so
 * these tests do not pin the exact error codes.
 */
import { isMember, MEMBER_PRICE, setMember } from '../membership';
import { findPayment, settlePayment } from '../payments';
import { couponsOf } from '../seed/coupons';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import accountHandlers from './account';
import detailHandlers from './productDetail';

/**
 * "B102" is not among the account handlers and comes from the product detail ones. On a shared
 * code the account handler would win, being spread last.
 */
const handlers = { ...detailHandlers, ...accountHandlers };
const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let user: User;
let other: User;

const callAs = async (who: User, code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin });
const call = (code: string, body: unknown = {}) => callAs(user, code, body);
const okBody = async (code: string, body: unknown = {}) => {
  const r = await call(code, body);
  // Checked before the body is used, so a refusal fails here with its code in view.
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
const listOf = async (code: string, body: unknown) => (await okBody(code, body)).list as JsonMap[];

const memberCoupon = (who: User) => couponsOf(who).find((c) => c.bindProductType === '3')!;
/**
 * A valid "C127" query: usable product coupons sorted by id. Tests override single fields, so a
 * refusal can be put down to the changed one.
 */
const wallet = (over: JsonMap = {}) => ({
  page: 1,
  size: 10,
  type: '20',
  order: '1',
  orderType: '1',
  status: '1',
  ...over,
});

beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
  other = state.userFor('13800138001');
});

describe('membership', () => {
  test('"B102" follows the card; a purchase is a payment of the card price that a paid cashier turns into a year', async () => {
    expect(await okBody('B102')).toMatchObject({ result: '0', expireDate: '' });
    const order = await okBody('B100', { id: null });
    expect(order.amount).toBe(MEMBER_PRICE);
    const payment = findPayment(state, user, order.payOrderNo as string)!;
    expect(payment).toMatchObject({ kind: 'member', state: 'unpaid' });
    // Registering the payment must not grant the card; that waits until the payment is paid.
    expect(isMember(user)).toBe(false);

    settlePayment(state, payment, 'paid');
    expect(isMember(user)).toBe(true);
    expect(await okBody('B102')).toMatchObject({ result: '1', expireDate: expect.stringMatching(/^\d{8}$/) });
    expect(await listOf('B103', { page: 1, size: 10 })).toEqual([
      expect.objectContaining({
        payAmount: MEMBER_PRICE,
        payDate: expect.stringMatching(/^\d{8}$/),
        payTime: expect.stringMatching(/^\d{6}$/),
      }),
    ]);
  });

  test('a renewal sends nothing and is a payment of the card price', async () => {
    setMember(user);
    // An empty body has no id key, which is all that marks a renewal. The handler does not ask
    // whether the caller holds a card.
    expect(await okBody('B100', {})).toMatchObject({ amount: MEMBER_PRICE, payOrderNo: expect.any(String) });
  });

  test("only the caller's usable member coupon exchanges for the card, and only once", async () => {
    const mine = memberCoupon(user);
    // Fixed ids, so the roads can name the first account's coupons.
    expect([mine.id, memberCoupon(other).id]).toEqual([5113, 5213]);
    // The coupon exists but is searched for among the caller's own, so it is refused before
    // anything is spent.
    expect((await call('B100', { id: memberCoupon(other).id })).code).not.toBe('00000');
    expect(isMember(user)).toBe(false);

    // An exchange grants the card at once, with a payment of 0 and no cashier step.
    expect((await okBody('B100', { id: mine.id })).amount).toBe(0);
    expect(isMember(user)).toBe(true);
    expect(mine.voucherStatus).toBe('2');
    expect((await call('B100', { id: mine.id })).code).not.toBe('00000');
  });

  // The empty array matters most: it has no keys, so if isObj let it through it would count as a
  // renewal. 57 has the right type but matches no coupon of the caller.
  test.each([[{ id: 'x' }], [{ id: 57 }], [{ id: null, extra: 1 }], [[]], ['{}']])(
    '"B100" refuses %j',
    async (body) => {
      expect((await call('B100', body)).code).not.toBe('00000');
    },
  );
});

describe('card rewards', () => {
  test('"C104" pages the rewards; "C105" gives the caller\'s own detail and refuses an unknown number', async () => {
    const first = await listOf('C104', { page: 1, size: 10 });
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({
      logNo: 'RW202403120001',
      price: expect.any(Number),
      image: expect.stringContaining(origin),
    });
    // With the ten rows of page 1 this makes 13 seeded rewards.
    expect(await listOf('C104', { page: 2, size: 10 })).toHaveLength(3);
    expect(await okBody('C105', { logNo: 'RW202403120001' })).toMatchObject({
      voucherNos: ['8801000012345678', '8801000012345679'],
    });
    expect((await call('C105', { logNo: 'RW-nope' })).code).not.toBe('00000');
  });
});

describe('the coupon wallet', () => {
  test('"C127" filters by kind and status', async () => {
    const cash = await listOf('C127', wallet({ type: '10' }));
    expect(cash.length).toBeGreaterThan(0);
    expect(cash.every((c) => c.voucherStatus === '1' && c.bindProductType === undefined)).toBe(true);
    const expired = await listOf('C127', wallet({ status: '4' }));
    expect(expired.map((c) => c.voucherStatus)).toEqual(expired.map(() => '4'));
    // The comparison above also holds for an empty list, so the length has to be checked
    // separately.
    expect(expired.length).toBeGreaterThan(0);
  });

  test.each([
    ['3', '1', (a: JsonMap, b: JsonMap) => String(a.expireEndDate) <= String(b.expireEndDate)],
    ['4', '1', (a: JsonMap, b: JsonMap) => Number(a.facePrice) >= Number(b.facePrice)],
    ['4', '2', (a: JsonMap, b: JsonMap) => Number(a.facePrice) <= Number(b.facePrice)],
  ])('order %s / orderType %s sorts the page', async (order, orderType, inOrder) => {
    const rows = await listOf('C127', wallet({ type: '10', order, orderType }));
    // Index i of the sliced array is the row before r, so neighbours are compared. Equal keys
    // pass, since the comparisons are not strict.
    rows.slice(1).forEach((r, i) => expect(inOrder(rows[i], r)).toBe(true));
  });

  // The last two cases fail the paging check; the others have a value outside the accepted sets.
  test.each([
    [{ type: '30' }],
    [{ order: '5' }],
    [{ orderType: '0' }],
    [{ status: '3' }],
    [{ page: 0 }],
    [{ size: '10' }],
  ])('"C127" refuses %j', async (over) => {
    expect((await call('C127', wallet(over))).code).not.toBe('00000');
  });

  test('"C128" answers only for the caller\'s coupon, with an integer typeSpecId when it has one', async () => {
    const mine = couponsOf(user).find((c) => c.typeSpecId !== null)!;
    const d = await okBody('C128', { id: mine.id });
    expect(d).toMatchObject({
      id: mine.id,
      useRuleDesc: expect.stringContaining('<p>'),
      exchangeDate: expect.stringMatching(/^\d{8}$/),
    });
    expect(Number.isInteger(d.typeSpecId)).toBe(true);
    expect((await call('C128', { id: couponsOf(other)[0].id })).code).not.toBe('00000');
    // The id must be a number: the same id as a string is refused even though the coupon is the
    // caller's.
    expect((await call('C128', { id: String(mine.id) })).code).not.toBe('00000');
  });

  test('"C129" binds a printed number once, answering with its kind; unknown, short or used numbers are refused', async () => {
    const before = couponsOf(user).length;
    expect(await call('C129', { voucherNo: '6200123456780001' })).toMatchObject({ code: '00000', body: '20' });
    expect(couponsOf(user)).toHaveLength(before + 1);
    // Order "2" puts the most recently received coupon first, so the one just bound is row 0.
    const bound = (await listOf('C127', wallet({ order: '2' })))[0];
    expect(bound).toMatchObject({
      id: 5151,
      couponName: '烟台红富士苹果兑换券',
      productNo: 'P0001',
      bindProductType: '1',
    });

    // In order: already bound, unknown, and two that are not 16 digits. Calling as the other user
    // shows that a number bound by one account is used up for all accounts of the state.
    for (const voucherNo of ['6200123456780001', '6200123456789999', '6200 1234', '']) {
      expect((await callAs(other, 'C129', { voucherNo })).code).not.toBe('00000');
    }
    // The count was taken from the first user, so this relies on both accounts starting with
    // equally many coupons.
    expect(couponsOf(other).length).toBe(before);
  });
});
