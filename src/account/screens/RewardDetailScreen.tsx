import { LeastScreen } from '../../foundation';

export interface RewardDetailScreenProps {
  logNo: string;
  /** "shop" when opened from the merchant's dashboard. */
  from: string;
}

/** One card reward. */
export function RewardDetailScreen(_props: RewardDetailScreenProps) {
  return <LeastScreen title="奖励详情" testID="reward-detail-screen" />;
}
