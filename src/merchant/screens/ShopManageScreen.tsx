import { LeastScreen } from '../../foundation';

export interface ShopManageScreenProps {
  storeNo: string;
  /** "1" for a merchant's main store, "0" for a store account's store. */
  mainStore: string;
  merchantNo: string;
  customerType: string;
}

/** "店铺管理": its own work comes later. */
export function ShopManageScreen(_props: ShopManageScreenProps) {
  return <LeastScreen title="店铺管理" testID="shop-manage-screen" />;
}
