import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const loginScreens = {
  RegisterScreen: lazyComponent(() => import('./RegisterScreen').then((m) => m.RegisterScreen)),
  LoginScreen: lazyComponent(() => import('./LoginScreen').then((m) => m.LoginScreen)),
  AgreementScreen: lazyComponent(() => import('./AgreementScreen').then((m) => m.AgreementScreen)),
};
