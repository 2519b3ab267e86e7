import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesAdapter } from './preferences';

/** Storage for secrets (the login token): the platform keystore on Android. Same shape as preferences. */
export type SecureStoreAdapter = PreferencesAdapter;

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
