import { lazyComponent } from './lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const foundationScreens = {
  RegisterScreen: lazyComponent(() => import('../login/RegisterScreen').then((m) => m.RegisterScreen)),
  LoginScreen: lazyComponent(() => import('../login/LoginScreen').then((m) => m.LoginScreen)),
  AgreementScreen: lazyComponent(() => import('../login/AgreementScreen').then((m) => m.AgreementScreen)),
  Browser: lazyComponent(() => import('./browser/Browser').then((m) => m.Browser)),
  QRScannerScreen: lazyComponent(() => import('../scanner/QRScannerScreen').then((m) => m.QRScannerScreen)),
};

// What these screens pop with.
declare global {
  interface ScreenResults {
    /** The voucher number read. */
    QRScannerScreen: string;
  }
}
