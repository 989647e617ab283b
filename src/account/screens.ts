import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const accountScreens = {
  SettingScreen: lazyComponent(() => import('./screens/SettingScreen').then((m) => m.SettingScreen)),
  MineInfoScreen: lazyComponent(() => import('./screens/MineInfoScreen').then((m) => m.MineInfoScreen)),
  AboutScreen: lazyComponent(() => import('./screens/AboutScreen').then((m) => m.AboutScreen)),
  ScanRecordScreen: lazyComponent(() => import('./screens/ScanRecordScreen').then((m) => m.ScanRecordScreen)),
  OpeningMemberScreen: lazyComponent(() => import('./screens/OpeningMemberScreen').then((m) => m.OpeningMemberScreen)),
  MemberScreen: lazyComponent(() => import('./screens/MemberScreen').then((m) => m.MemberScreen)),
  MemberRecordScreen: lazyComponent(() => import('./screens/MemberRecordScreen').then((m) => m.MemberRecordScreen)),
  RewardScreen: lazyComponent(() => import('./screens/RewardScreen').then((m) => m.RewardScreen)),
  RewardDetailScreen: lazyComponent(() => import('./screens/RewardDetailScreen').then((m) => m.RewardDetailScreen)),
  CouponListScreen: lazyComponent(() => import('./screens/CouponListScreen').then((m) => m.CouponListScreen)),
  CouponHistoryScreen: lazyComponent(() => import('./screens/CouponHistoryScreen').then((m) => m.CouponHistoryScreen)),
  CouponDetailScreen: lazyComponent(() => import('./screens/CouponDetailScreen').then((m) => m.CouponDetailScreen)),
};
