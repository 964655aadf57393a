import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

const LEGACY_HASH_BYTES = 32;

/**
 * The PBKDF2-SHA-256 hash of a digest written before the installation key existed. Kept apart
 * from pin-digest.ts so that the hashing code is fetched only by the rare check of such a digest,
 * not by every start of the browser app.
 */
export function legacyPinHash(pin: Uint8Array, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, pin, salt, { c: iterations, dkLen: LEGACY_HASH_BYTES });
}
