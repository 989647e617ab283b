import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const accountScreens = {
  SettingScreen: lazyComponent(() => import('./screens/SettingScreen').then((m) => m.SettingScreen)),
  OpeningMemberScreen: lazyComponent(() => import('./screens/OpeningMemberScreen').then((m) => m.OpeningMemberScreen)),
  RewardDetailScreen: lazyComponent(() => import('./screens/RewardDetailScreen').then((m) => m.RewardDetailScreen)),
};
