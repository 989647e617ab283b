// What other subsystems use of checkout.
// The user's coupons: the account lists them, the confirmations choose among them.
export { Coupon, CouponDetail, CouponFormatError } from './coupons';
export { CouponView, getCouponStatusPic, getDes, type CouponViewProps } from './views/CouponView';
export { TouristModel } from './tourists';
export { PayOrderScreen, type PayOrderScreenProps } from './screens/PayOrderScreen';
export { PayResultScreen, type PayResultScreenProps } from './screens/PayResultScreen';
export { TouristAddScreen, type TouristAddScreenProps } from './screens/TouristAddScreen';
export { TouristSelectScreen } from './screens/TouristSelectScreen';
export * from './models';
// The shape a buy-now or settlement body must have to open the confirmation ("C123" reads it too).
export { readPurchase } from './api';
// Recommended products, under a pay result and on the membership purchase page.
export { RecommendPages } from './recommend/recommendPages';
export {
  RecommendFooter,
  RecommendProductView,
  type RecommendProductViewProps,
} from './recommend/RecommendProductView';
// A commit's pay order, and how this run last heard it end: the voucher purchase commits the same way.
export { readPayOrder, type PayOrder } from './api';
export { payEndOf } from './payEnds';
export { ShoppingCartScreen } from './screens/ShoppingCartScreen';
export { ProductConfirmOrderScreen, type ProductConfirmOrderScreenProps } from './screens/ProductConfirmOrderScreen';
export { SelectCouponScreen, type SelectCouponScreenProps } from './screens/SelectCouponScreen';
export { CouponSelectArea } from './views/confirm/ConfirmViews';
