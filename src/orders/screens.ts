import { lazyComponent } from '../foundation/lazy';
import type { AddressMap } from './models';

// Loaded when first opened, so the first paint carries only the shell.
export const ordersScreens = {
  AddressListScreen: lazyComponent(() => import('./screens/AddressListScreen').then((m) => m.AddressListScreen)),
  EditAddressScreen: lazyComponent(() => import('./screens/EditAddressScreen').then((m) => m.EditAddressScreen)),
};

// What these screens pop with.
declare global {
  interface ScreenResults {
    AddressListScreen: AddressMap;
    /** Popped after a save. */
    EditAddressScreen: true;
  }
}
