import { LeastScreen } from '../../foundation';

/** "选择商户类型": its own work comes later. */
export function MerchantType() {
  return <LeastScreen title="选择商户类型" testID="merchant-type-screen" />;
}
