/** Image assets of the foundation, by their file names under assets/images/. */
export const images = {
  tab_home: require('../../assets/images/tab_home.png'),
  tab_home_pre: require('../../assets/images/tab_home_pre.png'),
  tab_shoppingcart: require('../../assets/images/tab_shoppingcart.png'),
  tab_shoppingcart_pre: require('../../assets/images/tab_shoppingcart_pre.png'),
  tab_merchants: require('../../assets/images/tab_merchants.png'),
  tab_merchants_pre: require('../../assets/images/tab_merchants_pre.png'),
  tab_personalcenter: require('../../assets/images/tab_personalcenter.png'),
  tab_personalcenter_pre: require('../../assets/images/tab_personalcenter_pre.png'),
  login_logo: require('../../assets/images/login_logo.png'),
  no_img: require('../../assets/images/no-img.png'),
} as const;
