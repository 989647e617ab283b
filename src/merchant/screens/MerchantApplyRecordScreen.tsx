import { LeastScreen } from '../../foundation';

/** "申请记录": its own work comes later. */
export function MerchantApplyRecordScreen() {
  return <LeastScreen title="申请记录" testID="merchant-apply-record-screen" />;
}
