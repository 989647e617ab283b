import type { ScreenRoad } from './types';

export const merchantRoads = {} satisfies Record<string, ScreenRoad>;
