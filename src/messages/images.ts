/** Image assets of messages and bank promotions, by their file names under assets/images/. */
export const messageImages = {
  message_reward: require('../../assets/images/message_reward.png'),
  message_activity: require('../../assets/images/message_activity.png'),
  message_merchant: require('../../assets/images/message_merchant.png'),
  message_avatar_default: require('../../assets/images/message_avatar_default.png'),
  nav_reward: require('../../assets/images/nav_reward.png'),
  nav_activity: require('../../assets/images/nav_activity.png'),
  nav_service: require('../../assets/images/nav_service.png'),
  banking_img: require('../../assets/images/banking_img.png'),
  banking_forward: require('../../assets/images/banking_forward.png'),
} as const;
