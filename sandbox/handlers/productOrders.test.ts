/*
 * Follows product orders from purchase through payment, cancelling and deletion to the after-sale
 * request, by calling the handlers directly. Every test gets a new state with two users, each with
 * a saved default address; the second user serves to show that orders and requests stay with their
 * owner. Payment is settled through the payments module, and time is moved by replacing Date.now.
 */
import { findAddress, saveAddress, selectedAddress } from '../addressBook';
import { productOrders } from '../cart';
import { findPayment, settlePayment } from '../payments';
import { SandboxState, type User } from '../state';
import type { GatewayReply, JsonMap } from '../types';

import checkout from './checkout';
import orders, { POST_SALE_ACCEPT_MS, POST_SALE_DONE_MS, SEEDED_PRODUCT_ORDER, postSalesOf } from './productOrders';
import voucherOrders from './voucherOrders';

const handlers = { ...checkout, ...voucherOrders, ...orders };
let state: SandboxState;
let user: User;
let other: User;
let addressId: number;

const call = async (code: string, body: unknown, who: User = user): Promise<GatewayReply> =>
  handlers[code]({ body, envelope: {}, user: who, state, origin: 'http://127.0.0.1:9' });
const okBody = async (code: string, body: unknown, who: User = user) => {
  const r = await call(code, body, who);
  expect(r).toMatchObject({ code: '00000' });
  return r.body as JsonMap;
};
/**
 * Buys two pieces of P0001; that count is the upper limit the after-sale cases test against.
 */
const buy = async (who: User = user) =>
  (await okBody(
    'O100',
    { fromCar: '0', productNo: 'P0001', count: 2, prodCouponIds: [], cashCouponIds: [], touristIds: [] },
    who,
  )) as { payOrderNo: string; orderNo: string };
const detail = (o: { payOrderNo: string; orderNo: string }, who: User = user) =>
  okBody('O110', { payOrderNo: o.payOrderNo, orderNo: o.orderNo }, who);
/**
 * Reduces one tab to pairs of payment number and status, in the order the handler lists them.
 */
const list = async (orderStatus = '') =>
  ((await okBody('O102', { page: 1, size: 10, orderStatus, search: '' })).list as JsonMap[]).map((o) => [
    o.payOrderNo,
    o.status,
  ]);
/**
 * Settles the payment directly, without the cashier page. The lookup goes through user, so it
 * serves the first user's orders only.
 */
const pay = (payOrderNo: string) => settlePayment(state, findPayment(state, user, payOrderNo)!, 'paid');
/**
 * Builds a complete, valid request for one piece. Fields in extra replace the defaults, so a case
 * can break one field and leave the rest right.
 */
const ask = (o: { orderNo: string }, extra: JsonMap = {}) =>
  call('O106', {
    orderNo: o.orderNo,
    productNo: 'P0001',
    typeSpecId: String(productOrders(user)[0].lines[0].typeSpecId),
    postSaleType: '1',
    count: 1,
    reasonType: 'T01',
    detail: '磕伤',
    images: ['http://127.0.0.1:9/sandbox/upload/a.jpg'],
    addressId,
    ...extra,
  });

beforeEach(() => {
  state = new SandboxState();
  user = state.userFor('13800138000');
  other = state.userFor('13900139000');
  // Both users need an address, but only the first one's id is kept, for use in ask.
  for (const who of [user, other]) {
    const saved = saveAddress(who, {
      consignee: '王小明',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号',
      defaultFlag: '1',
    });
    // Stops the setup with the real message, and narrows the result so that address can be read
    // below.
    if (!saved.ok) throw new Error(saved.message);
    if (who === user) addressId = saved.address.id;
  }
});

test('a paid order moves to its tab and shows its pay information, address and express block; others see none of it', async () => {
  const o = await buy();
  // The unpaid tab holds only the new order; the seeded one is past payment.
  expect(await list('01')).toEqual([[o.payOrderNo, '01']]);
  expect((await detail(o)).expressInfo).toBeNull();
  pay(o.payOrderNo);
  // A tab groups several statuses: the seeded order has status 09 but appears under 02 along with
  // the newly paid one, which comes first.
  expect(await list('02')).toEqual([
    [o.payOrderNo, '02'],
    [SEEDED_PRODUCT_ORDER.payOrderNo, '09'],
  ]);
  const paid = await detail(o);
  // Payment alone creates the express block; company and number stay null at this point.
  expect(paid.expressInfo).toEqual({ status: '1', expressCompany: null, expressNo: null });
  expect(paid.payInfo).toMatchObject({ orderNo: o.orderNo, buyCount: 2, payType: '在线支付' });
  // The detail joins province, city, area and street into one address text.
  expect(paid.address).toMatchObject({ consignee: '王小明', address: '浙江省杭州市西湖区文三路90号' });
  // Another user's order is not found, nor listed.
  expect((await call('O110', { payOrderNo: o.payOrderNo, orderNo: o.orderNo }, other)).code).toBe('50001');
  expect((await okBody('O102', { page: 1, size: 10, orderStatus: '', search: '' }, other)).list).toEqual([]);
});

test('cancel only an unpaid order of the caller; delete only a cancelled one', async () => {
  const o = await buy();
  // The refused calls come first on the same order. The cancel that succeeds later shows that none
  // of them changed it.
  expect((await call('O115', { payOrderNo: o.payOrderNo })).code).toBe('50004');
  expect((await call('O104', { payOrderNo: o.payOrderNo, code: 'C01' }, other)).code).toBe('50001');
  // R01 is not accepted as a reason for cancelling, though the order itself could be cancelled.
  expect((await call('O104', { payOrderNo: o.payOrderNo, code: 'R01' })).code).toBe('50003');
  expect((await call('O104', { payOrderNo: o.payOrderNo, code: 'C01' })).code).toBe('00000');
  // The cashier no longer takes a cancelled order's payment.
  expect(settlePayment(state, findPayment(state, user, o.payOrderNo)!, 'paid')).toBe(false);
  expect((await detail(o)).status).toBe('10');
  expect((await call('O115', { payOrderNo: o.payOrderNo })).code).toBe('00000');
  // After deletion the owner gets the same not-found code as a stranger.
  expect((await call('O110', { payOrderNo: o.payOrderNo, orderNo: o.orderNo })).code).toBe('50001');
});

test("an after-sale request: the caller's paid order, a product of it, within its count, three pictures and an own address", async () => {
  const o = await buy();
  // The request is valid except that the order is still unpaid.
  expect((await ask(o)).code).toBe('50010');
  pay(o.payOrderNo);
  // Each row spoils one field of a valid request. Two pieces were bought, so 3 is too many and 0
  // too few; likewise no picture and four pictures share one code.
  for (const [extra, code] of [
    [{ productNo: 'P0002' }, '50011'],
    [{ count: 3 }, '50015'],
    [{ count: 0 }, '50015'],
    [{ reasonType: 'R01' }, '50003'],
    [{ images: [] }, '50018'],
    [{ images: ['a', 'b', 'c', 'd'].map((x) => `http://h/${x}.jpg`) }, '50018'],
    [{ addressId: 99999 }, '50019'],
    [{ detail: '' }, '50016'],
  ] as [JsonMap, string][]) {
    expect((await ask(o, extra)).code).toBe(code);
  }
  // The body lacks nearly every field, yet the answer is that the order isn't found, so ownership
  // is checked before the fields.
  expect((await call('O106', { orderNo: o.orderNo }, other)).code).toBe('50001');
  const r = await ask(o);
  // Success here also shows that none of the refused requests was recorded, since a second request
  // for the product is refused.
  expect(r.code).toBe('00000');
  const postSaleNo = String((r.body as JsonMap).postSaleNo);
  // Only one of the two pieces was claimed, but a further request for the same product is still
  // refused.
  expect((await ask(o)).code).toBe('50013');
  const after = await detail(o);
  // An open request changes the status of the whole order, and the product line carries the
  // request's number.
  expect(after.status).toBe('08');
  expect((after.prods as JsonMap[])[0].postSaleNo).toBe(postSaleNo);

  // The progress moves on with time: asked, accepted, done.
  const steps = async () =>
    ((await okBody('O107', { postSaleNo })).progressInfos as JsonMap[]).map((s) => s.progressTip);
  expect(await steps()).toEqual(['提交申请']);
  // Taken after the request was made, so adding the two constants is sure to reach each threshold.
  // Nothing is called between the steps to advance the request; its progress follows from the
  // clock.
  const now = Date.now();
  const spy = jest.spyOn(Date, 'now');
  spy.mockReturnValue(now + POST_SALE_ACCEPT_MS);
  // The steps come latest first, so a new one appears at the front.
  expect(await steps()).toEqual(['商家审核通过', '提交申请']);
  expect((await detail(o)).status).toBe('09');
  spy.mockReturnValue(now + POST_SALE_DONE_MS);
  expect(await steps()).toEqual(['售后完成', '商家审核通过', '提交申请']);
  expect((await detail(o)).orderStatus).toBe('03');
  // Restored before the remaining calls, which check fields that don't depend on the time passed.
  spy.mockRestore();
  const progress = await okBody('O107', { postSaleNo });
  expect(progress).toMatchObject({ applyCount: 1, postSaleType: '退货退款', reasonType: '商品质量问题' });
  expect((await call('O107', { postSaleNo }, other)).code).toBe('50020');
});

test("the seeded order and its after-sale request went to an address of their owner's book", async () => {
  // A separate state, so the address saved in the setup isn't in this user's book and only the
  // seeded data is examined.
  const fresh = new SandboxState().userFor('13800138000');
  const [seeded] = productOrders(fresh);
  const request = postSalesOf(fresh).get(SEEDED_PRODUCT_ORDER.postSaleNo);
  // The order and its request each keep a copy of the address; both must carry the id of an entry
  // that exists in the book.
  for (const address of [seeded.address, request?.address]) {
    const id = address?.id;
    expect(typeof id).toBe('number');
    const entry = findAddress(fresh, id as number);
    // The entry must agree with every field of the copy, and it must not be the default.
    expect(entry).toMatchObject({ ...address, defaultFlag: '0' });
    // Nobody else's book holds it.
    expect(findAddress(state.userFor('13900139000'), id as number)).toBeUndefined();
  }
  // The detail names that entry, so an after-sale request can send it back.
  const shown = (await okBody('O110', SEEDED_PRODUCT_ORDER, fresh)).address as JsonMap;
  expect(shown).toMatchObject({ addressId: seeded.address?.id, consignee: '王小明' });
  // Not the default: the book offers no delivery address until the user picks one.
  expect(selectedAddress(fresh)).toBeUndefined();
});
