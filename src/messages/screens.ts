export const messagesScreens = {};
