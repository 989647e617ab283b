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
  VoucherOrderListScreen: lazyComponent(() =>
    import('./screens/VoucherOrderListScreen').then((m) => m.VoucherOrderListScreen),
  ),
  VoucherOrderDetailScreen: lazyComponent(() =>
    import('./screens/VoucherOrderDetailScreen').then((m) => m.VoucherOrderDetailScreen),
  ),
  VoucherRefundProgressScreen: lazyComponent(() =>
    import('./screens/VoucherRefundProgressScreen').then((m) => m.VoucherRefundProgressScreen),
  ),
  StoreListScreen: lazyComponent(() => import('./screens/StoreListScreen').then((m) => m.StoreListScreen)),
};
