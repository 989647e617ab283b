export const ordersScreens = {};
