import { LeastScreen } from '../../foundation';

/** "验券登录门店": its own work comes later. */
export function SelectLoginShopScreen() {
  return <LeastScreen title="验券登录门店" testID="select-login-shop-screen" />;
}
