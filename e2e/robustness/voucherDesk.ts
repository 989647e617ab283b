import type { ScreenRoad } from './types';

export const voucherDeskRoads = {} satisfies Record<string, ScreenRoad>;
