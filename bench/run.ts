// `npm run bench`: figures for the paths that must stay fast. Prints numbers; never fails on a
// missed target (only a bench that cannot run at all exits non-zero).
//
// BENCH_RUNS (5) runs per start-up figure; BENCH_SIM_PORT (4020) the simulator the measured web
// build talks to; BENCH_WEB_PORT (any free one) the first port the builds are served from, one
// after another; BENCH_REUSE_BUILDS=1 keeps the builds of an earlier run in dist/bench;
// BENCH_SKIP_BUILDS=1 prints only the in-process figures (no export, no browser);
// BENCH_PURCHASES (12) purchases per service for the purchase overhead; BENCH_PHONE_RUNS (3)
// runs per phone figure; BENCH_BASELINE_REF (none) a commit whose web build is measured beside
// the app's in the same run, so a change's gain is not lost in the machine's changing load.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpus, loadavg } from 'node:os';

import { API_PREFIX } from '../server/routes.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import { createSimulator } from '../server/simulator.ts';
import { digestPin, matchPin } from '../src/core/utils/pin-digest.ts';
import { FakeSecretStorage } from '../src/platform/token/fake.ts';
import { storedPinKey } from '../src/platform/token/stored-pin-key.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { USER_DATA_KEYS } from '../src/model/authentication/UserData.ts';
import { UserModel } from '../src/model/authentication/UserModel.ts';
import { summariseSpending } from '../src/views/screens/tabs/transactions/spending.ts';
import { filterTransactions } from '../src/views/screens/tabs/transactions/transaction-search.ts';
import { makeBuilds, type Builds } from './builds.ts';
import { printPhoneFigures } from './phone-figures.ts';
import { printBundleFigures } from './bundle-figures.ts';
import { figureLine, makeHistory, TYPED_SEARCHES } from './history-fixture.ts';
import { printPurchaseFigures } from './purchase-figures.ts';
import { printStartupFigures, type ServedApp } from './startup-figures.ts';
import { serveStatic } from '../scripts/static-server.ts';

const random = (count: number) => new Uint8Array(randomBytes(count));

function time(label: string, runs: number, work: () => void): void {
  work(); // warm up
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) work();
  const perRunMs = Number(process.hrtime.bigint() - started) / 1e6 / runs;
  console.log(`${label.padEnd(44)} ${perRunMs.toFixed(4).padStart(10)} ms/run  (${runs} runs)`);
}

async function timeAsync(label: string, runs: number, work: () => Promise<void>): Promise<void> {
  await work();
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) await work();
  const perRunMs = Number(process.hrtime.bigint() - started) / 1e6 / runs;
  console.log(`${label.padEnd(44)} ${perRunMs.toFixed(4).padStart(10)} ms/run  (${runs} runs)`);
}

/** Each call timed on its own, so the figures show the slow keystrokes, not just the average. */
function timeEach(label: string, runs: number, work: (run: number) => void): void {
  work(0);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    work(i);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  console.log(figureLine(label, times, 4));
}

function historyFilter(): void {
  const history = makeHistory(10_000);
  timeEach('history search filter per keystroke, 10,000', 2_400, (run) => {
    filterTransactions(history, TYPED_SEARCHES[run % TYPED_SEARCHES.length]);
  });
  timeEach('history service filter, 10,000', 200, () => {
    filterTransactions(history, '', 'Airtime');
  });
}

/** Once per fetched history: its rows run back from now, so about half fall in the window. */
function spendingSummary(): void {
  const now = new Date();
  const history = makeHistory(10_000, now);
  timeEach('spending chart summary, 10,000', 200, () => {
    summariseSpending(history, now);
  });
}

/** Each call timed on its own: the median is what a user waits for at the PIN dialog. */
async function timeEachAsync(label: string, runs: number, work: () => Promise<void>) {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  console.log(figureLine(label, times, 4));
}

async function pinCheck(): Promise<void> {
  // The phone's key store answers from memory after the first read, as this store does.
  const pinKey = storedPinKey(new FakeSecretStorage(), random);
  const digest = await digestPin('1234', random, pinKey);
  // The digest names its own recipe and cost ("hmac-sha256$salt$mac": one keyed hash).
  console.log(`PIN digest cost: ${digest.split('$')[0]}, one keyed hash per check`);
  await timeEachAsync('PIN digest (save of the user record)', 500, async () => {
    await digestPin('1234', random, pinKey);
  });
  await timeEachAsync('PIN check (purchase dialog; target ≤ 100 ms)', 500, async () => {
    await matchPin('1234', digest, pinKey, () => import('../src/core/utils/legacy-pin-digest.ts'));
  });
}

/**
 * The simulator the measured web build talks to, as `npm start`'s does; it stays up for the
 * purchase figures, which buy from it.
 */
async function startBenchSimulator(): Promise<{ url: string; close: () => Promise<void> }> {
  // The measured pages are served on ports chosen each run, all on this computer.
  const simulator = await createSimulator({
    dbPath: ':memory:',
    dev: true,
    log: () => {},
    anyLoopbackOrigin: true,
  });
  const port = Number(process.env.BENCH_SIM_PORT ?? 4020);
  return { url: await simulator.listen(port, '127.0.0.1'), close: () => simulator.close() };
}

/**
 * Builds the app and the blank app, then prints their sizes and start-up times side by side.
 * Answers the builds, or undefined when they are skipped.
 */
async function buildFigures(serviceUrl: string): Promise<ServedApp | undefined> {
  if (process.env.BENCH_SKIP_BUILDS === '1') {
    console.log('Bundle, start-up and purchase figures skipped (BENCH_SKIP_BUILDS=1)');
    return undefined;
  }
  console.log('Building the app and the blank app (web and Android)…');
  const builds = await makeBuilds(serviceUrl, (line) => console.log(line));
  const print = (line: string) => console.log(line);
  printBundleFigures(builds, print);
  const served = await serveBuilds(builds, serviceUrl);
  try {
    const [app] = served.apps;
    console.log('');
    await printStartupFigures(served.apps, served.blank, print);
    console.log('');
    console.log(`Load average ${loadNow()}`);
    const phoneRuns = Number(process.env.BENCH_PHONE_RUNS ?? 3);
    await printPhoneFigures(served.apps, served.blank, phoneRuns, print);
    console.log('');
    console.log(`Load average ${loadNow()}`);
    const runs = Number(process.env.BENCH_PURCHASES ?? 12);
    await printPurchaseFigures(app.url, runs, print);
    return app;
  } finally {
    await served.close();
  }
}

/** Serves each web build on its own port (BENCH_WEB_PORT and up, else any free one). */
async function serveBuilds(builds: Builds, serviceUrl: string) {
  const first = Number(process.env.BENCH_WEB_PORT ?? 0);
  const port = (offset: number) => (first ? first + offset : 0);
  // localhost, as the app is opened (fingerprint sign-in needs a domain name).
  const at = (url: string) => url.replace('127.0.0.1', 'localhost');
  // The app's page policy lets it call the service it was built for.
  const app = { serviceUrl };
  const servers = [
    await serveStatic(builds.appWeb, port(0), '127.0.0.1', app),
    await serveStatic(builds.blankWeb, port(1)),
  ];
  const apps: ServedApp[] = [{ label: 'this build', url: at(servers[0].url) }];
  if (builds.baselineWeb) {
    servers.push(await serveStatic(builds.baselineWeb, port(2), '127.0.0.1', app));
    apps.push({ label: `baseline ${process.env.BENCH_BASELINE_REF}`, url: at(servers[2].url) });
  }
  return {
    apps,
    blank: at(servers[1].url),
    close: async () => {
      for (const server of servers) await server.close();
    },
  };
}

const loadNow = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  const load = loadNow;
  console.log(
    `Load average ${load()} on ${cpus().length} cores (figures from a busy machine vary)`,
  );
  const benchSimulator = await startBenchSimulator();
  try {
    await buildFigures(benchSimulator.url);
    console.log('');
    console.log('Transaction history');
    historyFilter();
    spendingSummary();
    historyRender();
    console.log('');
    console.log('Purchases');
    await pinCheck();
  } finally {
    await benchSimulator.close();
  }
  console.log('');
  console.log('Helpers and the simulator');
  time('toCurrency', 20_000, () => void toCurrency('1234567.89'));

  const userJson = {
    success: true,
    data: Object.fromEntries(USER_DATA_KEYS.map((key) => [key, `${key}-value`])),
  };
  time('UserModel decode + encode', 20_000, () => void UserModel.fromJson(userJson).toJson());

  const simulator = await createSimulator({ dbPath: ':memory:', dev: true, log: () => {} });
  const login = await simulator.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/login/`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: `phone=${DEMO_ACCOUNT.phone}&password=${encodeURIComponent(DEMO_ACCOUNT.password)}`,
  });
  const token = (JSON.parse(login.body) as { ApiKey: string }).ApiKey;
  await timeAsync('simulator: user fetch (in-process)', 500, async () => {
    await simulator.app.inject({
      method: 'GET',
      url: `${API_PREFIX}/getUser`,
      headers: { authorization: `Bearer ${token}` },
    });
  });
  await simulator.close();
  console.log(`Load average ${load()} at the end`);
}

/** The view figures need React Native's renderer, which runs under jest-expo. */
function historyRender(): void {
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'],
    { encoding: 'utf8' },
  );
  const figures = run.stdout.split('\n').filter((line) => line.startsWith('history '));
  if (run.status !== 0 || figures.length === 0) {
    console.log('history list render: not measured');
    console.log(run.stderr.trim());
    return;
  }
  for (const line of figures) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
