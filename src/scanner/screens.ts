import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const scannerScreens = {
  QRScannerScreen: lazyComponent(() => import('./QRScannerScreen').then((m) => m.QRScannerScreen)),
};

// What these screens pop with.
declare global {
  interface ScreenResults {
    /** The voucher number read. */
    QRScannerScreen: string;
  }
}
