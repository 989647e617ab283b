export const sameCityScreens = {};
