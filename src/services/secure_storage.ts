import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_shared';

// On Android the values live in encrypted shared preferences; where a keychain is used,
// items are readable after the first unlock, on this device only.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The platform's secure storage for tokens and saved credentials. */
export const secureStorage: SecureStorage = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  },
};
