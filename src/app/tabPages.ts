import { IndexScreen } from '../catalogue/screens/IndexScreen';
import { provideGestureViews } from '../foundation/gestureViews';
import { lazyComponent } from '../foundation/lazy';

// The views that need the gesture libraries come in one chunk, whichever page asks first.
provideGestureViews(() => import('./gestureViews'));

/** The four pages of the tab shell, in bar order; only the first paints at start. */
export const tabPages = {
  IndexScreen,
  ShoppingCartScreen: lazyComponent(() =>
    import('../checkout/screens/ShoppingCartScreen').then((m) => m.ShoppingCartScreen),
  ),
  HomeScreen: lazyComponent(() => import('../merchant/screens/HomeScreen').then((m) => m.HomeScreen)),
  MineScreen: lazyComponent(() => import('../account/screens/MineScreen').then((m) => m.MineScreen)),
};
