// What a web script is made of, from its source map: the bytes of the generated script that each
// package (or, for our own code, each folder) produced. `npm run bench` prints the largest for the
// entry script; `npx tsx bench/bundle-contents.ts DIR` prints the whole table of an export made
// with `--source-maps`.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of each segment's start, per generated line (base64 VLQ, fields 1 and 2). */
function segmentsByLine(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`Bad source map character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** "react-native-web", "@react-navigation/stack", or for our own code "src/views/screens/tabs". */
export function groupOf(source: string): string {
  const path = source.replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || path;
}

/** Bytes of `script` per group of its sources; what no mapping covers is "(unmapped)". */
export function bytesByGroup(
  script: string,
  map: SourceMap,
  group: (source: string) => string = groupOf,
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (group: string, bytes: number) => totals.set(group, (totals.get(group) ?? 0) + bytes);
  const lines = script.split('\n');
  const segments = segmentsByLine(map.mappings);
  lines.forEach((text, index) => {
    const line = segments[index] ?? [];
    // Columns count UTF-16 units; close enough to bytes for a minified script.
    let covered = 0;
    line.forEach((segment, at) => {
      const end = at + 1 < line.length ? line[at + 1].column : text.length;
      const name = segment.source >= 0 ? group(map.sources[segment.source]) : '(unmapped)';
      add(name, Math.max(0, end - segment.column));
      covered += Math.max(0, end - segment.column);
    });
    add('(unmapped)', text.length + 1 - covered);
  });
  return totals;
}

/** The scripts index.html loads before the app starts (the runtime, shared code, the entry). */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`No entry script in ${dir}/index.html`);
  return scripts.map((script) => join(dir, script));
}

/**
 * Bytes per group over every initial script, when the export was made with source maps. A script
 * the bundler did not make (the page's start-up script) has no map and counts as one group.
 */
export function initialBytesByGroup(dir: string): Map<string, number> | null {
  const totals = new Map<string, number>();
  let mapped = false;
  for (const script of initialScripts(dir)) {
    const code = readFileSync(script, 'utf8');
    if (!existsSync(`${script}.map`)) {
      totals.set(`(${basename(script)}, no source map)`, code.length);
      continue;
    }
    mapped = true;
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
    for (const [group, bytes] of bytesByGroup(code, map)) {
      totals.set(group, (totals.get(group) ?? 0) + bytes);
    }
  }
  return mapped ? totals : null;
}

export function printLargest(
  totals: Map<string, number>,
  count: number,
  print: (line: string) => void,
): void {
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  for (const [group, bytes] of rows.slice(0, count)) {
    print(`  ${group.padEnd(48)} ${bytes.toLocaleString('en-US').padStart(10)} B`);
  }
  const rest = rows.slice(count).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest > 0)
    print(`  ${'(the rest)'.padEnd(48)} ${rest.toLocaleString('en-US').padStart(10)} B`);
}

if (process.argv[1]?.endsWith('bundle-contents.ts')) {
  const dir = process.argv[2];
  const totals = dir ? initialBytesByGroup(dir) : null;
  if (!totals) {
    console.error('Usage: tsx bench/bundle-contents.ts DIR (a web export made with --source-maps)');
    process.exit(1);
  }
  printLargest(totals, 1000, (line) => console.log(line));
}
