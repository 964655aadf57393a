// CI check of the README's first command: runs `npm start` as a newcomer would (default settings;
// SIM_PORT and WEB_PORT may be overridden), fetches the two printed URLs, then stops it.
// Run it from a clean clone: that is where a missing folder or file shows up.
import { spawn } from 'node:child_process';

import { DEV_KEY_HEADER } from '../server/simulator.ts';

const START_TIMEOUT_MS = 5 * 60_000;
const STOP_TIMEOUT_MS = 15_000;

const APP_LINE = /^Korvani Data \(web\):\s+(\S+)/m;
const SERVICE_LINE = /^Service base URL:\s+(\S+)/m;
const KEY_LINE = /^Development key:\s+(\S+)/m;
// The simulator itself: the web server forwards only the service's path, never /__sim.
const SIMULATOR_LINE = /^Vending-service simulator:\s+(\S+)/m;
const DEV_ROUTES = process.env.SIM_DEV !== '0';

interface Printed {
  appUrl: string;
  serviceUrl: string;
  simulatorUrl?: string;
  devKey?: string;
}

function fail(message: string): never {
  throw new Error(`npm start check: ${message}`);
}

async function expectOk(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  if (response.status !== 200) fail(`${url} answered ${response.status}`);
  return response;
}

/**
 * The page loads, every script it names comes with it, and one of them talks to the printed
 * service (the page starts with the bundler's runtime and a common script before the app's own).
 */
async function checkApp({ appUrl, serviceUrl }: Printed): Promise<void> {
  const html = await (await expectOk(appUrl)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) fail(`${appUrl} has no script tag:\n${html.slice(0, 500)}`);
  const bodies = await Promise.all(
    scripts.map(async (script) => (await expectOk(new URL(script, appUrl).toString())).text()),
  );
  if (!bodies.some((body) => body.includes(serviceUrl))) {
    fail(`none of the page's scripts (${scripts.join(', ')}) is wired to ${serviceUrl}`);
  }
}

/** A fresh install's first call: the support contacts, before anyone has signed in. */
async function checkService({ serviceUrl }: Printed): Promise<void> {
  const url = `${serviceUrl}/js-api/01tandor/contact`;
  const answer: unknown = await (
    await expectOk(url, { headers: { Authorization: 'Bearer null' } })
  ).json();
  const support =
    typeof answer === 'object' && answer !== null && 'support' in answer
      ? answer.support
      : undefined;
  if (!Array.isArray(support) || support.length === 0) {
    fail(`${url} answered no support contacts: ${JSON.stringify(answer)}`);
  }
}

/** The development routes answer the printed key, and refuse a caller without it. */
async function checkDevKey({ simulatorUrl, devKey }: Printed): Promise<void> {
  if (devKey === undefined || simulatorUrl === undefined) return;
  const url = `${simulatorUrl}/__sim/requests`;
  await expectOk(url, { headers: { [DEV_KEY_HEADER]: devKey } });
  const without = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (without.status !== 403) fail(`${url} answered ${without.status} without the key`);
}

async function main(): Promise<void> {
  const started = Date.now();
  // Its own process group, so stopping reaches npm, tsx and the node process under them.
  const child = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  let output = '';
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const printed = new Promise<Printed>((done, reject) => {
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const appUrl = APP_LINE.exec(output)?.[1];
      const serviceUrl = SERVICE_LINE.exec(output)?.[1];
      const devKey = KEY_LINE.exec(output)?.[1];
      const simulatorUrl = SIMULATOR_LINE.exec(output)?.[1];
      if (
        appUrl !== undefined &&
        serviceUrl !== undefined &&
        (devKey !== undefined || !DEV_ROUTES)
      ) {
        done({ appUrl, serviceUrl, simulatorUrl, devKey });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('error', reject);
    void exited.then((code) => reject(new Error(`npm start exited (${code}) before printing`)));
    setTimeout(() => reject(new Error('npm start printed no URLs in time')), START_TIMEOUT_MS);
  });
  const stop = (signal: NodeJS.Signals): void => {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      process.kill(-child.pid, signal);
    } catch (error) {
      console.error(`could not signal npm start: ${String(error)}`);
    }
  };

  try {
    const urls = await printed;
    await checkApp(urls);
    await checkService(urls);
    await checkDevKey(urls);
    console.log(`npm start check: ${urls.appUrl} and ${urls.serviceUrl} answered`);
  } catch (error) {
    console.error(output.slice(-4000));
    throw error;
  } finally {
    stop('SIGTERM');
    const code = await Promise.race([
      exited,
      new Promise<'timeout'>((done) => setTimeout(() => done('timeout'), STOP_TIMEOUT_MS)),
    ]);
    if (code === 'timeout') stop('SIGKILL');
  }
  console.log(`npm start check passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
