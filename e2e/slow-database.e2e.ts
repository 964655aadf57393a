import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { nairaValue, openPinDialog, orderAirtime, typePin, walletShown } from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { screen, signInToMain, waitForScreen, waitUntil } from './steps.ts';

// A first sign-in over a line so slow that the browser database's files (its WebAssembly) have
// not arrived when Login is tapped: here they are held back until the journey lets them through.
describe('a first sign-in before the device database has arrived', () => {
  let journey: Journey;
  let page: Page;
  let sim: SimClient;
  const held: Route[] = [];
  let letThrough = false;

  before(async () => {
    journey = await startJourney('slow-database');
    sim = new SimClient(journey.serviceUrl);
    await journey.context.route('**/*.wasm', async (route) => {
      if (letThrough) await route.continue();
      else held.push(route);
    });
    page = await journey.restart();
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
    assert.ok(held.length > 0, 'the database files were asked for and are still on their way');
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

    letThrough = true;
    for (const route of held.splice(0)) await route.continue();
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
