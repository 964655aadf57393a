/*
 * Keeps entries in AsyncStorage and reads them back in two steps, all keys first and then their
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export const keyValueStorage: KeyValueStorage = {
  async getAllEntries() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: Record<string, string> = {};
    for (const [key, value] of pairs) {
      // A key removed between the two reads comes back as null; it is left out, since the record
      // holds only strings.
      if (value !== null) entries[key] = value;
    }
    return entries;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
