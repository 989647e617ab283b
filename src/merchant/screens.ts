/*
 * Maps each route name of the merchant subsystem to a component whose module is imported on
 * demand. Every entry passes lazyComponent a function that imports the screen's module and picks
 * its named export, so adding a screen here does not pull its code into the first load. The global
 * declaration below gives the types of the values that two of these screens return to whoever
 * pushed them.
 */
import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const merchantScreens = {
  HelpScreen: lazyComponent(() => import('./screens/HelpScreen').then((m) => m.HelpScreen)),
  HelpDetailScreen: lazyComponent(() => import('./screens/HelpDetailScreen').then((m) => m.HelpDetailScreen)),
  ApplyListScreen: lazyComponent(() => import('./screens/ApplyListScreen').then((m) => m.ApplyListScreen)),
  MerchantJoinScreen: lazyComponent(() => import('./screens/MerchantJoinScreen').then((m) => m.MerchantJoinScreen)),
  MerchantApplyRecordScreen: lazyComponent(() =>
    import('./screens/MerchantApplyRecordScreen').then((m) => m.MerchantApplyRecordScreen),
  ),
  MerchantApplyStepScreen: lazyComponent(() =>
    import('./screens/MerchantApplyStepScreen').then((m) => m.MerchantApplyStepScreen),
  ),
  ShopApplyStepScreen: lazyComponent(() => import('./screens/ShopApplyStepScreen').then((m) => m.ShopApplyStepScreen)),
  UpdateReasonScreen: lazyComponent(() => import('./screens/UpdateReasonScreen').then((m) => m.UpdateReasonScreen)),
  MerchantType: lazyComponent(() => import('./screens/MerchantType').then((m) => m.MerchantType)),
  MerchantBaseInfoScreen: lazyComponent(() =>
    import('./screens/MerchantBaseInfoScreen').then((m) => m.MerchantBaseInfoScreen),
  ),
  MerchantContactScreen: lazyComponent(() =>
    import('./screens/MerchantContactScreen').then((m) => m.MerchantContactScreen),
  ),
  MerchantBankInfoScreen: lazyComponent(() =>
    import('./screens/MerchantBankInfoScreen').then((m) => m.MerchantBankInfoScreen),
  ),
  MerchantExtendScreen: lazyComponent(() =>
    import('./screens/MerchantExtendScreen').then((m) => m.MerchantExtendScreen),
  ),
  ShopBaseInfoScreen: lazyComponent(() => import('./screens/ShopBaseInfoScreen').then((m) => m.ShopBaseInfoScreen)),
  ShopContactScreen: lazyComponent(() => import('./screens/ShopContactScreen').then((m) => m.ShopContactScreen)),
  MerchantSubmitSuccess: lazyComponent(() =>
    import('./screens/MerchantSubmitSuccess').then((m) => m.MerchantSubmitSuccess),
  ),
  ShopManageScreen: lazyComponent(() => import('./screens/ShopManageScreen').then((m) => m.ShopManageScreen)),
  ShopListScreen: lazyComponent(() => import('./screens/ShopListScreen').then((m) => m.ShopListScreen)),
  ApplyScreen: lazyComponent(() => import('./screens/ApplyScreen').then((m) => m.ApplyScreen)),
};

// What these screens pop with.
declare global {
  // Merges by declaration with the other ScreenResults members in the program, so a key has to be
  // the route name used in the table above. ApplyListScreen relies on the ApplyScreen entry: it
  // compares the popped value with true. A change to a result type here has to be matched by the
  // pop call in that screen and by the code that awaits the push.
  interface ScreenResults {
    /** The chosen store: "mainStore" is "1" for the main-store row. */
    ShopListScreen: { storeNo: string; mainStore: string; progressStatus: string };
    /** Popped once an application was filed. */
    ApplyScreen: true;
  }
}
