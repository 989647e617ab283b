import type { ScreenName } from '../../src/app/screens';

import { accountRoads } from './account';
import { catalogueRoads } from './catalogue';
import { checkoutRoads } from './checkout';
import { foundationRoads } from './foundation';
import { merchantRoads } from './merchant';
import { messagesRoads } from './messages';
import { ordersRoads } from './orders';
import { sameCityRoads } from './sameCity';
import type { ScreenRoad } from './types';
import { voucherDeskRoads } from './voucherDesk';
import { voucherOrdersRoads } from './voucherOrders';

/** Each subsystem's road entries, under the name its screens register with. */
export const roadsBySubsystem = {
  foundation: foundationRoads,
  catalogue: catalogueRoads,
  checkout: checkoutRoads,
  sameCity: { ...sameCityRoads, ...voucherOrdersRoads },
  orders: ordersRoads,
  account: accountRoads,
  messages: messagesRoads,
  merchant: merchantRoads,
  voucherDesk: voucherDeskRoads,
};

/**
 * Every registered screen's road. Typed against the registry: a screen
 * registered without an entry, or an entry for a screen that is not
 * registered, does not compile.
 */
export const ROADS = {
  ...foundationRoads,
  ...catalogueRoads,
  ...checkoutRoads,
  ...sameCityRoads,
  ...voucherOrdersRoads,
  ...ordersRoads,
  ...accountRoads,
  ...messagesRoads,
  ...merchantRoads,
  ...voucherDeskRoads,
} satisfies Record<ScreenName, ScreenRoad>;

// An entry for a screen that is not registered fails to compile too.
const noStrayRoads: Record<Exclude<keyof typeof ROADS, ScreenName>, never> = {};
void noStrayRoads;

export type { EmptyReading, ScreenAction, ScreenRoad, RoadContext } from './types';
