import type { ScreenRoad } from './types';

const CENTRE = { latitude: 30.2741, longitude: 120.1551 };

/** A seeded voucher's detail, as the purchase is opened with it. */
const VOUCHER = {
  productNo: 'V00021',
  productName: '100元代金券',
  storeNo: 'S0002',
  storeName: '湖畔人家杭帮菜',
  limitCount: 2,
  salePrice: 8500,
  facePrice: 10000,
  hasStock: '1',
  noAppointment: '1',
  returnAnyTime: '0',
  returnExpired: '0',
};

/** The same-city screens, opened on seeded stores and vouchers. */
export const sameCityRoads = {
  TCIndexScreen: {
    props: { ...CENTRE },
    codes: ['H100', 'H101', 'H102'],
    actions: [{ label: '销量', testID: 'tc-sort-2', codes: ['H102'] }],
  },
  TCStoreDetailScreen: { props: { title: '门店详情', storeNo: 'S0001', ...CENTRE }, codes: ['H103'] },
  VoucherListScreen: {
    props: { code: '01', name: '', title: '美食', ...CENTRE },
    codes: ['H102'],
    actions: [{ label: '距离', testID: 'store-sort-3', codes: ['H102'] }],
  },
  VoucherDetailScreen: { props: { productNo: 'V00011', storeNo: 'S0001' }, codes: ['P102'] },
  VoucherSubmitOrderScreen: {
    props: { voucherInfo: VOUCHER },
    codes: ['C130'],
    actions: [{ label: '提交订单', testID: 'voucher-submit', codes: ['O108'] }],
  },
  TCMapScreen: {
    props: { latitude: 30.2779, longitude: 120.1706, typeCode: '', name: '' },
    codes: ['H104'],
    // "H104" answers a bare list: "missing" makes it [], a search with no stores in range.
    empty: { kinds: ['missing'], view: 'tc-map-no-data', rows: 'store-l-' },
    actions: [{ label: '50km', testID: 'map-chip-7', codes: ['H104'] }],
  },
} satisfies Record<string, ScreenRoad>;
