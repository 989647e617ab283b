import type { AddressRule } from '../foundation/navigation/address';
import type { ScreenName, ScreenParams } from './screens';

/**
 * What each screen's address carries, so a reload opens it again. A screen
 * opened from an id reads it back from here and loads afresh; one that lives
 * on records handed to it in memory falls back to where those come from.
 */
export const screenAddresses: { [N in ScreenName]: AddressRule<ScreenParams[N]> } = {
  // foundation
  RegisterScreen: {},
  LoginScreen: { params: { phone: 'string' } },
  AgreementScreen: { params: { transType: 'string', title: 'string' }, required: ['transType'] },
  Browser: { params: { url: 'string' }, required: ['url'] },
  QRScannerScreen: { params: { mode: 'string' } },

  // catalogue
  ProductDetailScreen: { params: { productNo: 'string' }, required: ['productNo'] },
  ProductListScreen: { params: { code: 'string', brand: 'string', name: 'string' }, required: ['code'] },
  ProductClassifyListScreen: {},
  SearchPageScreen: {
    params: { name: 'string', source: 'string', latitude: 'number', longitude: 'number' },
    required: ['source'],
  },
  IndexSearchScreen: { params: { name: 'string', latitude: 'number', longitude: 'number' } },

  // checkout: an order being confirmed or paid is held in memory only
  ShoppingCartScreen: {},
  ProductConfirmOrderScreen: { held: ['body'], required: ['body'] },
  SelectCouponScreen: { held: ['coupons', 'prods'], required: ['coupons'] },
  PayOrderScreen: { held: ['payInfo'], required: ['payInfo'] },
  PayResultScreen: {
    params: { result: 'string', kind: 'string', payOrderNo: 'string' },
    required: ['result', 'payOrderNo'],
  },
  TouristAddScreen: { held: ['item'], fallback: { name: 'TouristSelectScreen' } },
  TouristSelectScreen: {},

  // same city
  TCIndexScreen: { params: { latitude: 'number', longitude: 'number' } },
  TCStoreDetailScreen: {
    params: { title: 'string', storeNo: 'string', latitude: 'number', longitude: 'number' },
    required: ['storeNo'],
  },
  VoucherListScreen: {
    params: { code: 'string', name: 'string', title: 'string', latitude: 'number', longitude: 'number' },
    required: ['code'],
  },
  TCMapScreen: {
    params: { latitude: 'number', longitude: 'number', typeCode: 'string', name: 'string' },
    required: ['latitude', 'longitude'],
  },
  VoucherDetailScreen: { params: { productNo: 'string', storeNo: 'string' }, required: ['productNo'] },
  VoucherSubmitOrderScreen: { held: ['voucherInfo'], required: ['voucherInfo'] },
  VoucherOrderListScreen: {},
  VoucherOrderDetailScreen: { params: { payOrderNo: 'string', orderNo: 'string' }, required: ['orderNo'] },
  VoucherRefundProgressScreen: { params: { refundOrderNo: 'string' }, required: ['refundOrderNo'] },
  StoreListScreen: { held: ['storeInfos'], required: ['storeInfos'] },

  // orders
  OrderListScreen: { params: { status: 'string' } },
  OrderDetailScreen: { params: { payOrderNo: 'string', orderNo: 'string' }, required: ['orderNo'] },
  PostSaleScreen: { held: ['order', 'product'], required: ['order'], fallback: { name: 'OrderListScreen' } },
  PostSaleProgressScreen: { params: { postSaleNo: 'string' }, required: ['postSaleNo'] },

  // account
  SettingScreen: {},
  MineInfoScreen: {},
  AboutScreen: {},
  ScanRecordScreen: {},
  OpeningMemberScreen: { params: { id: 'number' } },
  MemberScreen: { params: { avatar: 'string', mobile: 'string', expireDate: 'string' } },
  MemberRecordScreen: {},
  RewardScreen: {},
  RewardDetailScreen: { params: { logNo: 'string', from: 'string' }, required: ['logNo'] },
  CouponListScreen: {},
  CouponHistoryScreen: { params: { type: 'string' } },
  CouponDetailScreen: { params: { id: 'number', type: 'string' }, required: ['id'] },
  AddressListScreen: { params: { choose: 'boolean' } },
  EditAddressScreen: { held: ['address'], fallback: { name: 'AddressListScreen', params: { choose: false } } },

  // messages
  MessageListScreen: {},
  RewardMessage: {},
  ActivityMessage: { params: { type: 'string' } },
  MercMessageScreen: { params: { type: 'string' } },
  ServiceMessageScreen: {},
  FinancialScreen: { params: { code: 'string' } },
  BankListScreen: { params: { code: 'string' } },
  BankActivityScreen: { params: { bankNo: 'string', code: 'string' }, required: ['bankNo'] },
  HelpScreen: {},
  HelpDetailScreen: { params: { title: 'string' }, required: ['title'] },

  // merchant
  ApplyListScreen: {},
  MerchantJoinScreen: {},
  MerchantApplyRecordScreen: {},
  MerchantApplyStepScreen: { params: { merchantNo: 'string', fromChange: 'boolean' }, required: ['merchantNo'] },
  ShopApplyStepScreen: {
    params: { storeNo: 'string', fromChange: 'boolean', customerType: 'string' },
    required: ['storeNo'],
  },
  UpdateReasonScreen: { params: { merchantNo: 'string', storeNo: 'string' }, required: ['merchantNo'] },
  MerchantType: {},
  MerchantBaseInfoScreen: {
    params: { disabled: 'boolean', mainProdType: 'string', merchantNo: 'string', storeNo: 'string' },
    required: ['merchantNo'],
  },
  MerchantContactScreen: {
    params: { merchantNo: 'string', disabled: 'boolean', storeNo: 'string' },
    required: ['merchantNo'],
  },
  MerchantBankInfoScreen: {
    params: { merchantNo: 'string', disabled: 'boolean', storeNo: 'string' },
    required: ['merchantNo'],
  },
  MerchantExtendScreen: {
    params: { merchantNo: 'string', disabled: 'boolean', storeNo: 'string' },
    required: ['merchantNo'],
  },
  ShopBaseInfoScreen: {
    params: { mainStore: 'string', storeNo: 'string', merchantNo: 'string', disabled: 'boolean' },
    required: ['storeNo'],
  },
  ShopContactScreen: {
    params: { mainStore: 'string', storeNo: 'string', merchantNo: 'string', disabled: 'boolean' },
    required: ['storeNo'],
  },
  MerchantSubmitSuccess: {},
  ShopManageScreen: {
    params: { storeNo: 'string', mainStore: 'string', merchantNo: 'string', customerType: 'string' },
    required: ['storeNo'],
  },
  ShopListScreen: { params: { customerType: 'string' } },
  ApplyScreen: { params: { view: 'boolean', productNo: 'string' } },

  // voucher desk: the desk's pages live on its check-in; a reload goes back to the desk's login
  SelectLoginShopScreen: {},
  VerifyVoucherScreen: { held: ['checkInBody'], required: ['checkInBody'], fallback: { name: 'SelectLoginShopScreen' } },
  TransQueryScreen: { held: ['checkInBody'], required: ['checkInBody'], fallback: { name: 'SelectLoginShopScreen' } },
};
