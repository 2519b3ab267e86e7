/*
 * Keeps secrets through the secure storage plugin; a stored value that is not a string reads as
 * null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreAdapter } from './secure_store';

export const capacitorSecureStore: SecureStoreAdapter = {
  async get(key) {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};
