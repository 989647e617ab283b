import type { ScreenRoad } from './types';

export const accountRoads = {
  SettingScreen: { props: {}, codes: [] },
  OpeningMemberScreen: {
    props: { id: -1 },
    codes: [],
    actions: [{ label: '立即支付', testID: 'member-pay', codes: ['B100'] }],
  },
  RewardDetailScreen: { props: { logNo: 'R0001', from: '' }, codes: [] },
} satisfies Record<string, ScreenRoad>;
