import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../server/routes.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';

/** What a script of the other website's page saw of one request. */
interface Attempt {
  name: string;
  outcome: string;
}

// Run in the other website's page: each request as a script there may send it. "read" means
// the page got the answer's text; "blocked" that the browser kept it from the page; "opaque"
// that it went out in no-cors mode, where the page never sees the answer.
const ATTEMPTS = `async (service) => {
  const form = (fields) => ({
    method: 'POST',
    mode: 'no-cors',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const json = (body, headers = {}) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const tries = [
    ['read the outbox', service + '/__sim/outbox?email=demo@korvanidata.example', {}],
    ['read the outbox with a guessed key', service + '/__sim/outbox?email=demo@korvanidata.example',
      { headers: { 'x-sim-key': '0'.repeat(48) } }],
    ['fund the wallet', service + '/__sim/fund', json({ phone: '${DEMO_ACCOUNT.phone}', amount: 90000 })],
    ['fund the wallet as a form', service + '/__sim/fund', form({ phone: '${DEMO_ACCOUNT.phone}', amount: '90000' })],
    ['arm a fault', service + '/__sim/faults', json({ path: '${API_PREFIX}/login/', count: 9, kind: 'status500' })],
    ['arm a fault as a form', service + '/__sim/faults', form({ path: '${API_PREFIX}/login/', count: '9', kind: 'drop' })],
    ['reset', service + '/__sim/reset', form({})],
    ['sign in', service + '${API_PREFIX}/login/',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'phone=${DEMO_ACCOUNT.phone}&password=${DEMO_ACCOUNT.password}' }],
    ['read the support contacts', service + '${API_PREFIX}/contact', { headers: { Authorization: 'Bearer null' } }],
  ];
  const seen = [];
  for (const [name, url, init] of tries) {
    try {
      const response = await fetch(url, init);
      seen.push({ name, outcome: response.type === 'opaque' ? 'opaque' : 'read ' + (await response.text()).slice(0, 80) });
    } catch (error) {
      seen.push({ name, outcome: 'blocked' });
    }
  }
  return seen;
}`;

describe('a page of another website against the simulator', () => {
  let journey: Journey;
  let other: Server;
  let otherUrl: string;
  before(async () => {
    journey = await startJourney('other-origin');
    // Another website on this computer: its own port, so its own origin.
    other = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><head><title>Other site</title></head><body>Hi</body></html>');
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const address = other.address();
    otherUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(async () => {
    await new Promise<void>((done) => other.close(() => done()));
    await journey?.close();
  });

  it('reads no answer, funds nothing, arms no fault and resets nothing', async () => {
    const sim = new SimClient(journey.serviceUrl);
    const signedIn = await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    assert.ok(signedIn.apiKey);
    const walletBefore = (await sim.user(signedIn.apiKey)).Wallet;

    const page = await journey.context.newPage();
    await page.goto(otherUrl);
    const seen = await page.evaluate(`(${ATTEMPTS})(${JSON.stringify(journey.serviceUrl)})`);
    await page.close();

    for (const { name, outcome } of seen as Attempt[]) {
      assert.ok(outcome === 'blocked' || outcome === 'opaque', `${name}: ${outcome}`);
    }
    // The simulator's state is the oracle: the same balance, the old key still valid (no reset),
    // no fault armed (sign-in still works).
    assert.equal((await sim.user(signedIn.apiKey)).Wallet, walletBefore);
    assert.equal((await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).status, 200);
    const funded = journey.simLog.filter((line) => line.includes('/__sim/fund'));
    assert.ok(
      funded.every((line) => / 40[34] /.test(line)),
      `every funding try refused:\n${funded.join('\n')}`,
    );
  });

  it('still serves the app’s own origin, and the journeys’ client with the key', async () => {
    const { page } = journey;
    await page.getByTestId('introduction-screen').waitFor();
    const seen = await page.evaluate<Attempt[]>(
      `(${ATTEMPTS})(${JSON.stringify(journey.serviceUrl)})`,
    );
    const outcomes = Object.fromEntries(seen.map(({ name, outcome }) => [name, outcome]));
    // The app's page reads the service, but the development routes stay closed to it as well.
    assert.match(outcomes['read the support contacts'], /^read .*support/);
    assert.equal(outcomes['read the outbox'], 'blocked');
    assert.equal(outcomes['read the outbox with a guessed key'], 'blocked');
    const sim = new SimClient(journey.serviceUrl);
    assert.match(await sim.fund(DEMO_ACCOUNT.phone, 100), /^\d/);
  });
});
