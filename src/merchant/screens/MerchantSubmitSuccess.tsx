import { LeastScreen } from '../../foundation';

/** "提交成功": its own work comes later. */
export function MerchantSubmitSuccess() {
  return <LeastScreen title="提交成功" testID="merchant-submit-success" />;
}
