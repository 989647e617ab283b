import type { Page } from '@playwright/test';

import { APPLE, withAddress } from './setups';
import type { RoadContext, ScreenRoad } from './types';

/** The road user's seeded order: received, its first product under an after-sale request. */
const SEEDED = { payOrderNo: 'P202601010000008001', orderNo: 'SO2026010100008001' };
const SEEDED_POST_SALE = 'PS2026010100008001';

const asMap = (x: unknown): Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : {};

/** A fresh order of one apple, moved on by the sandbox's hook to the stage asked for. */
async function productOrder(
  ctx: RoadContext,
  steps: ('pay' | 'ship' | 'deliver')[] = [],
): Promise<{ payOrderNo: string; orderNo: string }> {
  await withAddress(ctx);
  const o = asMap(
    await ctx.call('O100', {
      fromCar: '0',
      productNo: APPLE,
      count: 2,
      prodCouponIds: [],
      cashCouponIds: [],
      touristIds: [],
    }),
  );
  const payOrderNo = String(o.payOrderNo);
  for (const action of steps) {
    const res = await fetch(`${ctx.baseURL}/__sandbox/product-orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payOrderNo, action }),
    });
    if (!res.ok) throw new Error(`product order ${action}: ${res.status}`);
  }
  return { payOrderNo, orderNo: String(o.orderNo) };
}

/** The after-sale form of a received order's product, as its detail opens it. */
async function postSaleProps(ctx: RoadContext) {
  const { payOrderNo, orderNo } = await productOrder(ctx, ['pay', 'ship', 'deliver']);
  const order = asMap(await ctx.call('O110', { payOrderNo, orderNo }));
  const product = asMap((order.prods as unknown[])[0]);
  return { order, product, count: Number(product.count) };
}

const chooseRefund = async (page: Page) => {
  // A reason sheet a step before may have left open is closed first.
  const sheet = page.getByTestId('reason-sheet-close');
  if ((await sheet.count()) > 0) await sheet.click();
  await page.getByTestId('post-sale-type-0').last().click();
};

export const ordersRoads = {
  AddressListScreen: {
    props: { choose: true },
    setup: async (ctx) => {
      await withAddress(ctx);
      return { choose: true };
    },
    codes: ['C113'],
    // The list body emptied ("missing") or absent ("nullBody") is an empty book: no card and no
    // empty line, only the "添加收货地址" button.
    empty: { kinds: ['missing', 'nullBody'], view: 'address-add', rows: 'address-card-' },
    actions: [{ label: '选择地址', testID: 'address-card-0', codes: ['C125'] }],
  },
  EditAddressScreen: {
    props: {},
    codes: [],
    actions: [
      {
        label: '保存',
        testID: 'address-save',
        codes: ['C112'],
        commits: true,
        before: async (page) => {
          await page.getByTestId('address-name').fill('王小明');
          await page.getByTestId('address-phone').fill('13800138000');
          await page.getByTestId('address-region').click();
          await page.getByTestId('region-confirm').click();
          await page.getByTestId('address-street').fill('文三路90号东部软件园');
        },
      },
    ],
  },
  OrderListScreen: {
    props: { status: '' },
    codes: ['O102'],
    actions: [{ label: '已付款', testID: 'order-tab-02', codes: ['O102'] }],
  },
  OrderDetailScreen: {
    props: SEEDED,
    setup: (ctx) => productOrder(ctx),
    codes: ['O110'],
    actions: [{ label: '取消订单', testID: 'detail-cancel', codes: ['O112'] }],
  },
  PostSaleScreen: {
    props: {},
    setup: postSaleProps,
    codes: [],
    actions: [
      { label: '退款原因', testID: 'post-sale-reason', codes: ['O112'], before: chooseRefund },
      {
        label: '确定',
        testID: 'post-sale-submit',
        codes: ['O106'],
        commits: true,
        before: async (page) => {
          await chooseRefund(page);
          await page.getByTestId('post-sale-reason').last().click();
          await page.getByTestId('reason-R01').click();
          await page.getByTestId('reason-confirm').click();
          await page.getByTestId('post-sale-detail').last().fill('没有收到货');
        },
      },
    ],
  },
  PostSaleProgressScreen: { props: { postSaleNo: SEEDED_POST_SALE }, codes: ['O107'] },
} satisfies Record<string, ScreenRoad>;
