import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

// expo-crypto hands out at most 1024 bytes per call.
const CHUNK = 1024;

export const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += CHUNK) {
    bytes.set(getRandomBytes(Math.min(CHUNK, count - offset)), offset);
  }
  return bytes;
};
