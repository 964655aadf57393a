// `npm run bench:android`: what the Android bundle is made of, and its bytecode as a release
// build ships it. Prints figures; fails only when a build cannot be made.
//
// - Bytes of minified JavaScript per package (or per folder of our own code), summed from the
//   source map of a `--no-bytecode` export: the share each one has of the bytecode.
// - The Hermes bytecode of a `--source-maps` export beside the blank app's. React Native's Gradle
//   build compiles with "-O -output-source-map", which keeps the location tables in the map; a
//   plain `expo export` (npm run bench) keeps them in the bytecode, some 20 % more.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expoExport } from './builds.ts';
import { hermesBytes } from './bundle-figures.ts';

const OUT = resolve('dist/bench-android');
const TOP = Number(process.env.BENCH_TOP ?? 30);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One segment of a source map's "mappings": its VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source belongs to, or the folder for our own code. */
export function ownerOf(source: string): string {
  const inPackage = source.split('/node_modules/');
  if (inPackage.length > 1) {
    const parts = inPackage[inPackage.length - 1].split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const ours = /(?:^|\/)(src|scripts)\/(.*)$/.exec(source);
  if (!ours) return source;
  const folders = ours[2].split('/');
  return [ours[1], ...folders.slice(0, Math.min(2, folders.length - 1))].join('/');
}

/** Bytes of generated code per owner: each mapped span counts for the source it comes from. */
export function bytesByOwner(code: string, map: { sources: string[]; mappings: string }) {
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = (lines[index] ?? '').length;
    let column = 0;
    const spans: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      spans.push({ column, source: fields.length > 1 ? source : null });
    }
    let covered = 0;
    spans.forEach((span, at) => {
      const end = at + 1 < spans.length ? spans[at + 1].column : length;
      add(
        span.source === null ? '(module wrappers, unmapped)' : ownerOf(map.sources[span.source]),
        end - span.column,
      );
      covered += end - span.column;
    });
    const unmapped = length - covered;
    if (unmapped > 0) add('(module wrappers, unmapped)', unmapped);
  });
  return totals;
}

function bundleIn(dir: string, extension: string): string {
  const folder = join(dir, '_expo/static/js/android');
  const name = readdirSync(folder).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`No ${extension} file in ${folder}`);
  return join(folder, name);
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const blank = join(OUT, 'blank');
  cpSync(resolve('bench/blank-app'), blank, { recursive: true });

  console.log('Exporting the Android bundle as JavaScript with its source map…');
  const js = join(OUT, 'app-js');
  await expoExport(process.cwd(), 'android', js, ['--no-bytecode', '--source-maps']);
  const file = bundleIn(js, '.js');
  const code = readFileSync(file, 'utf8');
  const totals = bytesByOwner(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const all = code.length;
  console.log(
    `Android bundle JavaScript, minified: ${all.toLocaleString('en-US')} B; the largest parts:`,
  );
  for (const [owner, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    const share = ((100 * bytes) / all).toFixed(1).padStart(5);
    console.log(`${bytes.toLocaleString('en-US').padStart(10)} B ${share} %  ${owner}`);
  }

  console.log('');
  console.log('Exporting the app and the blank app as a release build compiles them…');
  await expoExport(process.cwd(), 'android', join(OUT, 'app-release'), ['--source-maps']);
  await expoExport(blank, 'android', 'dist/release', ['--source-maps']);
  const app = hermesBytes(join(OUT, 'app-release'));
  const blankBytes = hermesBytes(join(blank, 'dist/release'));
  console.log(
    `Android Hermes bytecode, release form    ${app.toLocaleString('en-US').padStart(11)} B   blank ${blankBytes.toLocaleString('en-US').padStart(11)} B   ${(app / blankBytes).toFixed(2)} × blank`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
