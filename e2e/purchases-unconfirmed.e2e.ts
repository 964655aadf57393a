/*
 * Checks what the buyer sees when a purchase request gets no answer in time: charged but cut off,
 * cut off without a charge, and charged but answered too late. Each test brings a purchase to its
 * review, arms a fault in the simulated service and only then enters the PIN. The page's result is
 * compared with the balance, which two of the tests also read straight from the service. The tests
 * share one account, so the expected balance runs from 25,000 to 24,720, stays there, and ends at
 * 24,520.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  choose,
  chooseDataPlan,
  openPinDialog,
  openService,
  typePin,
  walletShown,
} from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { screen, signInToMain, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const AIRTIME = `${API_PREFIX}/airtime/`;
const DATA = `${API_PREFIX}/data/`;
/**
 * Used in both directions: it must be absent when the history holds the purchase and present when
 * nothing was charged. It is matched as part of a longer text.
 */
const NOT_CONFIRMED = 'We could not confirm this purchase.';

/**
 * Stops at the review without paying, so that the caller can arm its fault between the review and
 * the PIN.
 */
async function reviewAirtime(page: Page, amount: string): Promise<Locator> {
  const form = await openService(page, 'Airtime', 'airtime-screen');
  await form.getByRole('button', { name: 'Airtime Type:' }).click();
  await choose(page, 'VTU');
  await form.getByLabel('Phone Number:').fill('08031234567');
  await form.getByLabel('Enter Amount:').fill(amount);
  await form.getByRole('button', { name: 'Purchase', exact: true }).click();
  return waitForScreen(page, 'confirm-airtime-screen');
}

/**
 * Waits for the home screen, because the callers read the wallet there immediately afterwards.
 */
async function leaveToHome(page: Page, from: string): Promise<void> {
  const result = screen(page, from);
  await result.getByRole('button', { name: 'Okay', exact: true }).click();
  await waitForScreen(page, 'home-screen');
}

describe('a purchase whose answer never arrives', () => {
  let journey: Journey;
  let sim: SimClient;
  let apiKey = '';
  // Asks the service and not the page, so a stale figure on screen cannot hide a second charge.
  // The key is read at call time, after `before` has set it.
  const walletAfter = async () => Number((await sim.user(apiKey)).Wallet);

  before(async () => {
    journey = await startJourney('purchases-unconfirmed');
    sim = new SimClient(journey.serviceUrl);
    await signInToMain(journey.page, DEMO_ACCOUNT);
    apiKey = (await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).apiKey ?? '';
  });
  after(async () => {
    await journey?.close();
  });

  it('opens the result the history holds when the service charged but the connection dropped', async () => {
    const { page } = journey;
    const form = await openService(page, 'Data', 'data-screen');
    await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });
    await form.getByLabel('Phone Number:').fill('08031234567');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-data-screen');

    // Charged, then the connection closes; the browser's own resend of the same reference is
    // answered 409, and the history shows the purchase.
    await sim.armFault({ path: DATA, kind: 'dropAnswer' });
    // The fault must already be armed here, since entering the right PIN sends the purchase.
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'data-transaction-screen');
    await result.getByText('₦280.0', { exact: true }).waitFor();
    await result.getByText('Data', { exact: true }).waitFor();
    await result.getByText('₦24,720.0', { exact: true }).waitFor();
    await journey.screenshot('found-in-history');
    // Counted once the result's texts are visible, so the message's absence belongs to a finished
    // outcome.
    assert.equal(await page.getByText(NOT_CONFIRMED).count(), 0);
    // 25,000 less 280. Had the resend been charged too, 24,440 would remain.
    assert.equal(await walletAfter(), 24_720, 'charged once');
    await leaveToHome(page, 'data-transaction-screen');
    assert.equal(await walletShown(page), '₦24,720.0');
  });

  it('says plainly to check the history when nothing was charged, and keeps the review', async () => {
    const { page } = journey;
    const review = await reviewAirtime(page, '100');
    // The browser sends a POST again once when its connection closes unanswered: drop both.
    await sim.armFault({ path: AIRTIME, kind: 'drop', count: 2 });
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
    const notice = page.getByRole('dialog', { name: 'Purchase not confirmed' });
    await notice.getByText(NOT_CONFIRMED, { exact: false }).waitFor();
    await journey.screenshot('not-confirmed');
    assert.equal(
      await review.getByRole('button', { name: 'Confirm', exact: true }).isDisabled(),
      true,
      'no second try before the message is read',
    );
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    // `isEnabled` answers at once, and the button may need a moment after the notice closes, so
    // the check is repeated.
    await waitUntil('"Confirm" is enabled again', () =>
      review.getByRole('button', { name: 'Confirm', exact: true }).isEnabled(),
    );
    // One step back leads from the review to the form, the next to the home screen, where the
    // wallet is read and the next test begins.
    await review.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'airtime-screen').getByRole('button', { name: 'Back' }).click();
    assert.equal(await walletShown(page), '₦24,720.0', 'the dropped call charged nothing');
  });

  it('opens the result after a time-out when the service did charge', async () => {
    const { page } = journey;
    const review = await reviewAirtime(page, '200');
    // The answer is held past the app's 30 s limit; the charge is made at once.
    await sim.armFault({ path: AIRTIME, kind: 'delayAnswer', delayMs: 40_000 });
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
    const result = screen(page, 'airtime-transaction-screen');
    // The result can appear only after the app has waited out its 30 s, so this wait is given 45
    // s.
    await result.waitFor({ state: 'visible', timeout: 45_000 });
    await result.getByText('₦200.0', { exact: true }).waitFor();
    await result.getByText('₦24,520.0', { exact: true }).waitFor();
    await journey.screenshot('timed-out-found');
    // 24,720 less 200; the unconfirmed 100 of the test before is not in it, and a double charge
    // would leave 24,320.
    assert.equal(await walletAfter(), 24_520, 'charged once');
    await leaveToHome(page, 'airtime-transaction-screen');
    assert.equal(await walletShown(page), '₦24,520.0');
    assert.deepEqual(journey.pageErrors, []);
  });
});
