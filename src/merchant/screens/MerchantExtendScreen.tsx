import { LeastScreen } from '../../foundation';
import type { MerchantFormProps } from '../forms/props';

/** "扩展信息": its own work comes later. */
export function MerchantExtendScreen(_props: MerchantFormProps) {
  return <LeastScreen title="扩展信息" testID="merchant-extend-screen" />;
}
