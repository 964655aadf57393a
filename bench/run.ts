// `npm run bench`: figures for the paths that must stay fast. Prints numbers; never fails.
import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { createSimulator } from '../server/simulator.ts';
import { digestPin, verifyPin } from '../src/core/utils/pin-digest.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { USER_DATA_KEYS } from '../src/model/authentication/UserData.ts';
import { UserModel } from '../src/model/authentication/UserModel.ts';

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

async function main(): Promise<void> {
  const digest = digestPin('1234', random);
  time('PIN digest (save of the user record)', 50, () => void digestPin('1234', random));
  time('PIN check (purchase dialog)', 50, () => void verifyPin('1234', digest));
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
