import type { PreferencesAdapter } from './preferences';

/** In the browser, preferences (and the token) live in local storage under a prefix. */
export function webPreferences(prefix = 'kvx.'): PreferencesAdapter {
  return {
    async get(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}
