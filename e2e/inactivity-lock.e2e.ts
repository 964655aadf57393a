import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_PREFIX } from '../server/routes.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { nairaText, openPinDialog, orderAirtime, typePin, walletShown } from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { signInToMain, waitForScreen } from './steps.ts';

const FIVE_MINUTES = '05:00';

/** Types four digits into the lock's PIN boxes, replacing what was there. */
const typeLockPin = (page: Page, pin: string) => typePin(page.getByTestId('inactivity-lock'), pin);

describe('inactivity lock', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('inactivity-lock');
    // The page's clock is the journey's: five minutes pass in an instant.
    await journey.context.clock.install();
  });
  after(async () => {
    await journey?.close();
  });

  it('keeps an open PIN dialog out of reach under the lock, and the purchase charges once after it', async () => {
    const page = await journey.restart();
    await signInToMain(page);
    const sim = new SimClient(journey.serviceUrl);
    const apiKey = (await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).apiKey ?? '';
    const wallet = async () => Number((await sim.user(apiKey)).Wallet);
    const airtimeBuys = async () =>
      (await sim.requests()).filter((line) => line === `POST ${API_PREFIX}/airtime/`).length;
    const before = await wallet();

    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' });
    const dialog = await openPinDialog(review, page);
    await page.clock.fastForward(FIVE_MINUTES);
    const lock = await waitForScreen(page, 'inactivity-lock');
    assert.equal(await dialog.isVisible(), false, 'the dialog is not drawn over the lock');
    await journey.screenshot('dialog-under-lock');
    // Escape and the browser's Back belong to the lock now: the dialog and the review beneath
    // stay as they were, and the keys typed go to the lock's PIN boxes, not the dialog's.
    await page.keyboard.press('Escape');
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('confirm-airtime-screen').count(), 1, 'the review stays');
    await page.mouse.click(195, 422);
    await typeLockPin(page, DEMO_ACCOUNT.pin);
    await lock.waitFor({ state: 'detached' });
    assert.equal(await airtimeBuys(), 0, 'nothing was bought under the lock');

    // Unlocked: the dialog the user left is there again and completes the purchase, once.
    await dialog.waitFor();
    await journey.screenshot('dialog-back');
    await typePin(dialog, DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    assert.equal(await airtimeBuys(), 1);
    assert.equal(before - (await wallet()), 100, 'charged once, as reviewed');
    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    assert.equal(await walletShown(page), nairaText(await wallet()), 'the balance shown is held');

    // Signing out from the lock takes the open dialog with it: none shows over the login screen.
    const again = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' });
    await openPinDialog(again, page);
    await page.clock.fastForward(FIVE_MINUTES);
    await (
      await waitForScreen(page, 'inactivity-lock')
    )
      .getByRole('button', { name: 'Sign out' })
      .click();
    await waitForScreen(page, 'login-screen');
    await journey.screenshot('signed-out-no-dialog');
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await airtimeBuys(), 1);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('covers the balances after five idle minutes until the PIN is given, and wrong PINs count', async () => {
    const page = await journey.restart();
    await signInToMain(page);
    const home = await waitForScreen(page, 'home-screen');
    await home.getByRole('button', { name: 'Show', exact: true }).click();

    await page.clock.fastForward(FIVE_MINUTES);
    const lock = await waitForScreen(page, 'inactivity-lock');
    await lock.getByText('Enter your transaction PIN to continue.').waitFor();
    await journey.screenshot('locked');

    await typeLockPin(page, '0000');
    await lock.getByText('Invalid PIN').waitFor();
    await typeLockPin(page, DEMO_ACCOUNT.pin);
    await lock.waitFor({ state: 'detached' });
    await home.getByRole('button', { name: 'Hide', exact: true }).waitFor();

    // Idle again: five wrong PINs in a row (the right one above reset the count), and the
    // account's pause begins, as it would at a purchase.
    await page.clock.fastForward(FIVE_MINUTES);
    const again = await waitForScreen(page, 'inactivity-lock');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await typeLockPin(page, '1111');
      await again.getByText(attempt < 5 ? 'Invalid PIN' : /Too many wrong PINs/).waitFor();
    }
    await again.getByText(/Too many wrong PINs/).waitFor();
    await journey.screenshot('paused');
    await typeLockPin(page, DEMO_ACCOUNT.pin);
    assert.equal(await page.getByTestId('inactivity-lock').count(), 1, 'still locked while paused');

    await again.getByRole('button', { name: 'Sign out' }).click();
    await waitForScreen(page, 'login-screen');
    assert.equal(await page.getByTestId('inactivity-lock').count(), 0);
    assert.deepEqual(journey.pageErrors, []);
  });
});
