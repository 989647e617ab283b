import { lazyComponent } from './lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const foundationScreens = {
  Browser: lazyComponent(() => import('./browser/Browser').then((m) => m.Browser)),
};
