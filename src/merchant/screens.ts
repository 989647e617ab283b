export const merchantScreens = {};
