import type { EmptyReading, ScreenAction, ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world. */
const APPROVED = '13900000001';
/** The approved merchant's forms hold every step, so each one loads something to distort. */
const OWN_FORM = { merchantNo: 'MC0001', disabled: false, storeNo: 'ST1001' };
const OWN_STORE = { mainStore: '1', storeNo: 'ST1001', merchantNo: 'MC0001', disabled: false };
/** A form reads a step's body without fields as a step never saved: the empty form, ready to fill. */
const EMPTY_STEP = { kinds: ['missing'], view: 'form-next', rows: 'form-row-none' } satisfies EmptyReading;
const SYNC: ScreenAction = { label: '同步', testID: 'tb-widget-sync', codes: ['M107'] };
const SUB_STORE = {
  cnName: '青禾茶舍（新店）',
  prodTypeDesc: '茶饮',
  openStartDate: '20270101',
  openEndDate: '20281231',
  bizStartTime: '090000',
  bizEndTime: '220000',
  businessLicense: 'http://127.0.0.1/sandbox/img/license.svg',
  showImg: 'http://127.0.0.1/sandbox/img/store.svg',
};
const SUB_STORE_CONTACT = {
  contactName: '李青',
  contactMobile: '13987654321',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '湖滨路 8 号',
};
const NEXT = (codes: string[]): ScreenAction => ({ label: '下一步', testID: 'form-next', codes, commits: true });

export const merchantRoads = {
  HelpScreen: { props: {}, codes: [] },
  HelpDetailScreen: { props: { title: '用户扫码引导' }, codes: [] },
  ApplyListScreen: { props: {}, codes: [], phone: APPROVED },
  MerchantJoinScreen: { props: {}, codes: [] },
  MerchantApplyRecordScreen: { props: {}, codes: [], phone: APPROVED },
  ShopManageScreen: {
    props: { storeNo: 'ST1001', mainStore: '1', merchantNo: 'MC0001', customerType: '2000' },
    codes: [],
    phone: APPROVED,
  },
  MerchantType: {
    props: {},
    codes: ['M001'],
    empty: { kinds: ['missing', 'emptyList'], view: 'merchant-type-card', rows: 'type-cell-' },
  },
  MerchantBaseInfoScreen: {
    props: { ...OWN_FORM, mainProdType: '' },
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M102'])],
    phone: APPROVED,
  },
  MerchantContactScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M103'])],
    phone: APPROVED,
  },
  MerchantBankInfoScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M104'])],
    phone: APPROVED,
  },
  MerchantExtendScreen: {
    props: OWN_FORM,
    codes: ['M107'],
    empty: EMPTY_STEP,
    actions: [NEXT(['M105'])],
    phone: APPROVED,
  },
  ShopBaseInfoScreen: {
    props: OWN_STORE,
    codes: ['M203'],
    empty: EMPTY_STEP,
    actions: [SYNC, NEXT(['M200'])],
    phone: APPROVED,
  },
  // Each opening gets a sub-store of its own, filled in and not yet submitted.
  ShopContactScreen: {
    props: {},
    setup: async ({ call }) => {
      const { storeNo } = (await call('M200', {
        ...SUB_STORE,
        mainStore: '0',
        merchantNo: 'MC0001',
        storeNo: '',
      })) as { storeNo: string };
      await call('M201', { ...SUB_STORE_CONTACT, storeNo });
      return { storeNo, merchantNo: 'MC0001', disabled: false, mainStore: '0' };
    },
    codes: ['M203'],
    empty: EMPTY_STEP,
    actions: [
      SYNC,
      NEXT(['M201']),
      {
        label: '提交审核',
        testID: 'shop-submit',
        codes: ['M202'],
        commits: true,
        before: async (page) => {
          await page.getByTestId('form-next').click();
          await page.getByTestId('shop-submit').waitFor();
        },
      },
    ],
    phone: APPROVED,
  },
  MerchantSubmitSuccess: { props: {}, codes: [] },
} satisfies Record<string, ScreenRoad>;
