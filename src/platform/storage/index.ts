/*
 * Puts AsyncStorage and SecureStore behind one interface, passing each call straight through, so a
 * library failure rejects to the caller. Neither store has getItemNow, so reads must be awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** Plain preferences: nothing secret goes here. */
export const preferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Credentials: the platform keychain / keystore. */
export const secureStorage: KeyValueStore = {
  // SecureStore accepts only letters, digits, '.', '-' and '_' in keys.
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
