/*
 * Runs the simulator as a process: the SIM_ environment variables give port, host, database path
 * and development switch, createSimulator builds the service from them, and listen must succeed
 * before any address is printed. After that the process lives until a signal closes the simulator.
 */
import { resolve } from 'node:path';

import { DEMO_ACCOUNT } from './seed.ts';
import { corsOrigins, exposureNotice } from './exposure.ts';
import { createSimulator, DEV_KEY_HEADER } from './simulator.ts';

async function main(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? '4010');
  // Text such as "abc" becomes NaN and fails the integer test, so a bad setting stops the start
  // before the database path is used.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SIM_PORT must be a port number, got "${process.env.SIM_PORT}"`);
  }
  const host = process.env.SIM_HOST ?? '127.0.0.1';
  const dbPath = process.env.SIM_DB ?? resolve(__dirname, 'data', 'sim.db');
  // Only the exact text "0" switches these routes off; unset or "false" leaves them on.
  const dev = process.env.SIM_DEV !== '0';

  // Expo's development server shows the web app at port 8081.
  const origins = corsOrigins(['http://localhost:8081']);
  const simulator = await createSimulator({ dbPath, dev, corsOrigins: origins });
  const baseUrl = await simulator.listen(port, host);
  const exposed = [`the simulated service at port ${port}, with the demo account`];
  if (dev) exposed.push('the development routes (/__sim), behind the key below');
  for (const line of exposureNotice(host, exposed)) console.warn(line);
  console.log(`Vending service simulator at ${baseUrl} (database ${dbPath})`);
  console.log(`Pages that may read its answers: ${origins.join(', ')} (SIM_CORS_ORIGIN adds one)`);
  console.log(
    dev
      ? `Development routes: ${baseUrl}/__sim/... with header ${DEV_KEY_HEADER}: ${simulator.devKey}`
      : 'Development routes are off (SIM_DEV=0)',
  );
  console.log(
    `Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}, PIN ${DEMO_ACCOUNT.pin}, e-mail ${DEMO_ACCOUNT.email}`,
  );

  const stop = (signal: string): void => {
    console.log(`${signal}: stopping the simulator`);
    simulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error while stopping:', error);
        process.exit(1);
      },
    );
  };
  // Registered with once, so a second signal of the same kind meets Node's default action and ends
  // a process whose close hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Simulator failed to start:', error);
  process.exit(1);
});
