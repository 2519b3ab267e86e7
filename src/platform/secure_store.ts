import type { PreferencesAdapter } from './preferences';

/** Storage for secrets (the login token): the platform keystore on Android. Same shape as preferences. */
export type SecureStoreAdapter = PreferencesAdapter;
