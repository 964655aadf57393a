/*
 * Compares source text with source text: which names the import lists ask of a package, and which
 * names its replacement module exports. No module under comparison is loaded. The text passes
 * through source, then importedNames or exportedNames, and missing returns the difference, so
 * success is an empty list and a failure shows the absent names. Paths are relative, so the tests
 * must run from the project root.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// The browser build takes scripts/metro/navigation-*.js in place of React Navigation's package
// entries (metro.config.js). A name one of them lacks would be undefined in the browser alone, so
// each must carry every name that its importers read.

const CORE = 'node_modules/@react-navigation/core/lib/module';
const CONTAINER = 'node_modules/@react-navigation/native/lib/module/NavigationContainer.js';

/**
 * Lines that hold only a comment are dropped first, so an import or export merely mentioned in one
 * is not counted. A comment after code on the same line stays.
 */
const source = (file: string) => readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');

/** The values a file imports from `from` by name (type-only imports and names left out). */
function importedNames(code: string, from: string): string[] {
  const names: string[] = [];
  // Only a brace list straight after the import keyword matches, with single quotes around the
  // specifier. The list may span lines, because [^}] also matches line breaks.
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g;
  for (const [, typeOnly, list, specifier] of code.matchAll(pattern)) {
    if (specifier !== from || typeOnly) continue;
    for (const part of list.split(',')) {
      const name = part.trim();
      // A trailing comma leaves an empty last part.
      if (name === '' || name.startsWith('type ')) continue;
      // The module has to export the name before "as": "b as c" gives b.
      names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

/** The names a stand-in exports. */
function exportedNames(file: string): Set<string> {
  const code = source(file);
  const names = new Set<string>();
  for (const [, list] of code.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const part of list.split(',')) {
      // Here the name after "as" counts, since importers see that one: "x as y" gives y. An empty
      // part ends as '' and is skipped.
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of code.matchAll(/export\s+(?:const|function)\s+(\w+)/g)) names.add(name);
  return names;
}

function ourFiles(dir: string): string[] {
  // With a recursive listing, entry.name is only the last part of the path, so the folder has to
  // come from parentPath.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function missing(importers: string[], from: string, standIn: string): string[] {
  const carried = exportedNames(standIn);
  const read = new Set(importers.flatMap((file) => importedNames(source(file), from)));
  // With no names read, the difference would be empty and the test would pass without checking
  // anything.
  assert.ok(read.size > 0, `nothing imports ${from} by name any more: check ${standIn}`);
  return [...read].filter((name) => !carried.has(name)).sort();
}

describe("the browser build's React Navigation", () => {
  it("carries every value the app's code imports from @react-navigation/native", () => {
    const importers = [...ourFiles('src'), 'App.tsx'];
    assert.deepEqual(
      missing(importers, '@react-navigation/native', 'scripts/metro/navigation-web.js'),
      [],
      'add these to scripts/metro/navigation-web.js',
    );
  });

  it('carries every value the container imports from the core, and its linking hook', () => {
    assert.deepEqual(
      missing([CONTAINER], '@react-navigation/core', 'scripts/metro/navigation-core-web.js'),
      [],
      'add these to scripts/metro/navigation-core-web.js',
    );
    // An exact match, so a second name imported from this module fails here until its replacement
    // is checked for it too.
    assert.deepEqual(importedNames(source(CONTAINER), './useLinking'), ['useLinking']);
    assert.ok(exportedNames('scripts/metro/navigation-no-linking.js').has('useLinking'));
  });

  it("carries every value the core's modules import from the routers", () => {
    // Lists the top folder only; modules in subfolders are not read.
    const core = readdirSync(CORE)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(CORE, name));
    assert.deepEqual(
      missing(core, '@react-navigation/routers', 'scripts/metro/navigation-routers-web.js'),
      [],
      'add these to scripts/metro/navigation-routers-web.js',
    );
  });

  it('reads import lists as the stand-ins are checked against them', () => {
    const code = [
      "import { a, b as c, type D } from 'x';",
      "import type { E } from 'x';",
      "import {\n  f,\n  g,\n} from 'x';",
      "import { h } from 'y';",
    ].join('\n');
    assert.deepEqual(importedNames(code, 'x'), ['a', 'b', 'f', 'g']);
  });
});
