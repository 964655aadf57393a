import type { RandomBytes } from '../../platform/random/types';
import type { PinKey } from '../../platform/token/types';

/**
 * A four-digit PIN has 9000 possible values, so no affordable hashing cost protects it: whoever
 * holds a digest and the recipe tries them all in well under a second. What protects it is a
 * secret the database file does not contain. The digest is therefore an HMAC-SHA-256, under the
 * installation's own key (kept beside the token), over a fresh salt and the PIN. One HMAC is a
 * matter of microseconds, so the purchase PIN check stays instant.
 *
 * Form: "hmac-sha256$<salt hex>$<mac hex>".
 */
const SCHEME = 'hmac-sha256';
const SALT_BYTES = 16;
const DIGEST_PATTERN = /^hmac-sha256\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

/**
 * The form written before the key existed: "pbkdf2-sha256$<rounds>$<salt hex>$<hash hex>". It is
 * still accepted, once, and the check then rewrites it in the keyed form (see Database.confirmPin).
 */
const LEGACY_PATTERN = /^pbkdf2-sha256\$([1-9][0-9]{0,6})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;
/** A legacy digest asking for more rounds than this is refused instead of run. */
const LEGACY_MAX_ITERATIONS = 1_000_000;

// Byte helpers of our own: the hashing library's are a module of their own in the start-up
// script, and these four lines are all the keyed digest needs.
const utf8ToBytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const bytesToHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
/** Only for text the patterns below have matched: an even number of lower-case hex digits. */
const hexToBytes = (hex: string): Uint8Array =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** How a typed PIN compares with a stored digest. */
export type PinMatch =
  | { kind: 'match' }
  /** The PIN is right, but the digest is in the old, unkeyed form and should be rewritten. */
  | { kind: 'legacyMatch' }
  | { kind: 'mismatch' };

function keyedMessage(salt: Uint8Array, pin: string): Uint8Array {
  // The salt has a fixed length, so salt and PIN cannot be confused at their boundary.
  return concatBytes(salt, utf8ToBytes(pin.trim()));
}

/** A salted, keyed one-way digest of the PIN (trimmed), as self-describing text. */
export async function digestPin(
  pin: string,
  randomBytes: RandomBytes,
  key: PinKey,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  if (salt.length !== SALT_BYTES)
    throw new Error(`Expected ${SALT_BYTES} random bytes for the PIN salt`);
  const mac = await key.mac(keyedMessage(salt, pin));
  return `${SCHEME}$${bytesToHex(salt)}$${bytesToHex(mac)}`;
}

/** Whether the text is a digest (either form) rather than a PIN, which is digits only. */
export function isPinDigest(text: string): boolean {
  return DIGEST_PATTERN.test(text) || LEGACY_PATTERN.test(text);
}

/** Looks at every byte whatever the first difference, so the time taken does not reveal it. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * Fetches the old form's hashing (legacy-pin-digest.ts), which only the rare check of such a
 * digest needs: `() => import('./legacy-pin-digest')`.
 */
export type LoadLegacyPinHash = () => Promise<{
  legacyPinHash: (pin: Uint8Array, salt: Uint8Array, iterations: number) => Uint8Array;
}>;

async function legacyMatches(
  pin: string,
  match: RegExpExecArray,
  loadLegacy: LoadLegacyPinHash,
): Promise<boolean> {
  const iterations = Number(match[1]);
  if (iterations > LEGACY_MAX_ITERATIONS) return false;
  const { legacyPinHash } = await loadLegacy();
  const derived = legacyPinHash(utf8ToBytes(pin.trim()), hexToBytes(match[2]), iterations);
  return equalBytes(derived, hexToBytes(match[3]));
}

/**
 * Compares the typed PIN (trimmed) with a stored digest. An absent or malformed digest never
 * matches. Rejects only when the key cannot be used (the key store failing).
 */
export async function matchPin(
  pin: string,
  digest: string | undefined,
  key: PinKey,
  loadLegacy: LoadLegacyPinHash,
): Promise<PinMatch> {
  if (digest === undefined) return { kind: 'mismatch' };
  const keyed = DIGEST_PATTERN.exec(digest);
  if (keyed !== null) {
    const mac = await key.mac(keyedMessage(hexToBytes(keyed[1]), pin));
    return equalBytes(mac, hexToBytes(keyed[2])) ? { kind: 'match' } : { kind: 'mismatch' };
  }
  const legacy = LEGACY_PATTERN.exec(digest);
  if (legacy !== null && (await legacyMatches(pin, legacy, loadLegacy)))
    return { kind: 'legacyMatch' };
  return { kind: 'mismatch' };
}

const TOKEN_TAG_SCHEME = 'token-hmac';
const TOKEN_TAG_LABEL = 'korvani-token:';

/**
 * The mark the local user record carries of the access token it was stored with: a keyed digest,
 * so the token itself never lands in the database and a copy of the file cannot be tried against
 * tokens. Form: "token-hmac$<mac hex>".
 */
export async function tokenTag(token: string, key: PinKey): Promise<string> {
  const mac = await key.mac(utf8ToBytes(TOKEN_TAG_LABEL + token));
  return `${TOKEN_TAG_SCHEME}$${bytesToHex(mac)}`;
}
