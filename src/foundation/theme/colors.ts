/** The app's colours, ARGB values written as #RRGGBB / #RRGGBBAA. */
export const colors = {
  redColor: '#FE3536',
  greyColor: '#999999',
  blueColor: '#08ABDF',
  greenColor: '#64D274',
  yellowColor: '#FBBC3E',
  starColor: '#E9CAABC4',
  blackColor: '#111111',
  bgColor: '#F5F5F5',
  borderColor: '#E5E5E5',
  // Same-city: the warm ground of the voucher rows and headers.
  voucherBgColor: '#FFF6F0',
  // Same-city stores and vouchers.
  nearBlackColor: '#222222',
  paleRedColor: '#FFEBEB',
  couponBgColor: '#FFF6F0',
  // The store map's floating "返回列表" label.
  mapLabelColor: 'rgba(0,0,0,0.55)',
  // Voucher desk: the dimmed page behind its dialogs.
  maskColor: '#00000066',

  // Neutrals: page, text and line shades.
  whiteColor: '#FFFFFF',
  pureBlackColor: '#000000',
  titleColor: '#222222',
  textColor: '#333333',
  darkGreyColor: '#555555',
  subTextColor: '#666666',
  captionColor: '#8F8F8F',
  paleTextColor: '#AAAAAA',
  placeholderColor: '#BBBBBB',
  disabledColor: '#C8C8C8',
  lightGreyColor: '#CCCCCC',
  hairlineColor: '#DDDDDD',
  iconOffColor: '#E0E0E0',
  webMarginColor: '#E9E9E9',
  lineColor: '#EEEEEE',
  pressedGreyColor: '#F0F0F0',
  chipColor: '#F2F2F2',
  panelColor: '#F6F6F6',
  faintColor: '#FAFAFA',

  // Reds: pressed buttons, coupon labels, the selected tab.
  pressedRedColor: '#FE7374',
  couponRedColor: '#FE3435',
  couponLabelBgColor: '#FED6D6',
  softRedColor: '#FFE4E4',
  // The exchange button before a whole number is typed, and its cancel button.
  couponPaleRedColor: '#FFC0C1',
  cancelGreyColor: '#EBEBEB',
  tabSelectedColor: '#F44336',

  // The membership card's gold and dark.
  memberGoldColor: '#E9CAAB',
  memberBeigeColor: '#EAC8A5',
  memberDarkColor: '#21242B',
  memberGoldFaintColor: '#E9CAAC6A',
  cardDarkColor: '#2B2B33',
  couponRuleColor: '#817368',

  // System-style pieces: action sheet, snack bar, the scanner's torch.
  iosBlueColor: '#007AFF',
  sheetDividerColor: '#C8C7CC',
  sheetPressedColor: '#E5E5EA',
  snackBarColor: '#323232',
  torchColor: '#FFD54F',
} as const;
