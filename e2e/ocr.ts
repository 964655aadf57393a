import { execFileSync } from 'node:child_process';

/** What tesseract reads in an image, as it reads it. */
export function ocrText(file: string): string {
  return execFileSync('tesseract', [file, 'stdout', '--psm', '4'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
}

// Signs OCR reads as something else (₦ as "$", "#" or nothing; "·" as "-" or nothing): they are
// left out on both sides, and so are the separators on their own between words.
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/[₦·]/g, ' ')
    .split(/\s+/)
    .map((word) => word.replace(/^[$#]+(?=\d)/, ''))
    .filter((word) => word !== '' && word !== '-');

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      row.push(Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + change));
    }
    previous = row;
  }
  return previous[b.length];
}

// OCR misreads a character now and then in a long code ("11f1" as "111"), and may split it
// where it sees a gap ("11f1-916f" as "1 11-91 6f"): a code of twelve characters or more may
// come in up to four pieces, with one slip per ten characters. Every other word must be read
// as written and on its own.
const isCode = (word: string): boolean => word.length >= 12 && /\d/.test(word);

const sameWord = (read: string, written: string): boolean =>
  read === written ||
  (isCode(written) && editDistance(read, written) <= Math.floor(written.length / 10));

/** How many read words, from `at`, make up `written`; 0 when they do not. */
function wordsFor(read: readonly string[], at: number, written: string): number {
  if (!isCode(written)) return read[at] === written ? 1 : 0;
  for (let pieces = 1; pieces <= 4 && at + pieces <= read.length; pieces += 1) {
    if (sameWord(read.slice(at, at + pieces).join(''), written)) return pieces;
  }
  return 0;
}

/**
 * The texts of `expected` that OCR of the image did not find as written: each must come out as
 * its own run of words, word for word, so a label cut short ("Statu") or two words drawn into
 * each other ("airtimeto", "2026-12-2019:28:13") fails. A code broken after a dash at a line's
 * end is read as one word again.
 */
export function missingTexts(file: string, expected: readonly string[]): string[] {
  const read = words(ocrText(file)).join(' ').replace(/- /g, '-').split(' ');
  const foundFrom = (at: number, wanted: readonly string[]): boolean => {
    if (wanted.length === 0) return true;
    const taken = wordsFor(read, at, wanted[0]);
    return taken > 0 && foundFrom(at + taken, wanted.slice(1));
  };
  const found = (text: string): boolean => {
    const wanted = words(text);
    return read.some((_, start) => foundFrom(start, wanted));
  };
  return expected.filter((text) => !found(text));
}
