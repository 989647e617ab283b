import { IndexSearchScreen } from './screens/IndexSearchScreen';
import { ProductClassifyListScreen } from './screens/ProductClassifyListScreen';
import { ProductDetailScreen } from './screens/ProductDetailScreen';
import { ProductListScreen } from './screens/ProductListScreen';
import { SearchPageScreen } from './screens/SearchPageScreen';

export const catalogueScreens = {
  ProductDetailScreen,
  ProductListScreen,
  ProductClassifyListScreen,
  SearchPageScreen,
  IndexSearchScreen,
};
