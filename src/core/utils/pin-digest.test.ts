/*
 * Covers making and checking PIN digests: the form of the stored text, which typed PINs match it,
 * and how malformed or old-form digests are treated. One digest of 4821 is made before the tests
 * run and is only read by them. Further cases build the key over a fake secret store, because a
 * keyed digest stays usable only as long as the same secret can be read back.
 */
import { FakeSecretStorage } from '../../platform/token/fake';
import { storedPinKey } from '../../platform/token/stored-pin-key';
import { LEGACY_DIGEST_4821, newPinKey as newKey } from '../../test/pin-keys';
import { nodeRandomBytes } from '../../test/random';
import { digestPin, isPinDigest, matchPin } from './pin-digest';

/**
 * Handed over as a function, so the old hashing is imported only when matchPin meets an old-form
 * digest.
 */
const loadLegacy = () => import('./legacy-pin-digest');

const allFourDigitPins = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0'));

describe('PIN digest', () => {
  const key = newKey();
  let digest: string;
  beforeAll(async () => {
    digest = await digestPin('4821', nodeRandomBytes, key);
  });

  it('keeps the PIN out of a self-describing, salted, keyed digest', async () => {
    // 32 hex digits are the 16 salt bytes, and 64 are the 32 bytes of an HMAC-SHA-256.
    expect(digest).toMatch(/^hmac-sha256\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(digest).not.toContain('4821');
    expect(isPinDigest(digest)).toBe(true);
    expect(isPinDigest(LEGACY_DIGEST_4821)).toBe(true);
    expect(isPinDigest('4821')).toBe(false);
    // A fresh salt each time: two digests of one PIN differ but both match.
    const again = await digestPin('4821', nodeRandomBytes, key);
    expect(again).not.toBe(digest);
    expect(await matchPin('4821', again, key, loadLegacy)).toEqual({ kind: 'match' });
  });

  it.each([
    ['4821', 'match'],
    [' 4821 ', 'match'],
    ['4822', 'mismatch'],
    ['1284', 'mismatch'],
    ['', 'mismatch'],
    ['48210', 'mismatch'],
  ])('checks the typed PIN %j → %s', async (typed, kind) => {
    expect(await matchPin(typed, digest, key, loadLegacy)).toEqual({ kind });
  });

  it('confirms no PIN at all from the digest without the installation key', async () => {
    // What someone holding only the database file can do: try every PIN under a key of their own.
    const attackerKey = newKey();
    const confirmed: string[] = [];
    for (const candidate of allFourDigitPins) {
      // Counts every kind but mismatch. The salt is read from the digest itself, so the key is the
      // only thing that differs from a real check.
      if ((await matchPin(candidate, digest, attackerKey, loadLegacy)).kind !== 'mismatch') {
        confirmed.push(candidate);
      }
    }
    expect(confirmed).toEqual([]);
  });

  it('accepts an old-form digest as a legacy match, so the caller can rewrite it', async () => {
    expect(await matchPin('4821', LEGACY_DIGEST_4821, key, loadLegacy)).toEqual({
      kind: 'legacyMatch',
    });
    expect(await matchPin('4822', LEGACY_DIGEST_4821, key, loadLegacy)).toEqual({
      kind: 'mismatch',
    });
  });

  // The digests are functions because this table is built while tests are collected, before
  // beforeAll has set digest.
  it.each([
    ['absent', () => undefined],
    ['the PIN in clear', () => '4821'],
    ['another scheme', () => digest.replace('hmac-sha256', 'hmac-sha1')],
    ['a cut-off mac', () => digest.slice(0, -2)],
    ['an old form with zero rounds', () => LEGACY_DIGEST_4821.replace('$1000$', '$0$')],
    ['an old form with absurd rounds', () => LEGACY_DIGEST_4821.replace('$1000$', '$9999999$')],
  ])('refuses %s as a digest', async (_, stored) => {
    // Zero rounds fail the old form's pattern, which wants a first digit of 1 to 9. 9999999 fits
    // its seven digits and is refused by the limit of 1,000,000 before any hashing is loaded.
    expect(await matchPin('4821', stored(), key, loadLegacy)).toEqual({ kind: 'mismatch' });
  });

  it('keeps one secret per installation: a second key over the same store agrees', async () => {
    const storage = new FakeSecretStorage();
    const first = storedPinKey(storage, nodeRandomBytes);
    const stored = await digestPin('4821', nodeRandomBytes, first);
    const reopened = storedPinKey(storage, nodeRandomBytes);
    expect(await matchPin('4821', stored, reopened, loadLegacy)).toEqual({ kind: 'match' });
    expect([...storage.values.keys()]).toEqual(['pinKey']);
    expect(storage.values.get('pinKey')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('does not replace the secret when the store cannot be read, and tries again later', async () => {
    const storage = new FakeSecretStorage();
    const pinKey = storedPinKey(storage, nodeRandomBytes);
    const stored = await digestPin('4821', nodeRandomBytes, pinKey);
    const secret = storage.values.get('pinKey');

    const reopened = storedPinKey(storage, nodeRandomBytes);
    storage.failReads = true;
    // A failing store rejects instead of answering mismatch, which a caller would have to take for
    // a wrong PIN.
    await expect(matchPin('4821', stored, reopened, loadLegacy)).rejects.toThrow('read failed');
    storage.failReads = false;
    // The same key object is used again, so it must not hold on to the failed read.
    expect(await matchPin('4821', stored, reopened, loadLegacy)).toEqual({ kind: 'match' });
    // A new secret would leave digests made under the old one impossible to match.
    expect(storage.values.get('pinKey')).toBe(secret);
  });

  it('refuses a short salt source rather than writing a weak digest', async () => {
    // Four bytes are fewer than the 16 asked for, and digestPin checks the length before it uses
    // the key.
    await expect(digestPin('4821', () => new Uint8Array(4), key)).rejects.toThrow();
  });
});
