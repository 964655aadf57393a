// The browser build's modules hand out their exports as plain values, taken when the exporting
// module has run (scripts/metro/transform-worker.js), not as live bindings. That is the same
// while no module imports from one that is still running (an import cycle) and no module assigns
// an exported name again once it has run. This reads the journeys' development build, one script
// whose modules carry their paths, and fails on either, naming the modules.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { parseSync, type ParserOptions } from '@babel/core';

import {
  importRings as importCycles,
  reassignedExports as reassignedIn,
} from '../scripts/metro/plain-exports.js';
import { E2E_WEB_DIR } from './config.ts';

interface BuiltModule {
  id: number;
  path: string;
  /** The modules it requires as it runs (not the ones it imports later, by `import()`). */
  imports: number[];
}

// `},ID,[DEPENDENCIES],"PATH");` closes every module; a module with `import()` calls has its
// dependencies as an object whose "paths" names the ones fetched later.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\}),"([^"]+)"\);/g;

function builtModules(script: string): BuiltModule[] {
  return [...script.matchAll(MODULE_END)].map(([, id, dependencies, path]) => {
    const parsed = JSON.parse(dependencies) as number[] | Record<string, unknown>;
    if (Array.isArray(parsed)) return { id: Number(id), path, imports: parsed };
    const later = new Set(Object.keys((parsed.paths as Record<string, string>) ?? {}).map(Number));
    const imports = Object.entries(parsed)
      .filter(([key]) => /^\d+$/.test(key))
      .map(([, value]) => Number(value))
      .filter((dependency) => !later.has(dependency));
    return { id: Number(id), path, imports };
  });
}

/** The paths of the modules in each ring of modules that import one another. */
function importRings(modules: readonly BuiltModule[]): string[][] {
  const paths = new Map(modules.map((module) => [module.id, module.path]));
  const graph = new Map(
    modules.map((module) => [
      module.path,
      new Set(module.imports.map((id) => paths.get(id) ?? `#${id}`)),
    ]),
  );
  return importCycles(graph);
}

/** Exported names the module assigns again once it has run (scripts/metro/plain-exports.js). */
function reassignedExports(source: string, filename = 'module.js'): string[] {
  const plugins: NonNullable<ParserOptions['plugins']> = /\.tsx?$/.test(filename)
    ? ['typescript']
    : [];
  if (!filename.endsWith('.ts')) plugins.push('jsx');
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    parserOpts: { plugins },
  });
  if (!ast) throw new Error(`${filename} could not be read`);
  return reassignedIn(ast);
}

const CODE = /\.(m?js|cjs|jsx|tsx?)$/;

function developmentModules(): BuiltModule[] {
  const dir = join(E2E_WEB_DIR, '_expo/static/js/web');
  const [entry] = readdirSync(dir).filter((file) => /^index-.*\.js$/.test(file));
  assert.ok(entry, `no development build in ${dir}: run e2e/build.ts first`);
  return builtModules(readFileSync(join(dir, entry), 'utf8'));
}

describe('the browser build imports no export while it can still change', () => {
  it('finds import rings and exports assigned again', () => {
    const script =
      '__d(function(){},0,[1],"a.js");__d(function(){},1,[2],"b.js");' +
      '__d(function(){},2,[1],"c.js");' +
      '__d(function(){},3,{"0":0,"1":4,"paths":{"4":"/later.js"}},"d.js");';
    const modules = builtModules(script);
    assert.deepEqual(
      modules.map((module) => module.imports),
      [[1], [2], [1], [0]],
    );
    assert.deepEqual(importRings(modules), [['b.js', 'c.js']]);

    const cases: [string, string[]][] = [
      ['export let mode = "light"; export function dark() { mode = "dark"; }', ['mode']],
      ['let count = 0; export { count }; export const next = () => count++;', ['count']],
      ['export var Kind; (function (Kind) { Kind.A = "a"; })(Kind || (Kind = {}));', []],
      ['export let ready = false; export const isReady = () => ready === true;', []],
      ['export const limit = 3; let local = 1; local = 2;', []],
      ['function f() { return (f = () => 1), f(); } export { f as default };', []],
      ['export function g() { return 1; } export function swap() { g = () => 2; }', ['g']],
    ];
    for (const [source, reassigned] of cases) {
      assert.deepEqual(reassignedExports(source), reassigned, source);
    }
  });

  it('has no import ring among the modules it runs', () => {
    const modules = developmentModules();
    assert.ok(modules.length > 500, `read only ${modules.length} modules: the format changed?`);
    assert.deepEqual(importRings(modules), []);
  });

  it('has no module that assigns an exported name again', () => {
    const changing = developmentModules()
      .filter((module) => CODE.test(module.path) && existsSync(module.path))
      .flatMap((module) =>
        reassignedExports(readFileSync(module.path, 'utf8'), module.path).map(
          (name) => `${name} (${module.path})`,
        ),
      );
    assert.deepEqual(changing, []);
  });
});
