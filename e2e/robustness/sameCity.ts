import type { ScreenRoad } from './types';

const CENTRE = { latitude: 30.2741, longitude: 120.1551 };

export const sameCityRoads = {
  TCIndexScreen: { props: { ...CENTRE }, codes: ['H100', 'H101', 'H102'] },
  TCStoreDetailScreen: { props: { title: '门店详情', storeNo: 'S0001', ...CENTRE }, codes: ['H103'] },
  VoucherListScreen: { props: { code: '', name: '', title: '', ...CENTRE }, codes: ['H102'] },
  TCMapScreen: { props: { ...CENTRE, typeCode: '', name: '' }, codes: [] },
  VoucherDetailScreen: { props: { productNo: 'V0001', storeNo: 'S0001' }, codes: [] },
} satisfies Record<string, ScreenRoad>;
