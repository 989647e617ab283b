import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const ordersScreens = {
  AddressListScreen: lazyComponent(() => import('./screens/AddressListScreen').then((m) => m.AddressListScreen)),
  EditAddressScreen: lazyComponent(() => import('./screens/EditAddressScreen').then((m) => m.EditAddressScreen)),
};
