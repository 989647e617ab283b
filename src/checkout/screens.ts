/*
 * Maps checkout screen names to components whose modules are fetched by dynamic `import()`, and
 * declares what two of those screens hand back when popped. Each `then` picks the named export out
 * of the loaded module. A static import of a screen here would pull its module in at once and undo
 * the deferral.
 */
import { lazyComponent } from '../foundation/lazy';
import type { CouponSelection } from './models';

// Loaded when first opened, so the first paint carries only the shell.
export const checkoutScreens = {
  PayOrderScreen: lazyComponent(() => import('./screens/PayOrderScreen').then((m) => m.PayOrderScreen)),
  PayResultScreen: lazyComponent(() => import('./screens/PayResultScreen').then((m) => m.PayResultScreen)),
  TouristAddScreen: lazyComponent(() => import('./screens/TouristAddScreen').then((m) => m.TouristAddScreen)),
  TouristSelectScreen: lazyComponent(() => import('./screens/TouristSelectScreen').then((m) => m.TouristSelectScreen)),
  ShoppingCartScreen: lazyComponent(() => import('./screens/ShoppingCartScreen').then((m) => m.ShoppingCartScreen)),
  ProductConfirmOrderScreen: lazyComponent(() =>
    import('./screens/ProductConfirmOrderScreen').then((m) => m.ProductConfirmOrderScreen),
  ),
  SelectCouponScreen: lazyComponent(() => import('./screens/SelectCouponScreen').then((m) => m.SelectCouponScreen)),
};

// What these screens pop with.
declare global {
  // Sits in `declare global` because this file is a module: a plain interface here would stay
  // local instead of merging with the global `ScreenResults`.
  interface ScreenResults {
    SelectCouponScreen: CouponSelection;
    /** Popped after a save. */
    TouristAddScreen: true;
  }
}
