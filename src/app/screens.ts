import type { ComponentProps, ComponentType } from 'react';

import { accountScreens } from '../account/screens';
import { catalogueScreens } from '../catalogue/screens';
import { checkoutScreens } from '../checkout/screens';
import { foundationScreens } from '../foundation/screens';
import { loginScreens } from '../login/screens';
import { merchantScreens } from '../merchant/screens';
import { messagesScreens } from '../messages/screens';
import { ordersScreens } from '../orders/screens';
import { sameCityScreens } from '../sameCity/screens';
import { scannerScreens } from '../scanner/screens';
import { voucherDeskScreens } from '../voucherDesk/screens';

/** Every screen that can be pushed, by name; each subsystem lists its own. */
export const screens = {
  ...foundationScreens,
  ...loginScreens,
  ...scannerScreens,
  ...catalogueScreens,
  ...checkoutScreens,
  ...sameCityScreens,
  ...ordersScreens,
  ...accountScreens,
  ...messagesScreens,
  ...merchantScreens,
  ...voucherDeskScreens,
};

type Registry = typeof screens;
/** Every pushable screen's name. */
export type ScreenName = keyof Registry;
/** Each screen's props, by name, and the shell's own route that takes none. */
export type ScreenParams = {
  [N in keyof Registry]: Registry[N] extends ComponentType<infer P> ? P : ComponentProps<Registry[N]>;
} & { '/tabbar': undefined };

// The navigation layer reads the registry's names and props from here.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ScreenParams {}
  }
}
