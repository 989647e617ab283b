import { lazyComponent } from '../foundation/lazy';
import type { AddressMap } from './models';

// Loaded when first opened, so the first paint carries only the shell.
export const ordersScreens = {
  AddressListScreen: lazyComponent(() => import('./screens/AddressListScreen').then((m) => m.AddressListScreen)),
  EditAddressScreen: lazyComponent(() => import('./screens/EditAddressScreen').then((m) => m.EditAddressScreen)),
  OrderListScreen: lazyComponent(() => import('./screens/OrderListScreen').then((m) => m.OrderListScreen)),
  OrderDetailScreen: lazyComponent(() => import('./screens/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  PostSaleScreen: lazyComponent(() => import('./screens/PostSaleScreen').then((m) => m.PostSaleScreen)),
  PostSaleProgressScreen: lazyComponent(() =>
    import('./screens/PostSaleProgressScreen').then((m) => m.PostSaleProgressScreen),
  ),
};

// What these screens pop with.
declare global {
  interface ScreenResults {
    AddressListScreen: AddressMap;
    /** Popped after a save. */
    EditAddressScreen: true;
    /** Popped after a delete. */
    OrderDetailScreen: true;
    /** Popped once a request was accepted. */
    PostSaleScreen: true;
  }
}
