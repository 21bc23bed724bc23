/** Encrypted key-value storage of texts (the platform keychain/keystore on phones). */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Hears the key's new text (null once removed) each time another copy of the app changes it. */
  watch(key: string, onChange: (text: string | null) => void): () => void;
};
