// What other subsystems use of the merchant subsystem.
export { merchantSearchStoreList, messageUnreadCount, type StoreList } from './api';
