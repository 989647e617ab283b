import type { ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world. */
const APPROVED = '13900000001';
/** The merchant of the sandbox whose application is being filled in. */
const EDITING = '13900000002';
const EDITING_FORM = { merchantNo: 'MC0003', disabled: false, storeNo: 'ST3001' };
const EDITING_STORE = { mainStore: '1', storeNo: 'ST3001', merchantNo: 'MC0003', disabled: false };

export const merchantRoads = {
  HelpScreen: { props: {}, codes: [] },
  HelpDetailScreen: { props: { title: '用户扫码引导' }, codes: [] },
  ApplyListScreen: {
    props: {},
    codes: ['M115'],
    phone: APPROVED,
    actions: [{ label: '申请失败', testID: 'apply-tab-2', codes: ['M115'] }],
  },
  // A new form: a reply that lists no stores, or none at all, is a merchant without stores.
  ApplyScreen: {
    props: { view: false, productNo: '' },
    codes: ['M101'],
    phone: APPROVED,
    empty: { kinds: ['missing', 'nullBody'], view: 'apply-stores', rows: 'apply-store-line-' },
  },
  MerchantJoinScreen: { props: {}, codes: [] },
  MerchantApplyRecordScreen: { props: {}, codes: [], phone: APPROVED },
  ShopManageScreen: {
    props: { storeNo: 'ST1001', mainStore: '1', merchantNo: 'MC0001', customerType: '2000' },
    codes: ['M111', 'M206'],
    phone: APPROVED,
    actions: [
      { label: '门店二维码', testID: 'shop-manage-qr', codes: ['M205'] },
      { label: '奖励发放', testID: 'shop-manage-tab-1', codes: ['M207'] },
    ],
  },
  ShopListScreen: { props: { customerType: '2000' }, codes: ['M110'], phone: APPROVED },
  MerchantType: { props: {}, codes: [] },
  MerchantBaseInfoScreen: { props: { ...EDITING_FORM, mainProdType: '' }, codes: [], phone: EDITING },
  MerchantContactScreen: { props: EDITING_FORM, codes: [], phone: EDITING },
  MerchantBankInfoScreen: { props: EDITING_FORM, codes: [], phone: EDITING },
  MerchantExtendScreen: { props: EDITING_FORM, codes: [], phone: EDITING },
  ShopBaseInfoScreen: { props: EDITING_STORE, codes: [], phone: EDITING },
  ShopContactScreen: { props: EDITING_STORE, codes: [], phone: EDITING },
  MerchantSubmitSuccess: { props: {}, codes: [] },
} satisfies Record<string, ScreenRoad>;
