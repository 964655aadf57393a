/*
 * Tests the decoding helpers directly on a small object, without a record class. One test covers
 * accepted values and absent ones; the other expects a DecodeError for each mismatch of JSON type.
 */
import {
  DecodeError,
  asObject,
  optArray,
  optBoolean,
  optNumber,
  optObject,
  optString,
} from './json';

describe('json decoding helpers', () => {
  const obj = { s: 'x', n: 1.5, b: false, a: [1, 2], o: { k: 'v' }, z: null };

  it('reads values of the declared type and treats null or missing as absent', () => {
    expect(optString(obj, 's')).toBe('x');
    expect(optNumber(obj, 'n')).toBe(1.5);
    // false must come back as false; a truthiness test in the helper would turn it into absent.
    expect(optBoolean(obj, 'b')).toBe(false);
    // Doubling the items shows that the decoder's results are returned, not the raw elements.
    expect(optArray(obj, 'a', (item) => Number(item) * 2)).toEqual([2, 4]);
    expect(optObject(obj, 'o', (json) => optString(asObject(json, 'inner'), 'k'))).toBe('v');
    for (const key of ['z', 'missing']) {
      expect(optString(obj, key)).toBeUndefined();
      expect(optNumber(obj, key)).toBeUndefined();
      expect(optBoolean(obj, key)).toBeUndefined();
      expect(optArray(obj, key, String)).toBeUndefined();
      expect(optObject(obj, key, String)).toBeUndefined();
    }
  });

  it.each([
    ['text as number', () => optNumber(obj, 's')],
    ['number as text', () => optString(obj, 'n')],
    ['text "false" as boolean', () => optBoolean({ b: 'false' }, 'b')],
    ['object as array', () => optArray(obj, 'o', String)],
    ['array as object', () => optObject(obj, 'a', String)],
    ['array as record', () => asObject([], 'Thing')],
  ])('refuses %s', (_, decode) => {
    // decode is passed uncalled so that expect can catch what it throws.
    expect(decode).toThrow(DecodeError);
  });
});
