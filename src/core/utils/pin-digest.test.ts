import { nodeRandomBytes } from '../../test/random';
import { digestPin, isPinDigest, verifyPin } from './pin-digest';

describe('PIN digest', () => {
  const digest = digestPin('4821', nodeRandomBytes);

  it('keeps the PIN out of a self-describing, salted digest', () => {
    expect(digest).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(digest).not.toContain('4821');
    expect(isPinDigest(digest)).toBe(true);
    expect(isPinDigest('4821')).toBe(false);
    // A fresh salt each time: two digests of one PIN differ but both verify.
    const again = digestPin('4821', nodeRandomBytes);
    expect(again).not.toBe(digest);
    expect(verifyPin('4821', again)).toBe(true);
  });

  it.each([
    ['4821', true],
    [' 4821 ', true],
    ['4822', false],
    ['1284', false],
    ['', false],
    ['48210', false],
  ])('checks the typed PIN %j → %s', (typed, accepted) => {
    expect(verifyPin(typed, digest)).toBe(accepted);
  });

  it.each([
    ['absent', undefined],
    ['the PIN in clear', '4821'],
    ['another scheme', digest.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a cut-off hash', digest.slice(0, -2)],
    ['zero rounds', digest.replace(/\$\d+\$/, '$0$')],
    ['absurd rounds', digest.replace(/\$\d+\$/, '$9999999$')],
  ])('refuses %s as a digest', (_, stored) => {
    expect(verifyPin('4821', stored)).toBe(false);
  });

  it('refuses a short salt source rather than writing a weak digest', () => {
    expect(() => digestPin('4821', () => new Uint8Array(4))).toThrow();
  });
});
