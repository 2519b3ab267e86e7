/*
 * Keeps preferences through the Capacitor Preferences plugin, taking the plain string or null out
 * of the plugin's `value` field.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './preferences';

export const capacitorPreferences: PreferencesAdapter = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
