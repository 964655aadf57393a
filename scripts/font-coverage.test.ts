// Every character the app draws has a glyph in each web font face: the subsets leave out most of
// Roboto's scripts, and a character they lack would be drawn from another font or as a box.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { keptText, sourceFile, subsetFile, WEIGHTS } from './font-subsets.ts';

/** Not drawn from the text font: controls, format characters (bidi marks), emoji. */
const NOT_DRAWN = /[\p{Cc}\p{Cf}\p{Cn}\p{Extended_Pictographic}\u{FE0E}\u{FE0F}]/u;

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(keep);
}

/** The text of every string, template piece and JSX text in a source file. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/**
 * Each character the app may draw, with a file it comes from: the app's own texts, and the
 * service's as the simulator holds them (names, plans, messages) and as it formats amounts.
 */
function drawnCharacters(): Map<string, string> {
  const sources = [
    ...filesUnder('src', (file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file)),
    // The simulator's development routes answer the journeys, never the app.
    ...filesUnder(
      'server',
      (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('dev.ts'),
    ),
  ];
  const found = new Map<string, string>();
  for (const file of sources) {
    for (const text of textsOf(file)) {
      for (const character of text) {
        if (!NOT_DRAWN.test(character) && !found.has(character)) found.set(character, file);
      }
    }
  }
  const naira = new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' });
  for (const character of naira.format(1234.5)) found.set(character, 'Intl en-NG currency');
  return found;
}

// harfbuzz's module waits for its WebAssembly at its top level, so it is loaded as a module.
const harfbuzz = import('harfbuzzjs');

async function unicodesOf(bytes: Buffer): Promise<Set<number>> {
  const { Blob, Face } = await harfbuzz;
  const face = new Face(new Blob(new Uint8Array(bytes)), 0);
  return new Set(face.collectUnicodes());
}

/** The code points a WOFF2 file maps (harfbuzz reads TrueType, so it is unpacked first). */
async function mapped(woff2: Buffer): Promise<Set<number>> {
  return await unicodesOf(await subsetFont(woff2, keptText(), { targetFormat: 'sfnt' }));
}

describe('the web font subsets', () => {
  const drawn = drawnCharacters();

  it('have a glyph for every character the app draws, in every weight', async () => {
    assert.ok(drawn.has('₦') && drawn.has('a'), 'the texts were found');
    for (const weight of WEIGHTS) {
      const glyphs = await mapped(readFileSync(subsetFile(weight)));
      const missing = [...drawn].filter(([character]) => !glyphs.has(character.codePointAt(0)!));
      assert.deepEqual(
        missing.map(
          ([character, file]) =>
            `${character} U+${character.codePointAt(0)!.toString(16).toUpperCase()} (${relative('.', file)})`,
        ),
        [],
        `Roboto_${weight}`,
      );
    }
  });

  it('keep what the full face has of the kept ranges: ₦, ẹ, ọ and the dot below among them', async () => {
    const wanted = [...keptText()].map((character) => character.codePointAt(0)!);
    for (const weight of WEIGHTS) {
      const full = await unicodesOf(readFileSync(sourceFile(weight)));
      const glyphs = await mapped(readFileSync(subsetFile(weight)));
      assert.deepEqual(
        wanted.filter((point) => full.has(point) && !glyphs.has(point)),
        [],
        `Roboto_${weight}`,
      );
      for (const character of '₦ẹọẸỌ\u0323\u0300\u0301') {
        assert.ok(glyphs.has(character.codePointAt(0)!), `${character} in Roboto_${weight}`);
      }
      // What the subset leaves out: Cyrillic, for one.
      assert.ok(full.has(0x0416) && !glyphs.has(0x0416));
    }
  });
});
