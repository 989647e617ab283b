export { AddressListScreen, type AddressListScreenProps } from './screens/AddressListScreen';
export { EditAddressScreen, type EditAddressScreenProps } from './screens/EditAddressScreen';
export { addressLine, regionText, isDefaultAddress, stripPhoneSeparators, type AddressMap } from './models';
// The address codes: product detail and the confirmation send them through these.
export {
  chooseReceipteAddress,
  editReceipteAddress,
  readAddresses,
  removeReceipteAddress,
  searchReceipteAddress,
} from './api';
// The order views, the reason sheet and the payment countdown every order screen shares.
export { OrderInfoView, ProdInfoView, getSpecInfo, orderInfoColumn, COPIED_TEXT } from './views/OrderViews';
export { showReasonSheet, PICK_REASON_TEXT } from './ReasonSheet';
export { PayCountdown, titleTime } from './payCountdown';
export {
  orderCancelReason,
  orderCancel,
  orderDeleteCancel,
  readReasons,
  type OrderReason,
  type ReasonCode,
} from './api';
export {
  ORDER_TABS,
  CANCELLED_TEXT,
  DELETED_TEXT,
  OrderButtons,
  OrderCardButtons,
  OrderPill,
  wholeOrderActions,
} from './views/OrderButtons';
export { OrderListPage, OrderListState, type OrderListPageProps } from './views/OrderListPage';
export type { OrderListScreenProps } from './screens/OrderListScreen';
export {
  ActionGuard,
  NO_REASONS_TEXT,
  cancelWithReason,
  chooseReason,
  deleteOrder,
  loadReasons,
  whenOverlayClear,
} from './orderActions';
export { orderSearchBody, type OrderSearch } from './productOrderApi';
