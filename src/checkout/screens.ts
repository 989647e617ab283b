export const checkoutScreens = {};
