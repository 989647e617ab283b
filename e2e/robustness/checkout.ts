/*
 * Road entries from cart to payment result, plus the tourist screens. Screens that need a record
 * build it in setup through the gateway, and what setup returns replaces the empty props. The
 * other entries open on fixed props.
 */
import { APPLE, buyNowBody, unpaidOrder } from './setups';
import type { ScreenRoad } from './types';

export const checkoutRoads = {
  PayOrderScreen: {
    props: {},
    setup: async (ctx) => ({ payInfo: await unpaidOrder(ctx), kind: 'order' }),
    codes: ['O101'],
    actions: [{ label: '立即支付', testID: 'pay-now', codes: ['O103'] }],
  },
  PayResultScreen: {
    props: {},
    // Makes an order of its own and passes on only its number, so this screen does not depend on
    // the PayOrderScreen road.
    setup: async (ctx) => ({ result: '', kind: 'order', payOrderNo: (await unpaidOrder(ctx)).payOrderNo }),
    codes: ['O111', 'O116'],
  },
  TouristAddScreen: {
    props: {},
    codes: [],
    actions: [
      {
        label: '保存',
        testID: 'tourist-save',
        codes: ['C131'],
        before: async (page) => {
          const form = page.getByTestId('tourist-add-screen');
          // A new tourist each time: a save that went through is not refused as a repeat.
          const n = String(Date.now() % 1e8).padStart(8, '0');
          await form.getByTestId('base-info-part-txt-0-field').fill('赵敏');
          await form.getByTestId('tourist-sex-2').click();
          await form.getByTestId('base-info-part-txt-2-field').fill('28');
          // The padding keeps the number at 11 digits: a clock of 1700000012345 leaves 12345,
          // padded to 00012345, giving 13900012345.
          await form.getByTestId('base-info-part-txt-3-field').fill(`139${n}`);
        },
      },
    ],
  },
  TouristSelectScreen: { props: {}, codes: ['C132'] },
  ShoppingCartScreen: {
    props: {},
    // The cart needs a line before it opens, or cart-settle would have nothing to settle.
    setup: async (ctx) => {
      await ctx.call('C118', { productNo: APPLE, count: 1 });
      return {};
    },
    codes: ['C122'],
    actions: [{ label: '结算', testID: 'cart-settle', codes: ['C124'] }],
  },
  ProductConfirmOrderScreen: {
    props: {},
    // The body is the C123 reply for one RICE, requested after an address is saved.
    setup: async (ctx) => ({ body: await buyNowBody(ctx), fromCar: '0', type: '2' }),
    codes: [],
    actions: [{ label: '提交订单', testID: 'confirm-submit', codes: ['O100'] }],
  },
  SelectCouponScreen: { props: { couponType: '10', coupons: [], maxAmount: 1000, prods: [] }, codes: [] },
} satisfies Record<string, ScreenRoad>;
