import { LeastScreen } from '../../foundation';
import type { MerchantFormProps } from '../forms/props';

/** "银行信息": its own work comes later. */
export function MerchantBankInfoScreen(_props: MerchantFormProps) {
  return <LeastScreen title="银行信息" testID="merchant-bank-screen" />;
}
