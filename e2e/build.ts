// Builds the web export the journeys run against, once per test run.
import { exportWeb } from '../scripts/export-web.ts';
import { E2E_RELEASE_WEB_DIR, E2E_SERVICE_URL, E2E_WEB_DIR } from './config.ts';

async function main(): Promise<void> {
  const started = Date.now();
  // A development build, so the diagnostic log is on and the journeys can check what it writes.
  await exportWeb(E2E_WEB_DIR, E2E_SERVICE_URL, { development: true });
  await exportWeb(E2E_RELEASE_WEB_DIR, E2E_SERVICE_URL);
  console.log(
    `web exports (development and release) for the journeys built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
