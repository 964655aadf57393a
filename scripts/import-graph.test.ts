/*
 * Holds the app's real import graph to docs/architecture.md: no cycles, a layer for each app file,
 * and upward imports only to the leaves listed there. The document is read once at load and its
 * headings and bullets serve as test data, so rewording them can fail a test. The cycle finder
 * also runs on small made-up graphs and on two files in a temporary folder.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  importCycles,
  importGraph,
  layerOf,
  ROOT,
  sourceFiles,
  upwardImports,
} from './import-graph.ts';

const DOC = readFileSync(path.join(ROOT, 'docs/architecture.md'), 'utf8');

/** The bullet list under a heading of the architecture document, as its backticked paths. */
function listUnder(heading: string): string[] {
  const start = DOC.indexOf(`## ${heading}`);
  assert.ok(start >= 0, `docs/architecture.md has no "## ${heading}" section`);
  // The slice starts at the heading itself, with no newline before it, so the first piece runs up
  // to the next second-level heading.
  const section = DOC.slice(start).split('\n## ')[0];
  return [...section.matchAll(/^- `([^`]+)`/gm)].map((match) => match[1]);
}

describe('the import graph', () => {
  const graph = importGraph();

  it('has no cycle: no file imports a file that imports it back, however far round', () => {
    assert.deepEqual(importCycles(graph), []);
  });

  it('places every file of the app in a layer', () => {
    // layerOf gives -1 for a file that no layer holds; only those under src/test/ may stay so.
    const unplaced = sourceFiles().filter(
      (file) => layerOf(file) < 0 && !file.startsWith('src/test/'),
    );
    assert.deepEqual(unplaced, []);
  });

  it('imports upwards only the leaves the architecture document names', () => {
    const leaves = listUnder('Leaves every layer may import');
    const stray = upwardImports(graph).filter((edge) => !leaves.includes(edge.split(' -> ')[1]));
    assert.deepEqual(stray, [], 'imports from a lower layer to a higher one');
    // A leaf must import no file of ours. One absent from the graph gets the placeholder text,
    // which fails the comparison and so exposes an outdated name.
    for (const leaf of leaves) {
      assert.deepEqual([...(graph.get(leaf) ?? ['(not a source file)'])], [], `${leaf} imports`);
    }
  });
});

describe('importCycles', () => {
  const graphOf = (edges: Record<string, string[]>) =>
    new Map(Object.entries(edges).map(([file, targets]) => [file, new Set(targets)]));

  for (const [name, edges, cycles] of [
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a diamond, which is no cycle', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ] as [string, Record<string, string[]>, string[][]][]) {
    it(`finds ${name}`, () => assert.deepEqual(importCycles(graphOf(edges)), cycles));
  }

  describe('over real files', () => {
    let root: string;

    before(() => {
      root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
      mkdirSync(path.join(root, 'src/core'), { recursive: true });
      // A type-only import closes the ring as well: the checker sees both files together.
      writeFileSync(
        path.join(root, 'src/core/a.ts'),
        "import type { B } from './b';\nexport type A = B;\n",
      );
      writeFileSync(
        path.join(root, 'src/core/b.ts'),
        "export type B = string;\nexport const load = () => import('./a');\n",
      );
    });

    after(() => rmSync(root, { recursive: true, force: true }));

    it('counts type-only and lazy imports as edges', () => {
      assert.deepEqual(importCycles(importGraph(root)), [['src/core/a.ts', 'src/core/b.ts']]);
    });
  });
});

describe('docs/architecture.md', () => {
  it('names only files and folders that exist', () => {
    const named = [...DOC.matchAll(/`((?:src|server|e2e|scripts|plugins|docs)\/[^`\s]*)`/g)].map(
      (match) => match[1],
    );
    // With no path found, the check below would pass on an empty list.
    assert.ok(named.length > 0);
    assert.deepEqual(
      named.filter((name) => !existsSync(path.join(ROOT, name))),
      [],
    );
  });
});
