import { lazyComponent } from '../foundation/lazy';

// Loaded when first opened, so the first paint carries only the shell.
export const catalogueScreens = {
  ProductDetailScreen: lazyComponent(() => import('./screens/ProductDetailScreen').then((m) => m.ProductDetailScreen)),
  ProductListScreen: lazyComponent(() => import('./screens/ProductListScreen').then((m) => m.ProductListScreen)),
  ProductClassifyListScreen: lazyComponent(() =>
    import('./screens/ProductClassifyListScreen').then((m) => m.ProductClassifyListScreen),
  ),
  SearchPageScreen: lazyComponent(() => import('./screens/SearchPageScreen').then((m) => m.SearchPageScreen)),
  IndexSearchScreen: lazyComponent(() => import('./screens/IndexSearchScreen').then((m) => m.IndexSearchScreen)),
};

// What these screens pop with.
declare global {
  interface ScreenResults {
    /** The keyword, when the search page was opened from an order list. */
    SearchPageScreen: string;
  }
}
