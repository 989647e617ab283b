/*
 * Follows a purchase from the cart or a direct buy, through the offer body, to the order commit,
 * calling the handlers directly with a fresh state and user per test. The offer from "C123"
 * supplies the line prices and coupon ids that "O100" is then given, so expected amounts are
 * worked out from replies rather than written as fixed prices. A commit has lasting effects on the
 * same state: it registers a payment, uses up coupons and, for a cart order, removes the ticked
 * lines.
 */
import { saveAddress } from '../addressBook';
import { findPayment } from '../payments';
import { couponsOf } from '../seed/coupons';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import handlers from './checkout';

const origin = 'http://127.0.0.1:9';
let state: SandboxState;
let user: User;

const call = async (code: string, body: unknown = {}): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user, state, origin });
const okBody = async (code: string, body: unknown = {}) => {
  const r = await call(code, body);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
/**
 * Goes straight to the address book, not through a handler. Tests call it themselves so that the
 * case without a delivery address stays possible.
 */
const addAddress = () =>
  saveAddress(user, {
    consignee: '王小明',
    mobile: '13800138000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
    defaultFlag: '1',
  });

beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
});

describe('the cart', () => {
  test('add, count, tick and delete; every reply carries the totals of the ticked lines', async () => {
    await okBody('C118', { productNo: 'P0001', count: 2 });
    await okBody('C118', { productNo: 'P0005', count: 1 });
    let cart = await okBody('C122');
    // The line added last comes first, so the second product added is destructured before the
    // apples.
    const [broccoli, apple] = cart.prods as JsonMap[];
    expect(apple).toMatchObject({ productNo: 'P0001', count: 2, selected: '1' });
    // The total counts units of ticked lines, not lines: 2 + 1.
    expect(cart.total).toBe(3);
    expect(cart.amount).toBe((apple.price as number) * 2 + (broccoli.price as number));
    expect(Array.isArray(apple.specInfos)).toBe(true);

    cart = await okBody('C119', { id: apple.id, count: 5 });
    expect(cart.total).toBe(6);
    cart = await okBody('C120', { id: broccoli.id, selected: '0' });
    // With the broccoli unticked only the 5 apples count, although both lines are still in the
    // cart.
    expect(cart).toMatchObject({ total: 5, amount: (apple.price as number) * 5 });
    cart = await okBody('C121', { ids: [apple.id] });
    // The remaining line is unticked, so the totals are 0 while the cart is not empty.
    expect(cart).toMatchObject({ total: 0, amount: 0 });
    expect((cart.prods as JsonMap[]).map((p) => p.id)).toEqual([broccoli.id]);
  });

  // The cart starts empty in each case, which is why "C124" has nothing to buy. An empty id list
  // and a value that is no list have separate codes.
  test.each([
    ['C118', { productNo: 'P0036', count: 1 }, '20002'],
    ['C118', { productNo: 'NOPE', count: 1 }, '20001'],
    ['C118', { productNo: 'P0001', count: 100 }, '20003'],
    ['C119', { id: 424242, count: 2 }, '20007'],
    ['C121', { ids: [] }, '20009'],
    ['C121', { ids: 'x' }, '20008'],
    ['C124', {}, '20010'],
  ])('%s %j is refused with %s', async (code, body, failure) => {
    expect((await call(code, body)).code).toBe(failure);
  });
});

describe('the purchase bodies', () => {
  test('buy now offers the coupons of the variant and pre-chooses within the stacking limit', async () => {
    addAddress();
    const body = await okBody('C123', { productNo: 'P0001', count: 2 });
    expect(body).toMatchObject({ total: 2, addressInfo: { consignee: '王小明' } });
    const [line] = body.prods as JsonMap[];
    expect(body.amount).toBe((line.price as number) * 2);
    const prod = body.productCoupons as JsonMap[];
    // Two non-stackable coupons of the apples: only one is proposed.
    expect(prod.map((c) => c.typeSpecId)).toEqual([line.typeSpecId, line.typeSpecId]);
    expect(prod.map((c) => c.recommend)).toEqual(['1', '0']);
    const cash = body.cashCoupons as JsonMap[];
    // Several cash coupons may be offered, but just one is proposed.
    expect(cash.filter((c) => c.recommend === '1')).toHaveLength(1);
    expect(cash.every((c) => c.voucherStatus === '1')).toBe(true);
  });

  test('a travel product carries no address', async () => {
    // The address is saved on purpose: its absence from the body must come from the kind of
    // product, not from an empty address book.
    addAddress();
    const body = await okBody('C123', { productNo: 'P0037', count: 1 });
    expect(body.addressInfo).toBeUndefined();
    expect((body.prods as JsonMap[])[0].type).toBe('0');
  });
});

describe('the order commit', () => {
  test('computes the amount after the chosen coupons, registers the payment and marks the coupons used', async () => {
    addAddress();
    const offer = await okBody('C123', { productNo: 'P0007', count: 3 });
    const [line] = offer.prods as JsonMap[];
    const eggCoupons = (offer.productCoupons as JsonMap[]).map((c) => c.id as number);
    expect(eggCoupons).toHaveLength(2);
    const cash = (offer.cashCoupons as JsonMap[]).find((c) => c.facePrice === 500)!;
    const reply = await okBody('O100', {
      productNo: 'P0007',
      count: 3,
      fromCar: '0',
      prodCouponIds: eggCoupons,
      cashCouponIds: [cash.id],
      touristIds: [],
    });
    // Each product coupon pays for one unit and the cash coupon takes off 500, so 3 units less 2
    // leaves one unit price minus 500.
    expect(reply.amount).toBe((line.price as number) * 3 - (line.price as number) * 2 - 500);
    const payment = findPayment(state, user, reply.payOrderNo as string)!;
    expect(payment).toMatchObject({ kind: 'order', amount: reply.amount, state: 'unpaid' });
    // Two product coupons and one cash coupon, all tied to the order through its payment number.
    expect(couponsOf(user).filter((c) => c.usedBy === reply.payOrderNo)).toHaveLength(3);
    // Used coupons are not offered again.
    const again = await okBody('C123', { productNo: 'P0007', count: 3 });
    expect(again.productCoupons).toEqual([]);
  });

  test('coupons that cover the order leave 0 to pay', async () => {
    addAddress();
    const offer = await okBody('C123', { productNo: 'P0005', count: 1 });
    const ids = (offer.productCoupons as JsonMap[]).map((c) => c.id as number);
    const reply = await okBody('O100', {
      productNo: 'P0005',
      count: 1,
      fromCar: '0',
      prodCouponIds: ids,
      cashCouponIds: [],
      touristIds: [],
    });
    expect(reply.amount).toBe(0);
    // With nothing left to pay, the payment is already paid when the commit returns; no cashier
    // settles it here.
    expect(findPayment(state, user, reply.payOrderNo as string)!.state).toBe('paid');
  });

  test('from the cart it commits the ticked lines and takes them out of the cart', async () => {
    addAddress();
    await okBody('C118', { productNo: 'P0001', count: 1 });
    await okBody('C118', { productNo: 'P0020', count: 1 });
    const cart = await okBody('C122');
    const rice = (cart.prods as JsonMap[]).find((p) => p.productNo === 'P0020')!;
    await okBody('C120', { id: rice.id, selected: '0' });
    const reply = await okBody('O100', { fromCar: '1', prodCouponIds: [], cashCouponIds: [] });
    // The cart amount was read while both lines were ticked, so taking off the rice leaves the
    // price of the apples.
    expect(reply.amount).toBe((cart.amount as number) - (rice.price as number));
    // The unticked line must survive the commit.
    expect(((await okBody('C122')).prods as JsonMap[]).map((p) => p.productNo)).toEqual(['P0020']);
  });

  // The flag says whether an address is saved first. The later cases have one, so their refusal
  // cannot come from a missing address. In the last case the cart is empty too, yet the reply is
  // about the ids.
  test.each([
    [
      'no delivery address',
      false,
      { productNo: 'P0001', count: 1, fromCar: '0', prodCouponIds: [], cashCouponIds: [], touristIds: [] },
      '20020',
    ],
    [
      'a coupon not offered',
      true,
      { productNo: 'P0001', count: 1, fromCar: '0', prodCouponIds: [1], cashCouponIds: [], touristIds: [] },
      '20040',
    ],
    [
      'a travel order without tourists',
      true,
      { productNo: 'P0037', count: 1, fromCar: '0', prodCouponIds: [], cashCouponIds: [], touristIds: [] },
      '20032',
    ],
    ['ids that are not numbers', true, { fromCar: '1', prodCouponIds: ['1'], cashCouponIds: [] }, '20030'],
  ])('refuses %s', async (_name, withAddress, body, failure) => {
    if (withAddress) addAddress();
    expect((await call('O100', body)).code).toBe(failure);
  });

  test('two non-stackable coupons of one variant are refused together', async () => {
    addAddress();
    // Both coupons are offered although one alone is proposed, so the client can still send the
    // pair. Two units are bought, so there is a unit for each coupon and the refusal comes from
    // the stacking rule.
    const offer = await okBody('C123', { productNo: 'P0001', count: 2 });
    const ids = (offer.productCoupons as JsonMap[]).map((c) => c.id as number);
    const r = await call('O100', {
      productNo: 'P0001',
      count: 2,
      fromCar: '0',
      prodCouponIds: ids,
      cashCouponIds: [],
      touristIds: [],
    });
    expect(r.code).toBe('20041');
  });
});
