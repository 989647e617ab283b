import type { ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world. */
const APPROVED = '13900000001';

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
} satisfies Record<string, ScreenRoad>;
