import type { ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world, and its approved main store. */
const APPROVED = '13900000001';
const MAIN_STORE = '898330170110001';
const CHECK_IN = {
  mercName: '青禾茶舍（西湖店）',
  mercId: MAIN_STORE,
  termId: '10010001',
  operId: '01',
  sessionId: '',
};

export const voucherDeskRoads = {
  SelectLoginShopScreen: {
    props: {},
    codes: ['M110'],
    phone: APPROVED,
    actions: [{ label: '门店登录', testID: `shop-row-${MAIN_STORE}`, codes: ['ValidateApp', 'CheckIn'] }],
  },
  VerifyVoucherScreen: {
    props: { checkInBody: CHECK_IN },
    codes: [],
    phone: APPROVED,
    actions: [
      {
        label: '验券',
        testID: 'voucher-verify',
        codes: ['PurchaseCoupons'],
        before: async (page) => {
          await page.getByTestId('voucher-number').fill('6200000000000066');
        },
      },
    ],
  },
  TransQueryScreen: { props: { checkInBody: CHECK_IN }, codes: ['QueryTransBasic'], phone: APPROVED },
} satisfies Record<string, ScreenRoad>;
