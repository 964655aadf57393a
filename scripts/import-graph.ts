// The app's import graph, read from the source with TypeScript's own import scanner: every
// `import`, `import type`, `export … from`, `import()` and `require()` of a file of ours. The
// checks in import-graph.test.ts use it to keep the layers pointing one way and the graph free of
// cycles.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { importRings } from './metro/plain-exports.js';

export const ROOT = path.resolve(__dirname, '..');

/** The app's code: the entry files and src/, tests left out (nothing imports a test). */
const ENTRY_FILES = ['App.tsx', 'index.ts'];

/**
 * The browser page's start-up script is an entry of its own (scripts/export-web.ts bundles it
 * apart from the app), so it and the request list only it sends stand with the entries.
 */
const PAGE_SCRIPT_FILES = [
  'src/platform/early-answers/page-script.web.ts',
  'src/platform/early-answers/startup-requests.ts',
];
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

// What a specifier may name: Metro picks a .web file first for the browser build and the plain
// one for the phone, so both are edges.
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.native.ts', '.d.ts'];

function walk(folder: string, out: string[]): void {
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (SOURCE.test(name) && !TEST.test(name)) out.push(full);
  }
}

export function sourceFiles(root = ROOT): string[] {
  const files = ENTRY_FILES.map((file) => path.join(root, file)).filter((file) => existsSync(file));
  walk(path.join(root, 'src'), files);
  return files.map((file) => path.relative(root, file)).sort();
}

function resolve(root: string, from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.join(path.dirname(path.join(root, from)), specifier);
  const candidates = [
    base,
    ...SUFFIXES.map((suffix) => base + suffix),
    ...SUFFIXES.map((suffix) => path.join(base, `index${suffix}`)),
  ];
  const found = candidates.filter(
    (file) => SOURCE.test(file) && existsSync(file) && statSync(file).isFile(),
  );
  // A specifier that names one file exactly (with its extension) means that file only.
  const exact = found.filter((file) => file === base);
  return (exact.length > 0 ? exact : found).map((file) => path.relative(root, file));
}

/** Each file and the files of ours it imports. */
export function importGraph(root = ROOT): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(path.join(root, file), 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      for (const target of resolve(root, file, fileName)) {
        if (target !== file && !TEST.test(target)) targets.add(target);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Every cycle, as the files of one strongly connected group, largest first. */
export const importCycles: (graph: Map<string, Set<string>>) => string[][] = importRings;

/**
 * The layers from the bottom up. A file may import its own layer and the ones below; an import
 * that runs up is an exception that docs/architecture.md has to name.
 */
export const LAYERS: readonly { name: string; holds: (file: string) => boolean }[] = [
  {
    name: 'platform',
    holds: (file) => file.startsWith('src/platform/') && !PAGE_SCRIPT_FILES.includes(file),
  },
  { name: 'model', holds: (file) => file.startsWith('src/model/') },
  { name: 'core', holds: (file) => file.startsWith('src/core/') },
  { name: 'controllers', holds: (file) => file.startsWith('src/controllers/') },
  { name: 'views', holds: (file) => file.startsWith('src/views/') },
  { name: 'navigation', holds: (file) => file.startsWith('src/navigation/') },
  {
    name: 'app',
    holds: (file) =>
      file.startsWith('src/app/') || ENTRY_FILES.includes(file) || PAGE_SCRIPT_FILES.includes(file),
  },
];

export function layerOf(file: string): number {
  return LAYERS.findIndex((layer) => layer.holds(file));
}

/** Imports from a lower layer to a higher one, as "from -> to". */
export function upwardImports(graph: Map<string, Set<string>>): string[] {
  const upward: string[] = [];
  for (const [file, targets] of graph) {
    const own = layerOf(file);
    if (own < 0) continue;
    for (const target of targets) {
      if (layerOf(target) > own) upward.push(`${file} -> ${target}`);
    }
  }
  return upward.sort();
}
