import { Preferences } from '@capacitor/preferences';

/** Key-value preferences kept on the device. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesAdapter & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
