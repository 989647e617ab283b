import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const sameCityScreens = {
  TCIndexScreen: lazyComponent(() => import('./screens/TCIndexScreen').then((m) => m.TCIndexScreen)),
  TCStoreDetailScreen: lazyComponent(() => import('./screens/TCStoreDetailScreen').then((m) => m.TCStoreDetailScreen)),
  VoucherListScreen: lazyComponent(() => import('./screens/VoucherListScreen').then((m) => m.VoucherListScreen)),
  TCMapScreen: lazyComponent(() => import('./screens/TCMapScreen').then((m) => m.TCMapScreen)),
  VoucherDetailScreen: lazyComponent(() => import('./screens/VoucherDetailScreen').then((m) => m.VoucherDetailScreen)),
  VoucherSubmitOrderScreen: lazyComponent(() =>
    import('./screens/VoucherSubmitOrderScreen').then((m) => m.VoucherSubmitOrderScreen),
  ),
};
