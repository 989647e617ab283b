import type { ScreenRoad } from './types';

/**
 * The account subsystem's screens on the robustness road. Coupon ids are the
 * first account's seeded ones (5101 …, the member coupon 5113); reward
 * numbers are the seeded ones the messages also name.
 */
/**
 * Unbound seeded coupon numbers, a fresh one for each tap: a number binds
 * once, and a reshaped reply may hide a bind that did happen.
 */
const FREE_NUMBERS = ['6200123456780002', '6200123456780005'];
let taps = 0;
const freeNumber = () => FREE_NUMBERS[taps++ % FREE_NUMBERS.length];

export const accountRoads = {
  SettingScreen: { props: {}, codes: ['C102'] },
  MineInfoScreen: {
    props: {},
    codes: ['C102'],
    actions: [
      {
        label: '保存个人信息',
        testID: 'mine-info-save',
        codes: ['C103'],
        commits: true,
        before: async (page) => {
          await page.getByTestId('mine-info-edit').click();
          await page.getByTestId('mine-info-nickname').fill('青禾用户');
        },
      },
    ],
  },
  AboutScreen: {
    props: {},
    codes: [],
    actions: [{ label: '《青禾荟APP用户隐私协议》', testID: 'about-agreement-X100', codes: ['X100'] }],
  },
  ScanRecordScreen: {
    props: {},
    codes: ['C116'],
    // A month without records is an empty list: emptied, it shows the empty line.
    empty: { kinds: ['missing', 'emptyList'], view: 'scan-empty', rows: 'scan-product-' },
    actions: [
      {
        label: '删除',
        testID: 'scan-delete',
        codes: ['C117'],
        before: async (page) => {
          await page.getByTestId('scan-manage').click();
          await page.locator('[data-testid^="scan-check-"]').first().click();
        },
      },
    ],
  },
  OpeningMemberScreen: {
    props: { id: -1 },
    codes: ['O116'],
    actions: [{ label: '立即支付', testID: 'member-pay', codes: ['B100'] }],
  },
  MemberScreen: {
    props: { avatar: '', mobile: '13800138000', expireDate: '20991231' },
    codes: [],
    actions: [{ label: '立即续费', testID: 'member-renew', codes: ['B100'] }],
  },
  MemberRecordScreen: {
    props: {},
    codes: ['B103'],
    // The road's user has bought no card yet: its records are an empty list, which a retyped reply leaves empty.
    empty: { kinds: ['wrongType', 'emptyList'], view: 'member-record-footer', rows: 'member-record-row-' },
  },
  RewardScreen: { props: {}, codes: ['C104'] },
  RewardDetailScreen: { props: { logNo: 'RW202403120001', from: '' }, codes: ['C105'] },
  CouponListScreen: {
    props: {},
    codes: ['C127'],
    // A page without its list is an empty page of the wallet.
    empty: { kinds: ['missing'], view: 'coupon-list-footer', rows: 'coupon-list-row-' },
    actions: [
      { label: '排序', testID: 'coupon-sort-4', codes: ['C127'] },
      { label: '产品券', testID: 'coupon-kind-20', codes: ['C127'] },
      {
        label: '兑换',
        testID: 'exchange-submit',
        codes: ['C129'],
        before: async (page) => {
          await page.getByTestId('coupon-exchange').click();
          await page.getByTestId('exchange-input').pressSequentially(freeNumber());
        },
      },
    ],
  },
  CouponHistoryScreen: {
    props: { type: '20' },
    codes: ['C127'],
    // The road's user has used no coupon yet: the first tab is an empty list, which a retyped reply leaves empty.
    empty: { kinds: ['missing', 'wrongType'], view: 'coupon-history-list-footer', rows: 'coupon-history-list-row-' },
    actions: [{ label: '已过期', testID: 'coupon-history-4', codes: ['C127'] }],
  },
  CouponDetailScreen: { props: { id: 5106, type: '20' }, codes: ['C128'] },
} satisfies Record<string, ScreenRoad>;
