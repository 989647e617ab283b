import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const messagesScreens = {
  MessageListScreen: lazyComponent(() => import('./screens/MessageListScreen').then((m) => m.MessageListScreen)),
  RewardMessage: lazyComponent(() => import('./screens/RewardMessage').then((m) => m.RewardMessage)),
  ActivityMessage: lazyComponent(() => import('./screens/ActivityMessage').then((m) => m.ActivityMessage)),
  MercMessageScreen: lazyComponent(() => import('./screens/MercMessageScreen').then((m) => m.MercMessageScreen)),
  ServiceMessageScreen: lazyComponent(() =>
    import('./screens/ServiceMessageScreen').then((m) => m.ServiceMessageScreen),
  ),
  FinancialScreen: lazyComponent(() => import('./screens/FinancialScreen').then((m) => m.FinancialScreen)),
  BankListScreen: lazyComponent(() => import('./screens/BankListScreen').then((m) => m.BankListScreen)),
  BankActivityScreen: lazyComponent(() => import('./screens/BankActivityScreen').then((m) => m.BankActivityScreen)),
};
