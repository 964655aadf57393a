/*
 * Compares two sets of names found by regular expression in source text: what the phone's
 * TypeScript under src imports from react-native-svg, and what the shim re-exports. The first test
 * pins both parsers down on small strings, because an import parser that found nothing would let
 * the comparison pass. The last test uses the same import parser to pick out the files that draw,
 * and rejects a transform in them. Paths are relative, so the run has to start at the repository
 * root.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// The phone's bundle resolves our imports of react-native-svg to scripts/metro/svg-elements.js,
// which carries only some elements: a name missing there would be undefined on the phone alone.

const SHIM = readFileSync('scripts/metro/svg-elements.js', 'utf8');

function exportedNames(source: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}\s*from/g)) {
    for (const entry of list.split(',')) {
      // The last piece is the name an importer sees: "default as Svg" gives Svg, and a plain
      // "default" stays as it is.
      const name = entry
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/** The values our phone code takes from react-native-svg ("default" for the default import). */
function importedNames(source: string): string[] {
  const names: string[] = [];
  // The clause cannot cross a semicolon, so a match does not begin at an earlier import that ends
  // in one and swallow the statements between.
  for (const [, clause] of source.matchAll(
    /import\s+(?!type\s)([^;]*?)\s+from\s+'react-native-svg'/g,
  )) {
    const [defaultPart, named] = clause.split('{');
    if (defaultPart.replace(',', '').trim() !== '') names.push('default');
    for (const entry of (named ?? '').replace('}', '').split(',')) {
      const name = entry.trim();
      // Here the first piece counts, not the last: "G as Group" needs the shim to carry G,
      // whatever the local alias.
      if (name !== '' && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

function phoneSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.(test|web)\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the svg elements the phone bundle carries', () => {
  it('reads the names of imports and exports', () => {
    assert.deepEqual(
      importedNames(
        "import Svg, { Path, type PathProps, G as Group } from 'react-native-svg';\n" +
          "import type { SvgProps } from 'react-native-svg';",
      ),
      ['default', 'Path', 'G'],
    );
    assert.deepEqual(
      [...exportedNames("export { default, default as Svg } from './x';")],
      ['default', 'Svg'],
    );
  });

  it('has every element our code imports', () => {
    const carried = exportedNames(SHIM);
    const missing = phoneSources('src').flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'))
        .filter((name) => !carried.has(name))
        .map((name) => `${name} (${file})`),
    );
    assert.deepEqual(missing, [], 'add these to scripts/metro/svg-elements.js');
  });

  // The phone bundle reads no transform given as text (scripts/metro/svg-transform-parse.js).
  it('draws nothing with a transform', () => {
    const drawings = phoneSources('src').filter((file) => {
      const source = readFileSync(file, 'utf8');
      return importedNames(source).length > 0 || /<svg[\s>]/.test(source);
    });
    // With no drawings found, the check below would compare two empty lists and pass without
    // testing anything.
    assert.ok(drawings.length > 0);
    assert.deepEqual(
      drawings.filter((file) => /\btransform\s*[=:]/i.test(readFileSync(file, 'utf8'))),
      [],
      'a drawing with a transform needs the parsers back (metro.config.js)',
    );
  });
});
