import { LeastScreen } from '../../foundation';
import type { ShopFormProps } from '../forms/props';

/** "门店基础信息": its own work comes later. */
export function ShopBaseInfoScreen(_props: ShopFormProps) {
  return <LeastScreen title="门店基础信息" testID="shop-base-info-screen" />;
}
