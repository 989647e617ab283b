/** Image assets of the payment screens, by their file names under assets/images/. */
export const payImages = {
  Alipay: require('../../../../assets/images/Alipay.png'),
  wechatpay: require('../../../../assets/images/wechatpay.png'),
  recommended: require('../../../../assets/images/recommended.png'),
} as const;
