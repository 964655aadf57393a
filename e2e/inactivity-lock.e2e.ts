import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { typePin } from './purchase-steps.ts';
import { signInToMain, waitForScreen } from './steps.ts';

const FIVE_MINUTES = '05:00';

/** Types four digits into the lock's PIN boxes, replacing what was there. */
const typeLockPin = (page: Page, pin: string) => typePin(page.getByTestId('inactivity-lock'), pin);

describe('inactivity lock', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('inactivity-lock');
  });
  after(async () => {
    await journey?.close();
  });

  it('covers the balances after five idle minutes until the PIN is given, and wrong PINs count', async () => {
    // The page's clock is the journey's: five minutes pass in an instant.
    await journey.context.clock.install();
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
