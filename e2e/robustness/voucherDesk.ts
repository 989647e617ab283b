import type { ScreenRoad } from './types';

/** The approved merchant of the sandbox's merchant world, and its approved main store. */
const APPROVED = '13900000001';

export const voucherDeskRoads = {
  SelectLoginShopScreen: { props: {}, codes: ['M110'], phone: APPROVED },
} satisfies Record<string, ScreenRoad>;
