/*
 * Runs the real web export in a child process with a missing or unusable service address, and
 * expects it to fail with a message that names the variable. Each case gets its own temporary
 * output folder and environment.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

/** A release export as `expo export` runs it, with only the given service address (no .env). */
function releaseExport(serviceUrl: string | undefined): { status: number | null; output: string } {
  const out = mkdtempSync(join(tmpdir(), 'release-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  };
  // Removed from the copied environment, so that a value set in the shell running the tests cannot
  // reach the export.
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  delete env.NODE_ENV;
  if (serviceUrl !== undefined) env.EXPO_PUBLIC_SERVICE_BASE_URL = serviceUrl;
  try {
    const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      env,
      encoding: 'utf8',
      timeout: 180_000,
    });
    // After a timeout the status is null, which also differs from 0; the message check still has
    // to hold then.
    return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('a release build and its service address', () => {
  for (const [given, reason] of [
    [undefined, /EXPO_PUBLIC_SERVICE_BASE_URL is not set/],
    ['https://vend.example.ng/#', /EXPO_PUBLIC_SERVICE_BASE_URL: .*fragment/],
  ] as const) {
    it(`stops at build time, naming the variable, given ${given ?? 'none'}`, () => {
      const { status, output } = releaseExport(given);
      assert.notEqual(status, 0, output.slice(-2000));
      assert.match(output, reason);
    });
  }
});
