import type { SecureStorage } from './secureStorage.types';

// Browsers have no keychain; the web build keeps the session in the origin's localStorage, which the app's
// other tabs share: the storage event tells each of them what another one changed.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  watch(key, onChange) {
    const changed = (event: StorageEvent) => {
      // A null key is a clear() of the whole storage.
      if (event.storageArea !== window.localStorage || (event.key !== key && event.key !== null)) return;
      onChange(event.key === null ? null : event.newValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
