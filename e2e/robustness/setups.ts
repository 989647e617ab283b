import type { RoadContext } from './types';

/*
 * Records several roads need before their screen opens, made through the
 * gateway as the road's user.
 */

export const APPLE = 'P0001';
/** Dearer than any coupon the test user holds: its order always has something to pay. */
export const RICE = 'P0020';

const body = (x: unknown): Record<string, unknown> =>
  typeof x === 'object' && x !== null ? (x as Record<string, unknown>) : {};

/** A default delivery address, so an order can be confirmed. */
export async function withAddress(ctx: RoadContext): Promise<void> {
  await ctx.call('C112', {
    consignee: '王小明',
    mobile: '13800138000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路90号',
    defaultFlag: '1',
  });
}

/** The purchase body of one bag of rice bought now, with an address on file. */
export async function buyNowBody(ctx: RoadContext): Promise<Record<string, unknown>> {
  await withAddress(ctx);
  return body(await ctx.call('C123', { productNo: RICE, count: 1 }));
}

/** An unpaid order of one apple: its pay information. */
export async function unpaidOrder(ctx: RoadContext): Promise<{ payOrderNo: string; amount: number }> {
  await withAddress(ctx);
  const paid = body(
    await ctx.call('O100', {
      fromCar: '0',
      productNo: APPLE,
      count: 1,
      prodCouponIds: [],
      cashCouponIds: [],
      touristIds: [],
    }),
  );
  return { payOrderNo: String(paid.payOrderNo), amount: Number(paid.amount) };
}
