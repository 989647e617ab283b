import { LeastScreen } from '../../foundation';
import type { MerchantBaseInfoScreenProps } from '../forms/props';

/** "商户基础信息": its own work comes later. */
export function MerchantBaseInfoScreen(_props: MerchantBaseInfoScreenProps) {
  return <LeastScreen title="商户基础信息" testID="merchant-base-info-screen" />;
}
