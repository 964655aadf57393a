// The builds the bench measures, made by the bench itself so it runs on a fresh clone: the app's
// production web export (as `npm start` serves it) and Android Hermes bundle, and the same two
// of the blank Expo app in bench/blank-app.
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb, finishWebExport } from '../scripts/export-web.ts';

export const BENCH_DIR = resolve('dist/bench');

export interface Builds {
  appWeb: string;
  /** The same app at an earlier commit (BENCH_BASELINE_REF), measured beside it. */
  baselineWeb?: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
}

/** The simulator's address, as `npm start` serves it. */
const DEFAULT_SERVICE_URL = 'http://127.0.0.1:4010';

export function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', ...extraArgs],
      {
        cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Measured for its size only; a release bundle must name a service, so the simulator's.
          EXPO_PUBLIC_SERVICE_BASE_URL:
            process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? DEFAULT_SERVICE_URL,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export -p ${platform} failed:\n${output.slice(-3000)}`)),
    );
  });
}

/**
 * Builds what is missing (or everything, unless BENCH_REUSE_BUILDS=1 and an earlier run left
 * builds for the same service URL). The blank app is copied under dist/ so that Metro finds the
 * project's node_modules above it.
 */
export async function makeBuilds(serviceUrl: string, log: (line: string) => void): Promise<Builds> {
  const builds: Builds = {
    appWeb: join(BENCH_DIR, 'app-web'),
    appAndroid: join(BENCH_DIR, 'app-android'),
    blankWeb: join(BENCH_DIR, 'blank', 'dist', 'web'),
    blankAndroid: join(BENCH_DIR, 'blank', 'dist', 'android'),
  };
  const stamp = join(BENCH_DIR, 'built-for.txt');
  const reuse =
    process.env.BENCH_REUSE_BUILDS === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === serviceUrl &&
    Object.values(builds).every((dir) => existsSync(dir));
  if (reuse) {
    log('builds: reusing dist/bench (BENCH_REUSE_BUILDS=1)');
    const baseline = join(BENCH_DIR, 'baseline-web');
    if (process.env.BENCH_BASELINE_REF && existsSync(baseline)) builds.baselineWeb = baseline;
    return builds;
  }
  rmSync(BENCH_DIR, { recursive: true, force: true });
  mkdirSync(BENCH_DIR, { recursive: true });
  const blank = join(BENCH_DIR, 'blank');
  cpSync(resolve('bench/blank-app'), blank, { recursive: true });

  const started = Date.now();
  // One after another: each export already uses every core.
  await exportWeb(builds.appWeb, serviceUrl, { sourceMaps: true });
  await expoExport(process.cwd(), 'android', builds.appAndroid);
  await expoExport(blank, 'web', 'dist/web');
  // Served the same way as the app, so the comparison is of the apps, not of their serving.
  await finishWebExport(builds.blankWeb);
  await expoExport(blank, 'android', 'dist/android');
  const baseline = process.env.BENCH_BASELINE_REF;
  if (baseline) {
    builds.baselineWeb = await exportBaseline(baseline, serviceUrl);
  }
  writeFileSync(stamp, serviceUrl);
  log(`builds: made in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return builds;
}

/**
 * The web export of the app at an earlier commit, so that a change is measured against what it
 * replaced in the same run. The commit's files are copied under dist/ (its node_modules are this
 * checkout's).
 */
async function exportBaseline(ref: string, serviceUrl: string): Promise<string> {
  const source = join(BENCH_DIR, 'baseline-src');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execFileSync('sh', ['-c', 'git archive --format=tar "$0" | tar -x -C "$1"', ref, source]);
  // Some of the project's own files name a package by its path in node_modules.
  symlinkSync(resolve('node_modules'), join(source, 'node_modules'), 'dir');
  const out = join(BENCH_DIR, 'baseline-web');
  await exportWeb(out, serviceUrl, { cwd: source });
  return out;
}
