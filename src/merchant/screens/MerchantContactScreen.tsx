import { LeastScreen } from '../../foundation';
import type { MerchantFormProps } from '../forms/props';

/** "商户联系人": its own work comes later. */
export function MerchantContactScreen(_props: MerchantFormProps) {
  return <LeastScreen title="商户联系人" testID="merchant-contact-screen" />;
}
