import { resolve } from 'node:path';

import { DEMO_ACCOUNT } from './seed.ts';
import { createSimulator } from './simulator.ts';

async function main(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? '4010');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SIM_PORT must be a port number, got "${process.env.SIM_PORT}"`);
  }
  const host = process.env.SIM_HOST ?? '127.0.0.1';
  const dbPath = process.env.SIM_DB ?? resolve(__dirname, 'data', 'sim.db');
  const dev = process.env.SIM_DEV !== '0';

  const simulator = await createSimulator({ dbPath, dev });
  const baseUrl = await simulator.listen(port, host);
  console.log(`Vending service simulator at ${baseUrl} (database ${dbPath})`);
  console.log(
    dev ? `Development routes: ${baseUrl}/__sim/...` : 'Development routes are off (SIM_DEV=0)',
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
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Simulator failed to start:', error);
  process.exit(1);
});
