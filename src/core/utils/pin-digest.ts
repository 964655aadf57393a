import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import type { RandomBytes } from '../../platform/random/types';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/**
 * The hash runs in plain JavaScript, and on the phone that means an interpreter without a JIT,
 * where one PBKDF2-SHA256 round costs tens of microseconds: 1000 rounds keep a PIN check well
 * below a noticeable pause. A four-digit PIN has only 9000 values, so no affordable round count
 * would stop an offline search anyway; the digest exists to keep the PIN itself out of the
 * database file. The count is written into each digest, so it can be raised without breaking
 * digests already stored.
 */
const ITERATIONS = 1000;
/** A digest read from storage asking for more rounds than this is refused instead of run. */
const MAX_ITERATIONS = 1_000_000;

const DIGEST_PATTERN = /^pbkdf2-sha256\$([1-9][0-9]{0,6})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

function hash(pin: string, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: length });
}

/**
 * A salted one-way digest of the PIN (trimmed), as self-describing text:
 * "pbkdf2-sha256$<rounds>$<salt hex>$<hash hex>".
 */
export function digestPin(pin: string, randomBytes: RandomBytes): string {
  const salt = randomBytes(SALT_BYTES);
  if (salt.length !== SALT_BYTES)
    throw new Error(`Expected ${SALT_BYTES} random bytes for the PIN salt`);
  const derived = hash(pin.trim(), salt, ITERATIONS, HASH_BYTES);
  return `${SCHEME}$${ITERATIONS}$${bytesToHex(salt)}$${bytesToHex(derived)}`;
}

/** Whether the text has the form digestPin produces (a PIN itself is digits only). */
export function isPinDigest(text: string): boolean {
  return DIGEST_PATTERN.test(text);
}

/** Looks at every byte whatever the first difference, so the time taken does not reveal it. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** True when the typed PIN (trimmed) matches the stored digest; false for an absent or malformed one. */
export function verifyPin(pin: string, digest: string | undefined): boolean {
  if (digest === undefined) return false;
  const match = DIGEST_PATTERN.exec(digest);
  if (match === null) return false;
  const iterations = Number(match[1]);
  if (iterations > MAX_ITERATIONS) return false;
  const salt = hexToBytes(match[2]);
  const expected = hexToBytes(match[3]);
  return equalBytes(hash(pin.trim(), salt, iterations, HASH_BYTES), expected);
}
