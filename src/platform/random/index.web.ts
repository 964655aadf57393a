import type { RandomBytes } from './types';

// getRandomValues fills at most 65536 bytes per call.
const CHUNK = 65_536;

export const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += CHUNK) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + CHUNK)));
  }
  return bytes;
};
