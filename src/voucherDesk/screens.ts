import { lazyComponent } from '../foundation/lazy';
import { session } from '../foundation/sessionStore';
import { registerTestHook } from '../foundation/testHooks';

import { clearDeskData } from './deskSession';

// Loaded when first opened, so the first paint carries only the shell.
export const voucherDeskScreens = {
  SelectLoginShopScreen: lazyComponent(() =>
    import('./screens/SelectLoginShopScreen').then((m) => m.SelectLoginShopScreen),
  ),
  VerifyVoucherScreen: lazyComponent(() => import('./screens/VerifyVoucherScreen').then((m) => m.VerifyVoucherScreen)),
  TransQueryScreen: lazyComponent(() => import('./screens/TransQueryScreen').then((m) => m.TransQueryScreen)),
};

registerTestHook('voucher', () => import('./testHook').then((m) => m.voucherHook));

// Logout forgets the desk's login and every store's last redemption.
session.onClear(clearDeskData);
