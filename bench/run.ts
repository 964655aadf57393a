// `npm run bench`: figures for the paths that must stay fast. Prints numbers; never fails.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { createSimulator } from '../server/simulator.ts';
import { digestPin, matchPin } from '../src/core/utils/pin-digest.ts';
import { FakeSecretStorage } from '../src/platform/token/fake.ts';
import { storedPinKey } from '../src/platform/token/stored-pin-key.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { USER_DATA_KEYS } from '../src/model/authentication/UserData.ts';
import { UserModel } from '../src/model/authentication/UserModel.ts';
import { filterTransactions } from '../src/views/screens/tabs/transactions/transaction-search.ts';
import { figureLine, makeHistory, TYPED_SEARCHES } from './history-fixture.ts';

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
}

async function main(): Promise<void> {
  historyFilter();
  // The phone's key store answers from memory after the first read, as this store does.
  const pinKey = storedPinKey(new FakeSecretStorage(), random);
  const digest = await digestPin('1234', random, pinKey);
  await timeAsync('PIN digest (save of the user record)', 500, async () => {
    await digestPin('1234', random, pinKey);
  });
  await timeAsync('PIN check (purchase dialog)', 500, async () => {
    await matchPin('1234', digest, pinKey);
  });
  time('toCurrency', 20_000, () => void toCurrency('1234567.89'));

  const userJson = {
    success: true,
    data: Object.fromEntries(USER_DATA_KEYS.map((key) => [key, `${key}-value`])),
  };
  time('UserModel decode + encode', 20_000, () => void UserModel.fromJson(userJson).toJson());

  const simulator = await createSimulator({ dbPath: ':memory:', dev: true, log: () => {} });
  const login = await simulator.app.inject({
    method: 'POST',
    url: '/js-api/01tandor/login/',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: `phone=${DEMO_ACCOUNT.phone}&password=${encodeURIComponent(DEMO_ACCOUNT.password)}`,
  });
  const token = (JSON.parse(login.body) as { ApiKey: string }).ApiKey;
  await timeAsync('simulator: user fetch (in-process)', 500, async () => {
    await simulator.app.inject({
      method: 'GET',
      url: '/js-api/01tandor/getUser',
      headers: { authorization: `Bearer ${token}` },
    });
  });
  await simulator.close();

  historyRender();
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
