// What other subsystems use of checkout.
export { TouristModel } from './tourists';
export { PayOrderScreen, type PayOrderScreenProps } from './screens/PayOrderScreen';
export { PayResultScreen, type PayResultScreenProps } from './screens/PayResultScreen';
export { TouristAddScreen, type TouristAddScreenProps } from './screens/TouristAddScreen';
export { TouristSelectScreen } from './screens/TouristSelectScreen';
export * from './models';
// The shape a buy-now or settlement body must have to open the confirmation ("C123" reads it too).
export { readPurchase } from './api';
export { ShoppingCartScreen } from './screens/ShoppingCartScreen';
export { ProductConfirmOrderScreen, type ProductConfirmOrderScreenProps } from './screens/ProductConfirmOrderScreen';
export { SelectCouponScreen, type SelectCouponScreenProps } from './screens/SelectCouponScreen';
