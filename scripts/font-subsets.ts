// `npm run fonts:subset`: writes the web build's Roboto faces (assets/fonts/*.woff2)
// as subsets of the faces @expo-google-fonts/roboto ships, keeping the Latin-extended characters
// the app's texts and Nigerian names need (₦, Yoruba's ẹ ọ and the dot below, tone marks) and
// leaving out Greek, Cyrillic and the rest: about 40 % less to download per face. The phone
// keeps the full faces, which are part of the app. Roboto is under the SIL Open Font License.
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

export const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/** Code point ranges kept, first and last inclusive. */
export const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 Supplement, Latin Extended-A and -B
  [0x0300, 0x036f], // combining marks: Yoruba's tone marks and dot below on any letter
  [0x1e00, 0x1eff], // Latin Extended Additional: ẹ ọ and other precomposed letters
  [0x2000, 0x206f], // General Punctuation: dashes, curly quotes, ellipsis, bullet
  [0x20a0, 0x20cf], // Currency Symbols: ₦
  [0x2100, 0x2122], // letterlike: № ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
  [0xfffd, 0xfffd], // the replacement character
];

export function keptText(): string {
  let text = '';
  for (const [first, last] of KEPT_RANGES) {
    for (let point = first; point <= last; point += 1) text += String.fromCodePoint(point);
  }
  return text;
}

export const SOURCE_DIR = resolve('node_modules/@expo-google-fonts/roboto');
export const OUT_DIR = resolve('assets/fonts');

export const sourceFile = (weight: string) => join(SOURCE_DIR, weight, `Roboto_${weight}.ttf`);
export const subsetFile = (weight: string) => join(OUT_DIR, `Roboto_${weight}.woff2`);

async function main(): Promise<void> {
  const text = keptText();
  for (const weight of WEIGHTS) {
    const source = await readFile(sourceFile(weight));
    const subset = await subsetFont(source, text, { targetFormat: 'woff2' });
    const before = await stat(subsetFile(weight)).catch(() => null);
    await writeFile(subsetFile(weight), subset);
    console.log(
      `Roboto_${weight}.woff2: ${subset.length.toLocaleString('en-US')} B` +
        (before ? ` (was ${before.size.toLocaleString('en-US')} B)` : ''),
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/font-subsets.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
