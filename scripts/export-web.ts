import { spawn } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { makeInstallable } from './installable-web.ts';
import { compress, isCompressible } from './static-server.ts';

interface ExportOptions {
  development?: boolean;
  /** Source maps beside the scripts (the bench reads what the entry script is made of). */
  sourceMaps?: boolean;
}

function runExport(outDir: string, serviceBaseUrl: string, options: ExportOptions): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
    if (options.development) args.push('--dev');
    if (options.sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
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

/** Builds the web export into `outDir`, wired to the given service base URL. */
export async function exportWeb(
  outDir: string,
  serviceBaseUrl: string,
  options: ExportOptions = {},
): Promise<void> {
  await runExport(outDir, serviceBaseUrl, options);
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
