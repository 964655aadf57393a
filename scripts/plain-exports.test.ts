import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { parseSync, type types } from '@babel/core';

// The Android release bundle's modules hand out plain exports, except the ones that must keep
// live bindings (scripts/metro/plain-exports.js, applied in scripts/metro/tree-shaking.js). A
// module in an import ring given plain exports hands its importers undefined for the names it
// has not reached yet, on the phone alone.

const require = createRequire(resolve('package.json'));

type Graph = Map<
  string,
  {
    dependencies: Map<
      string,
      { absolutePath: string; data: { data: { asyncType: string | null } } }
    >;
  }
>;
const { liveModules } = require('./scripts/metro/plain-exports.js') as {
  liveModules: (graph: Graph, astOf: (path: string) => types.File | null) => Set<string>;
};
const expoTransform =
  require('@expo/metro-config/build/transform-worker/metro-transform-worker') as {
    applyImportSupport: (ast: types.File, settings: object) => { ast: types.File };
  };
const { shakingSerializer } = require('./scripts/metro/tree-shaking.js') as {
  shakingSerializer: (
    serializer: (...args: unknown[]) => unknown,
  ) => (...args: unknown[]) => unknown;
};
const { transformFromAstSync } = require('@babel/core') as typeof import('@babel/core');

const parse = (code: string) => {
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
  assert.ok(ast);
  return ast;
};

/** A Metro graph of modules by name: each with its imports ("later:" for an `import()`). */
function graphOf(modules: Record<string, string[]>): Graph {
  return new Map(
    Object.entries(modules).map(([path, imports]) => [
      path,
      {
        dependencies: new Map(
          imports.map((name, at) => [
            String(at),
            {
              absolutePath: name.replace('later:', ''),
              data: { data: { asyncType: name.startsWith('later:') ? 'async' : null } },
            },
          ]),
        ),
      },
    ]),
  );
}

describe('the modules that keep live bindings', () => {
  it('are the ones in an import ring and the ones that assign an export again', () => {
    const sources: Record<string, string> = {
      a: 'export const a = 1;',
      b: 'export const b = 2;',
      c: 'export const c = 3;',
      d: 'export let mode = "light"; export function dark() { mode = "dark"; }',
      e: 'export const e = 5;',
      f: 'export const f = 6;',
    };
    const graph = graphOf({
      a: ['b'],
      b: ['c', 'a'],
      c: ['b'],
      d: ['a'],
      // An `import()` back into the ring runs after e is done.
      e: ['later:f'],
      f: ['e'],
    });
    const live = liveModules(graph, (path) => parse(sources[path]));
    assert.deepEqual([...live].sort(), ['a', 'b', 'c', 'd']);
  });
});

describe("the Android release bundle's exports", () => {
  // What the serializer hands each module's import and export transform, for a shaken bundle.
  function exportsOf(filename: string, live: string[]): string {
    const seen: { options?: object } = {};
    const serializer = shakingSerializer((...[, , graph]) => {
      seen.options = (graph as { transformOptions: object }).transformOptions;
      return '';
    });
    const graph = {
      transformOptions: { platform: 'android', dev: false, customTransformOptions: {} },
      dependencies: graphOf(
        Object.fromEntries(live.map((path, at) => [path, [live[(at + 1) % live.length]]])),
      ),
    };
    serializer('entry', [], graph, { serializerOptions: {} });
    assert.ok(seen.options);
    const { ast } = expoTransform.applyImportSupport(parse('export const value = 1;'), {
      filename,
      options: { ...seen.options, experimentalImportSupport: true },
      importDefault: '_$$_IMPORT_DEFAULT',
      importAll: '_$$_IMPORT_ALL',
    });
    return transformFromAstSync(ast, '', { babelrc: false, configFile: false })?.code ?? '';
  }

  it('are live getters in a ring module and plain values elsewhere', () => {
    assert.match(exportsOf('ring-a.js', ['ring-a.js', 'ring-b.js']), /get: function|get\(\)/);
    assert.match(exportsOf('alone.js', ['ring-a.js', 'ring-b.js']), /exports\.value = value/);
  });
});
