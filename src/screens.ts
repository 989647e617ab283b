/*
 * Merges the subsystems' screen tables into one object and derives the screen names and their
 * props types from it, so both follow the tables. If two tables share a name, the later spread
 * wins.
 */
import type { ComponentProps, ComponentType } from 'react';

import { accountScreens } from './account/screens';
import { catalogueScreens } from './catalogue/screens';
import { checkoutScreens } from './checkout/screens';
import { foundationScreens } from './foundation/screens';
import { merchantScreens } from './merchant/screens';
import { messagesScreens } from './messages/screens';
import { ordersScreens } from './orders/screens';
import { sameCityScreens } from './sameCity/screens';
import { voucherDeskScreens } from './voucherDesk/screens';

/** Every screen that can be pushed, by name; each subsystem lists its own. */
export const screens = {
  ...foundationScreens,
  ...catalogueScreens,
  ...checkoutScreens,
  ...sameCityScreens,
  ...ordersScreens,
  ...accountScreens,
  ...messagesScreens,
  ...merchantScreens,
  ...voucherDeskScreens,
};

export type ScreenName = keyof typeof screens;
/**
 * Infers the props directly from a plain component; a type that is not a ComponentType falls back
 * to ComponentProps.
 */
export type ScreenProps<N extends ScreenName> = (typeof screens)[N] extends ComponentType<infer P>
  ? P
  : ComponentProps<(typeof screens)[N]>;
