import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const preferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Browsers have no keychain: credentials live in the page's own local
// storage under a separate prefix, behind the same interface.
const PREFIX = 'secure:';
const local = (): Storage | undefined =>
  typeof window !== 'undefined' ? window.localStorage : undefined;

export const secureStorage: KeyValueStore = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  getItemNow(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local()?.removeItem(PREFIX + key);
  },
};
