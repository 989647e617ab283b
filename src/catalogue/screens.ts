export const catalogueScreens = {};
