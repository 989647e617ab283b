import { LeastScreen } from '../../foundation';
import type { ShopFormProps } from '../forms/props';

/** "门店联系人": its own work comes later. */
export function ShopContactScreen(_props: ShopFormProps) {
  return <LeastScreen title="门店联系人" testID="shop-contact-screen" />;
}
