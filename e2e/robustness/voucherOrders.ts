import type { ScreenRoad } from './types';

/** The test user's seeded paid order, with one usable code and one being refunded. */
const ORDER = { payOrderNo: 'P202601010000009001', orderNo: 'VO2026010100009001' };

/** The voucher order screens, opened on the seeded order. */
export const voucherOrdersRoads = {
  VoucherOrderListScreen: {
    props: {},
    codes: ['O113'],
    actions: [{ label: '已付款', testID: 'voucher-order-tab-02', codes: ['O113'] }],
  },
  VoucherOrderDetailScreen: {
    props: ORDER,
    codes: ['O109'],
    actions: [{ label: '申请退款', testID: 'voucher-refund-0', codes: ['O112'] }],
  },
  VoucherRefundProgressScreen: { props: { refundOrderNo: 'RF2026010100009001' }, codes: ['O114'] },
  StoreListScreen: {
    props: {
      storeInfos: [{ storeName: '川味坊火锅(武林店)', address: '延安路528号', latitude: '30.27', longitude: '120.16' }],
    },
    codes: [],
  },
} satisfies Record<string, ScreenRoad>;
