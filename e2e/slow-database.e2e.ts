import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { nairaValue, openPinDialog, orderAirtime, typePin, walletShown } from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { getStarted, screen, signInToMain, waitForScreen, waitUntil } from './steps.ts';

/** The browser database's files (its WebAssembly), held back until `release`. */
interface HeldFiles {
  /** The requests for them waiting now. */
  readonly held: Route[];
  /** Lets the waiting requests and every later one through. */
  release(): Promise<void>;
}

/** Starts a journey whose database files are held back, on its first page. */
async function startWithHeldDatabase(
  name: string,
): Promise<{ journey: Journey; files: HeldFiles }> {
  const journey = await startJourney(name);
  const held: Route[] = [];
  let letThrough = false;
  await journey.context.route('**/*.wasm', async (route) => {
    if (letThrough) await route.continue();
    else held.push(route);
  });
  await journey.restart();
  const release = async () => {
    letThrough = true;
    for (const route of held.splice(0)) await route.continue();
  };
  return { journey, files: { held, release } };
}

// A first sign-in over a line so slow that the browser database's files (its WebAssembly) have
// not arrived when Login is tapped: here they are held back until the journey lets them through.
describe('a first sign-in before the device database has arrived', () => {
  let journey: Journey;
  let files: HeldFiles;
  let page: Page;
  let sim: SimClient;

  before(async () => {
    ({ journey, files } = await startWithHeldDatabase('slow-database'));
    page = journey.page;
    sim = new SimClient(journey.serviceUrl);
  });
  after(async () => {
    await journey?.close();
  });

  const wallet = async () => {
    const { apiKey } = await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    return Number((await sim.user(apiKey!)).Wallet);
  };

  it('opens home with the account at once, and a PIN typed meanwhile charges once when the files come', async () => {
    const before = await wallet();
    await signInToMain(page);
    const home = await waitForScreen(page, 'home-screen');
    await home.getByText(/ Ada$/).waitFor();
    assert.ok(
      files.held.length > 0,
      'the database files were asked for and are still on their way',
    );
    assert.equal(nairaValue(await walletShown(page)), before);
    await journey.screenshot('home-before-database');

    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' });
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
    // The check waits for the sign-in's writes (among them, the wrong-PIN count starting over),
    // and the dialog says it is at it.
    await dialog.getByText('Checking your PIN…', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await wallet(), before, 'nothing is charged before the PIN is checked');
    await journey.screenshot('pin-waiting-for-database');

    await files.release();
    await waitForScreen(page, 'airtime-transaction-screen');
    await journey.screenshot('result-after-database');
    assert.equal(await wallet(), before - 100, 'charged the reviewed amount, once');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('kept the account on the device: a restart greets it and asks only for the password', async () => {
    await waitUntil('the sign-in is stored', () =>
      page.evaluate(() => window.localStorage.getItem('phone') !== null),
    );
    page = await journey.restart();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByRole('button', { name: 'Login with different Account' }).waitFor();
    assert.equal(await login.getByLabel('Phone Number').count(), 0);
    await journey.screenshot('restart-greets-account');
    await signInToMain(page);
    await screen(page, 'home-screen').getByText(/ Ada$/).waitFor();
  });
});

// The same slow line, and the page reloaded while the sign-in's writes still wait for the files.
describe('a reload during a first sign-in, before the device database has arrived', () => {
  let journey: Journey;
  let files: HeldFiles;
  let page: Page;

  before(async () => {
    ({ journey, files } = await startWithHeldDatabase('slow-database-reload'));
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  const kept = (key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

  it('loses that sign-in: the reloaded app shows nothing of the account, and it signs in again', async () => {
    await signInToMain(page);
    await screen(page, 'home-screen').getByText(/ Ada$/).waitFor();
    assert.ok(files.held.length > 0, 'the database files are still on their way');

    await page.reload();
    // The old page's requests went with it.
    for (const route of files.held.splice(0)) await route.abort().catch(() => undefined);
    // Nothing of the sign-in was stored: a fresh install's way in, and a login that asks for
    // the number and greets nobody.
    const login = await getStarted(page);
    await login.getByLabel('Phone Number').waitFor();
    assert.equal(await login.getByTestId('login-name').count(), 0);
    assert.equal(await page.getByText(/Ada/).count(), 0, 'the account is not named');
    for (const key of ['token', 'name', 'phone']) assert.equal(await kept(key), null, key);
    await journey.screenshot('reloaded-before-database');

    await files.release();
    await signInToMain(page);
    await screen(page, 'home-screen').getByText(/ Ada$/).waitFor();
    await waitUntil('the sign-in is stored', async () => (await kept('phone')) !== null);
    assert.deepEqual(journey.pageErrors, []);
  });
});
