/*
 * Checks that checkFileName hands a plain name back unchanged and throws for an empty name, dot
 * segments, separators, a leading space or a NUL.
 */
import { checkFileName } from './file-name';

describe('checkFileName', () => {
  it.each(['receipt.png', 'Receipt 2025-03-07 #12.png', '.hidden.png'])('accepts %s', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each(['', '.', '..', '../receipt.png', 'a/b.png', 'a\\b.png', ' receipt.png', 'x\0.png'])(
    'refuses %j, which would leave the documents directory or name nothing',
    (name) => {
      expect(() => checkFileName(name)).toThrow(/not a plain file name/);
    },
  );
});
