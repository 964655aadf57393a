import * as SecureStore from 'expo-secure-store';

import { randomBytes } from '../random';
import { storedPinKey } from './stored-pin-key';
import type { PinKey, SecretStorage } from './types';

// The Android Keystore encrypts these values; they never reach the plain preference store.
export const secretStorage: SecretStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export const pinKey: PinKey = storedPinKey(secretStorage, randomBytes);
