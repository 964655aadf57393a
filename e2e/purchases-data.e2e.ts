/*
 * Drives data bundle purchases through the page, from the form to the review, the PIN dialog and
 * the result sheet, and compares what the screens show with the request bodies recorded on the
 * data path. The tests share one journey and build on each other: the first leaves the review
 * open, the second pays from that review, the third buys again in the dark theme and the last
 * audits what the run left behind. Run alone, the second would find no review to start from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import type { Journey } from './harness.ts';
import {
  auditPurchaseSecrets,
  authoriseWithPin,
  choose,
  chooseDataPlan,
  chooseDataType,
  openPinDialog,
  openService,
  type PurchaseJourney,
  recordBodies,
  REF_PATTERN,
  refuseWrongPin,
  startPurchaseJourney,
  switchTheme,
  typePin,
  walletShown,
} from './purchase-steps.ts';
import type { SimClient } from './sim-client.ts';
import { screen, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const DATA = `${API_PREFIX}/data/`;

/**
 * `textContent` waits for the element but not for a given text, so this is a single reading: a
 * caller must first wait for something that proves the amount has changed.
 */
const amountShown = async (page: Page) =>
  (await screen(page, 'data-screen').getByTestId('data-amount').textContent()) ?? '';

describe('buying a data bundle', () => {
  let journey: Journey;
  let sim: SimClient;
  let bodies: Record<string, unknown>[];
  let run: PurchaseJourney;

  before(async () => {
    run = await startPurchaseJourney('purchases-data');
    ({ journey, sim } = run);
    // The array returned here keeps filling as requests leave, so it is taken once, before the
    // first purchase, and read later: empty after the wrong PIN, one entry after the right one.
    bodies = recordBodies(journey.context, DATA);
  });
  after(async () => {
    // When the start-up itself fails, `journey` is still undefined; the optional call then lets
    // the first error stand instead of adding a second.
    await journey?.close();
  });

  it('unfolds type, plan and number in order, and a new network starts over', async () => {
    const { page } = journey;
    const form = await openService(page, 'Data', 'data-screen');
    assert.equal(await form.getByRole('button', { name: 'Plan Type:' }).count(), 0);
    assert.equal(await form.getByLabel('Phone Number:').count(), 0);
    assert.equal(await amountShown(page), '₦0.0');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    await form.getByText('Please choose Data Type', { exact: true }).waitFor();
    await journey.screenshot('form-messages');

    await form.getByRole('button', { name: 'Data Type:' }).click();
    await page.getByRole('dialog', { name: 'Choose Data type' }).waitFor();
    await choose(page, 'SME');
    await form.getByRole('button', { name: 'Plan Type:' }).click();
    await page.getByRole('dialog', { name: 'Choose Plan type' }).waitFor();
    await journey.screenshot('plan-choice');
    await choose(page, 'MTN SME 1GB - 30 Days');
    assert.equal(await amountShown(page), '₦280.0');
    // Typed before the network changes, so that the check near the end of this test can show the
    // number outlived both resets.
    await form.getByLabel('Phone Number:').fill('08031234567');

    // A new network clears the type and the plan and resets the amount; the number waits.
    await form.getByRole('radio', { name: 'GLO', exact: true }).click();
    // This wait comes first because `count()` and the amount below are read once, without
    // retrying.
    await form.getByText('Select a Data Type', { exact: true }).waitFor();
    assert.equal(await form.getByRole('button', { name: 'Plan Type:' }).count(), 0);
    assert.equal(await amountShown(page), '₦0.0');

    await form.getByRole('radio', { name: 'MTN', exact: true }).click();
    await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });
    // A plan belongs to its type: another type clears the plan and its amount.
    await chooseDataType(page, form, 'Gifting');
    // The button's accessible name includes the chosen plan, so the pattern finds it only while an
    // MTN SME plan is still selected.
    assert.equal(await form.getByRole('button', { name: /^Plan Type: MTN SME/ }).count(), 0);
    assert.equal(await amountShown(page), '₦0.0');
    await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });
    assert.equal(await amountShown(page), '₦280.0');
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '08031234567');
    await journey.screenshot('form-filled');

    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-data-screen');
    // Label and value are matched together, so a right value under a wrong label fails.
    for (const row of [
      'Phone Number: 08031234567',
      'Network: MTN',
      'Type: SME',
      'Description: MTN SME 1GB - 30 Days',
      'Amount: ₦280.0',
    ]) {
      await review.getByLabel(row, { exact: true }).waitFor();
    }
    await journey.screenshot('review');
  });

  it('refuses a wrong PIN without a request, then buys with the right one', async () => {
    const { page } = journey;
    const review = screen(page, 'confirm-data-screen');
    await sim.clearRequests();
    const dialog = await refuseWrongPin(review, page);
    // A request that should not exist cannot be waited for; the pause gives one time to show up
    // before the list is checked.
    await page.waitForTimeout(300);
    await journey.screenshot('pin-invalid');
    assert.deepEqual(bodies, []);

    const { result, seen } = await authoriseWithPin(page, dialog, 'data-transaction-screen', [
      'Success',
      'Loading...',
    ]);
    assert.deepEqual(seen, ['Success', 'Loading...']);
    await result.getByText('Data', { exact: true }).waitFor();
    await result.getByText('₦280.0', { exact: true }).waitFor();
    await journey.screenshot('result');

    assert.equal(bodies.length, 1);
    const first: Record<string, unknown> = bodies[0] ?? {};
    // The plan and the reference are split off and checked by shape only. The rest is compared as
    // a string, which fixes key order and types: a numeric network would read `"network":1` and
    // fail.
    const { ref, plan, ...sent } = first;
    // "Ported_number" with a capital P, every value as text.
    assert.equal(
      JSON.stringify(sent),
      '{"Ported_number":"true","mobile_number":"08031234567","network":"1"}',
    );
    assert.equal(Object.keys(first).join(), 'Ported_number,mobile_number,network,plan,ref');
    assert.match(String(plan), /^\d+$/);
    assert.match(String(ref), REF_PATTERN);

    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    // 25,000 less the bundle's 280 is 24,720. The new balance may arrive after the sheet closes,
    // hence the polling.
    await waitUntil(
      'the balance is refreshed',
      async () => (await walletShown(page)) === '₦24,720.0',
    );
  });

  it('looks the same in the dark theme', async () => {
    const { page } = journey;
    await switchTheme(page, 'Dark Theme');
    const form = await openService(page, 'Data', 'data-screen');
    await chooseDataPlan(page, form, { type: 'Corporate Gifting', plan: 'MTN CG 1GB - 30 Days' });
    await form.getByLabel('Phone Number:').fill('08031234567');
    await journey.screenshot('form-dark');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-data-screen');
    await journey.screenshot('review-dark');
    const dialog = await openPinDialog(review, page);
    await journey.screenshot('pin-dialog-dark');
    await typePin(dialog, DEMO_ACCOUNT.pin);
    await waitForScreen(page, 'data-transaction-screen');
    await page.waitForTimeout(2500);
    await journey.screenshot('result-dark');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('leaves the password, the PIN and the token in no log line and nowhere in storage', async () => {
    // Runs last, so that the audit covers both purchases.
    await auditPurchaseSecrets(run, ['9999']);
  });
});
