// Sizes of the builds: the web entry script (what the first screen waits for), all web script,
// the whole web export, and the Android Hermes bytecode, each beside the blank app's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Builds } from './builds.ts';
import { initialBytesByGroup, initialScripts, printLargest } from './bundle-contents.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The files as served: without the precompressed copies and source maps. */
function servedFiles(dir: string): string[] {
  return filesUnder(dir).filter((file) => !/\.(br|gz|map)$/.test(file));
}

export interface WebSizes {
  /** The scripts index.html loads before the app starts: what the first screen waits for. */
  entryRaw: number;
  entryGzip: number;
  entryBrotli: number;
  /** Every script of the export, the chunks loaded on demand included. */
  allScripts: number;
  scriptCount: number;
  /** Everything the export serves (scripts, fonts, images, WebAssembly). */
  total: number;
}

export function webSizes(dir: string): WebSizes {
  const bytes = Buffer.concat(initialScripts(dir).map((file) => readFileSync(file)));
  const scripts = servedFiles(dir).filter((file) => file.endsWith('.js'));
  return {
    entryRaw: bytes.length,
    entryGzip: gzipSync(bytes, { level: 9 }).length,
    entryBrotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
    allScripts: scripts.reduce((sum, file) => sum + statSync(file).size, 0),
    scriptCount: scripts.length,
    total: servedFiles(dir).reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

export function hermesBytes(dir: string): number {
  const bundles = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle under ${dir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`.padStart(14);
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)} × blank`;

export function printBundleFigures(builds: Builds, print: (line: string) => void): void {
  const app = webSizes(builds.appWeb);
  const blank = webSizes(builds.blankWeb);
  const appHermes = hermesBytes(builds.appAndroid);
  const blankHermes = hermesBytes(builds.blankAndroid);
  const row = (label: string, a: number, b: number, target = '') =>
    print(`${label.padEnd(36)} ${bytes(a)}   blank ${bytes(b)}   ${ratio(a, b)}${target}`);
  print('Bundle sizes');
  row('web entry JS, raw', app.entryRaw, blank.entryRaw, '   (target ≤ 1,000,000 B)');
  row('web entry JS, gzip -9', app.entryGzip, blank.entryGzip);
  row('web entry JS, brotli 11 (as served)', app.entryBrotli, blank.entryBrotli);
  row(`web JS, all ${app.scriptCount} files`, app.allScripts, blank.allScripts);
  row('web export, everything served', app.total, blank.total);
  row('Android Hermes bytecode', appHermes, blankHermes, '   (target ≤ 2,900,000 B)');
  const contents = initialBytesByGroup(builds.appWeb);
  if (contents) {
    print('web entry JS by package (our code by folder), largest first');
    printLargest(contents, 12, print);
  }
}
