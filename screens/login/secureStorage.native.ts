import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // One copy of the app per phone: nobody else changes its keychain entries.
  watch: () => () => undefined,
};
