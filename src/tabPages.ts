import { MineScreen } from './account/screens/MineScreen';
import { IndexScreen } from './catalogue/screens/IndexScreen';
import { ShoppingCartScreen } from './checkout/screens/ShoppingCartScreen';
import { HomeScreen } from './merchant/screens/HomeScreen';

/** The four pages of the tab shell, in bar order. */
export const tabPages = { IndexScreen, ShoppingCartScreen, HomeScreen, MineScreen };
