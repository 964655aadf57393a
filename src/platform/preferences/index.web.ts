import type { KeyValueStorage } from './types';

// Plain, readable storage: only non-secret settings belong here (secrets go to the token store).
export const keyValueStorage: KeyValueStorage = {
  async getAllEntries() {
    const entries: Record<string, string> = {};
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const key = window.localStorage.key(index);
      if (key === null) continue;
      const value = window.localStorage.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
