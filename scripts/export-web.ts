import { spawn } from 'node:child_process';

/** Builds the web export into `outDir`, wired to the given service base URL. */
export function exportWeb(
  outDir: string,
  serviceBaseUrl: string,
  options: { development?: boolean } = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
    if (options.development) args.push('--dev');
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
