import { LeastScreen } from '../../foundation';

export interface VoucherDetailScreenProps {
  productNo: string;
  storeNo: string;
}

/** One voucher product of a store. */
export function VoucherDetailScreen(_props: VoucherDetailScreenProps) {
  return <LeastScreen title="商品详情" testID="voucher-detail-screen" />;
}
