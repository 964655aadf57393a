import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';

import { makeInstallable } from './installable-web.ts';
import { compress, isCompressible } from './static-server.ts';

interface ExportOptions {
  development?: boolean;
  /** Source maps beside the scripts (the bench reads what the entry script is made of). */
  sourceMaps?: boolean;
  /** The project to build (the bench builds an earlier commit's copy too); this one by default. */
  cwd?: string;
}

/**
 * Metro keeps its transform cache under the temporary directory, shared by every checkout on the
 * machine, and its cache key leaves out the EXPO_PUBLIC_ settings the transform inlines. Another
 * checkout building at the same moment with another service address could then hand this build
 * its files, so each checkout's exports keep their cache under its own node_modules.
 */
async function privateTmpDir(cwd: string | undefined): Promise<string> {
  const dir = join(cwd ?? process.cwd(), 'node_modules', '.cache', 'export-web-tmp');
  await mkdir(dir, { recursive: true });
  return dir;
}

async function runExport(
  outDir: string,
  serviceBaseUrl: string,
  options: ExportOptions,
): Promise<void> {
  const tmpDir = await privateTmpDir(options.cwd);
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
    if (options.development) args.push('--dev');
    if (options.sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: options.cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmpDir,
        EXPO_PUBLIC_SERVICE_BASE_URL: serviceBaseUrl,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every file worth compressing, so the server
 * answers compressed requests without compressing anything itself. Source maps are left alone.
 */
async function precompress(files: string[]): Promise<void> {
  const targets = files.filter((file) => isCompressible(file) && !file.endsWith('.map'));
  await Promise.all(
    targets.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([compress(bytes, 'br'), compress(bytes, 'gzip')]);
      // A copy that is not smaller is not written; the server then sends the file as it is.
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

const STARTUP_SCRIPT = 'src/platform/early-answers/page-script.web.ts';
const SCRIPT_DIR = '_expo/static/js/web';

/**
 * Builds index.html's start-up script, which sends the app's start-up requests while the app's
 * own script is still downloading, and adds it to the page. It is a file of its own (a page
 * policy without inline scripts allows it) named by its content's hash like the app's scripts,
 * so it is cached for good. It is a plain script in the head, so it always runs before the
 * app's deferred ones and the app finds its requests; the browser's preload scanner fetches the
 * app's scripts meanwhile (at high priority: `prioritiseAppScripts`), so waiting for this small
 * file holds nothing else up.
 */
async function addStartupScript(
  outDir: string,
  serviceBaseUrl: string,
  options: ExportOptions,
): Promise<void> {
  const cwd = options.cwd ?? process.cwd();
  // An earlier commit the bench builds may not have one.
  if (!existsSync(join(cwd, STARTUP_SCRIPT))) return;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
  env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceBaseUrl;
  const result = await build({
    absWorkingDir: cwd,
    entryPoints: [STARTUP_SCRIPT],
    bundle: true,
    minify: !options.development,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
    define: {
      'process.env': JSON.stringify(env),
      __DEV__: String(Boolean(options.development)),
    },
  });
  const code = result.outputFiles[0].contents;
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const src = `/${SCRIPT_DIR}/startup-${hash}.js`;
  await writeFile(join(outDir, src), code);
  const page = join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', `<script src="${src}"></script></head>`));
}

/**
 * Asks for the app's deferred scripts at high priority. Deferred scripts are otherwise fetched at
 * low priority, and while the page is still in its head (until the start-up script has come and
 * run) Chrome lets only one low-priority request out at a time: over a slow line the entry script
 * then started more than half a second late, after two small scripts and two round trips. The
 * order they run in is the page's, as before.
 */
export function prioritiseAppScripts(html: string): string {
  let found = 0;
  const page = html.replace(
    /<script src="(\/[^"]+\.js)" defer><\/script>/g,
    (_tag, src: string) => {
      found += 1;
      return `<script src="${src}" defer fetchpriority="high"></script>`;
    },
  );
  // Expo writing its script tags another way would otherwise lose this without a word.
  if (found === 0) throw new Error('index.html: no deferred app script found to prioritise');
  return page;
}

/** Builds the web export into `outDir`, wired to the given service base URL. */
export async function exportWeb(
  outDir: string,
  serviceBaseUrl: string,
  options: ExportOptions = {},
): Promise<void> {
  await runExport(outDir, serviceBaseUrl, options);
  // Before the service worker is made, so that it precaches the start-up script too.
  await addStartupScript(outDir, serviceBaseUrl, options);
  const page = join(outDir, 'index.html');
  await writeFile(page, prioritiseAppScripts(await readFile(page, 'utf8')));
  // A development build gets no service worker: it would keep answering with the scripts of the
  // previous build while someone is changing them.
  await finishWebExport(outDir, { installable: !options.development });
}

/**
 * What an export needs before it is served: the manifest and service worker of an installable
 * build, then the compressed copies.
 */
export async function finishWebExport(
  outDir: string,
  { installable = false }: { installable?: boolean } = {},
): Promise<void> {
  if (installable) await makeInstallable(outDir);
  // After the page is final, so its compressed copies match it.
  await precompress(await filesUnder(outDir));
}
