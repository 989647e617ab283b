import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const messagesScreens = {
  FinancialScreen: lazyComponent(() => import('./screens/FinancialScreen').then((m) => m.FinancialScreen)),
  MessageListScreen: lazyComponent(() => import('./screens/MessageListScreen').then((m) => m.MessageListScreen)),
  ServiceMessageScreen: lazyComponent(() =>
    import('./screens/ServiceMessageScreen').then((m) => m.ServiceMessageScreen),
  ),
};
