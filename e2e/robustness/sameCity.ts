import type { ScreenRoad } from './types';

/** The same-city screens, opened on seeded stores and vouchers. */
export const sameCityRoads = {
  TCIndexScreen: { props: { latitude: 30.2779, longitude: 120.1706 }, codes: ['H100', 'H101', 'H102'] },
  VoucherListScreen: {
    props: { code: '01', name: '', title: '美食', latitude: 30.2779, longitude: 120.1706 },
    codes: ['H102'],
  },
  TCStoreDetailScreen: { props: { title: '门店详情', storeNo: 'S0001' }, codes: ['H103'] },
} satisfies Record<string, ScreenRoad>;
