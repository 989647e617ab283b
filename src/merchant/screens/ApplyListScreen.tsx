import { LeastScreen } from '../../foundation';

/** "券的申请列表": its own work comes later. */
export function ApplyListScreen() {
  return <LeastScreen title="券的申请列表" testID="apply-list-screen" />;
}
