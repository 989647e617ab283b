export const voucherDeskScreens = {};
