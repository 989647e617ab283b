import { PayOrderScreen } from './screens/PayOrderScreen';
import { PayResultScreen } from './screens/PayResultScreen';
import { ProductConfirmOrderScreen } from './screens/ProductConfirmOrderScreen';
import { SelectCouponScreen } from './screens/SelectCouponScreen';
import { ShoppingCartScreen } from './screens/ShoppingCartScreen';
import { TouristAddScreen } from './screens/TouristAddScreen';
import { TouristSelectScreen } from './screens/TouristSelectScreen';

export const checkoutScreens = {
  PayOrderScreen,
  PayResultScreen,
  TouristAddScreen,
  TouristSelectScreen,
  ShoppingCartScreen,
  ProductConfirmOrderScreen,
  SelectCouponScreen,
};
