import type { SecureStorage } from './secureStorage.types';

// Browsers have no keychain; the web build keeps the session in the origin's localStorage.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
