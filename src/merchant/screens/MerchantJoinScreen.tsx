import { LeastScreen } from '../../foundation';

/** "青禾荟商家入驻": its own work comes later. */
export function MerchantJoinScreen() {
  return <LeastScreen title="青禾荟商家入驻" testID="merchant-join-screen" />;
}
