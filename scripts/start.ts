// `npm start`: the vending-service simulator plus the web build wired to it.
import { resolve } from 'node:path';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { corsOrigins, exposureNotice } from '../server/exposure.ts';
import { createSimulator, DEV_KEY_HEADER } from '../server/simulator.ts';
import { exportWeb } from './export-web.ts';
import { serveStatic } from './static-server.ts';

const host = process.env.SIM_HOST ?? '127.0.0.1';
const simPort = Number(process.env.SIM_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const dbPath = process.env.SIM_DB ?? resolve('server/data/sim.db');
const outDir = resolve('dist/web');

async function main(): Promise<void> {
  const dev = process.env.SIM_DEV !== '0';
  // The page is opened at localhost; 127.0.0.1 is the same server by its address.
  const ownOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
  const simulator = await createSimulator({ dbPath, dev, corsOrigins: corsOrigins(ownOrigins) });
  const serviceUrl = await simulator.listen(simPort, host);
  for (const line of exposureNotice(
    host,
    [
      `the web app at port ${webPort}`,
      `the simulated service at port ${simPort}, with the demo account`,
      dev
        ? `the development routes (/__sim: reset codes, funding, faults), behind the key below`
        : '',
    ].filter((line) => line !== ''),
  )) {
    console.warn(line);
  }
  console.log(`Vending-service simulator: ${serviceUrl}`);

  // The web build talks to its own origin, which forwards the service's path to the simulator:
  // no CORS preflight before a request with the token. A base URL given in the environment (or
  // WEB_FORWARD=0) has the app call the service directly, cross-origin.
  const given = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  const forward = given === undefined && process.env.WEB_FORWARD !== '0';
  const baseUrl = forward ? `http://localhost:${webPort}` : (given ?? serviceUrl);
  console.log('Building the web app…');
  await exportWeb(outDir, baseUrl);
  const web = await serveStatic(outDir, webPort, host, {
    serviceUrl: baseUrl,
    ...(forward ? { forwardTo: serviceUrl } : {}),
  });

  console.log('');
  // Opened at localhost: fingerprint sign-in (WebAuthn) needs a domain name, not an IP address.
  console.log(`Korvani Data (web): ${web.url.replace('127.0.0.1', 'localhost')}`);
  console.log(`Service base URL:   ${baseUrl}`);
  if (forward) console.log(`                    (the web server forwards it to ${serviceUrl})`);
  console.log(
    `Demo account:       phone ${DEMO_ACCOUNT.phone} · password ${DEMO_ACCOUNT.password} · PIN ${DEMO_ACCOUNT.pin}`,
  );
  if (dev) {
    console.log(`Development key:    ${simulator.devKey}`);
    console.log(
      `Reset codes appear here and at ${serviceUrl}/__sim/outbox?email=<address> (send the key in ${DEV_KEY_HEADER})`,
    );
  }
  console.log('Press Ctrl-C to stop.');

  const stop = async () => {
    await web.close();
    await simulator.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
