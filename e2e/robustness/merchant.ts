import type { EmptyReading, ScreenAction, ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world. */
const APPROVED = '13900000001';
/** The approved merchant's forms hold every step, so each one loads something to distort. */
const OWN_FORM = { merchantNo: 'MC0001', disabled: false, storeNo: 'ST1001' };
const OWN_STORE = { mainStore: '1', storeNo: 'ST1001', merchantNo: 'MC0001', disabled: false };
/** A form reads a step's body without fields as a step never saved: the empty form, ready to fill. */
const EMPTY_STEP = { kinds: ['missing'], view: 'form-next', rows: 'form-row-none' } satisfies EmptyReading;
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
  MerchantBankInfoScreen: { props: OWN_FORM, codes: [], phone: APPROVED },
  MerchantExtendScreen: { props: OWN_FORM, codes: [], phone: APPROVED },
  ShopBaseInfoScreen: { props: OWN_STORE, codes: [], phone: APPROVED },
  ShopContactScreen: { props: OWN_STORE, codes: [], phone: APPROVED },
  MerchantSubmitSuccess: { props: {}, codes: [] },
} satisfies Record<string, ScreenRoad>;
