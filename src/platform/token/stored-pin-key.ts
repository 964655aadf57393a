import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { RandomBytes } from '../random/types';
import type { PinKey, SecretStorage } from './types';

/** The entry of the secret store that holds the PIN key (beside the token, never in the plain store). */
export const PIN_KEY_NAME = 'pinKey';
const SECRET_BYTES = 32;
const STORED_SECRET = /^[0-9a-f]{64}$/;

/**
 * A PinKey whose secret lives in a SecretStorage (on the phone, the Android Keystore-backed secure
 * store). The secret is read once and then held in memory; a failed read is tried again on the next
 * call rather than answered with a new secret, which would make every stored digest unusable.
 */
export function storedPinKey(storage: SecretStorage, randomBytes: RandomBytes): PinKey {
  let secret: Promise<Uint8Array> | null = null;

  async function loadOrCreate(): Promise<Uint8Array> {
    const stored = await storage.getItem(PIN_KEY_NAME);
    if (stored !== null && STORED_SECRET.test(stored)) return hexToBytes(stored);
    // No secret yet (or an unreadable one, which cannot check any digest either): make one.
    const fresh = randomBytes(SECRET_BYTES);
    if (fresh.length !== SECRET_BYTES) throw new Error('Expected 32 random bytes for the PIN key');
    await storage.setItem(PIN_KEY_NAME, bytesToHex(fresh));
    return fresh;
  }

  return {
    async mac(message) {
      if (secret === null) {
        const loading = loadOrCreate();
        secret = loading;
        loading.catch(() => {
          if (secret === loading) secret = null;
        });
      }
      return hmac(sha256, await secret, message);
    },
  };
}
