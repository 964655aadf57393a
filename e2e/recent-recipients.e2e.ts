/*
 * Buys airtime, a cable plan and electricity in a real browser, then reopens each service's form
 * to check that the recipient just paid is offered as a chip. One journey and its page serve all
 * three tests, and only the first signs in, so they run in order and the first two must finish on
 * the main screen. Each test goes from order to review, pays there, returns to the form and
 * compares the field with the number it paid for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import type { Locator } from 'playwright-core';

import { auditScreen } from './audit.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  choose,
  fillCable,
  openPinDialog,
  openService,
  orderAirtime,
  orderElectricity,
  typePin,
} from './purchase-steps.ts';
import { screen, signInToMain, waitForScreen } from './steps.ts';

/** Authorises the order on its review and goes back home from the result. */
async function pay(journey: Journey, review: Locator, result: string): Promise<void> {
  const { page } = journey;
  // The dialog has to be open before the PIN is typed, and the PIN is that of the seeded account
  // the journey signs in with.
  await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
  const sheet = await waitForScreen(page, result);
  await sheet.getByRole('button', { name: 'Okay', exact: true }).click();
  // Waiting for home matters because callers go straight on to open a service from there.
  await waitForScreen(page, 'main-screen');
}

describe('recent recipients', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('recent-recipients');
  });
  after(async () => {
    // The optional call covers a failed start: journey is then still unset, and a second error
    // here would hide the first.
    await journey?.close();
  });

  it('offers the number of a successful airtime purchase as a chip that fills the field', async () => {
    const { page } = journey;
    await signInToMain(page);
    // This number has to match the chip name looked up below, as the chip is found by its exact
    // text.
    const review = await orderAirtime(page, { type: 'VTU', phone: '08051234567', amount: '100' });
    await pay(journey, review, 'airtime-transaction-screen');

    const form = await openService(page, 'Airtime', 'airtime-screen');
    const chip = form.getByRole('button', { name: '08051234567', exact: true });
    await chip.waitFor();
    await journey.screenshot('recent-recipient-chip');
    await auditScreen(page, 'airtime-screen with recent recipients');
    await chip.click();
    // Nothing has been typed into this freshly opened form, so the number can only have come from
    // the chip.
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '08051234567');
    await journey.screenshot('chip-filled-the-number');
    assert.deepEqual(journey.pageErrors, []);
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'main-screen');
  });

  it('offers a paid smart card with its subscriber; the chip fills the field and "Purchase" still verifies', async () => {
    const { page } = journey;
    // Opens the form and picks the plan but leaves the decoder number empty, so that a later value
    // there is the chip's work.
    const planned = async () => {
      const form = await openService(page, 'TV Cable', 'cable-screen');
      await form.getByRole('button', { name: 'Cable Type:' }).click();
      await choose(page, 'DStv Padi');
      return form;
    };
    // Fills the form without submitting it, which leaves a moment to count chips before the first
    // payment.
    let form = await fillCable(page, { plan: 'DStv Padi', card: '1234567890' });
    // Nothing paid for yet, so nothing is offered.
    assert.equal(await form.getByTestId('cable-recent').count(), 0);
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    await pay(
      journey,
      await waitForScreen(page, 'confirm-cable-screen'),
      'cable-transaction-screen',
    );

    form = await planned();
    // The name joins customer, card number and provider with middle dots; an exact match fails if
    // any of the three is missing or reordered.
    const chip = form.getByRole('button', { name: 'Chinedu Eze · 1234567890 · DSTV', exact: true });
    await chip.waitFor();
    await journey.screenshot('recent-smart-card-chip');
    await auditScreen(page, 'cable-screen with recent recipients');
    await chip.click();
    assert.equal(await form.getByLabel('Decoder Number:').inputValue(), '1234567890');
    await journey.screenshot('chip-filled-the-smart-card');
    // Pressed after the chip, this must still lead to the review, and the customer's name awaited
    // there shows that a chip does not skip that step.
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-cable-screen');
    await review.getByText('Chinedu Eze', { exact: true }).waitFor();
    await review.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'cable-screen');
    // Two steps back are needed, review to form and form to home, because the electricity test
    // starts from the main screen.
    await screen(page, 'cable-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'main-screen');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('offers a paid meter with its customer; the chip fills the field and "Verify" still asks', async () => {
    const { page } = journey;
    // The provider is chosen before the chip is looked for, since the chip belongs to a meter of
    // that provider.
    const withCompany = async () => {
      const form = await openService(page, 'Electricity', 'electricity-screen');
      await form.getByRole('button', { name: 'Select Provider:' }).click();
      await choose(page, 'AEDC');
      return form;
    };
    const order = { provider: 'AEDC', meter: '09876543210', amount: '1000' };
    // The inner await finishes first, so pay receives the review that the order ended on.
    await pay(journey, await orderElectricity(page, order), 'electricity-transaction-screen');

    const form = await withCompany();
    const chip = form.getByRole('button', { name: 'Ngozi Umeh · 09876543210 · AEDC', exact: true });
    await chip.waitFor();
    await journey.screenshot('recent-meter-chip');
    await auditScreen(page, 'electricity-screen with recent recipients');
    await chip.click();
    assert.equal(await form.getByLabel('Meter Number:').inputValue(), '09876543210');
    // The amount is entered by hand here, before the form is sent for verification.
    await form.getByLabel('Amount:').fill('1000');
    await journey.screenshot('chip-filled-the-meter');
    await form.getByRole('button', { name: 'Verify', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-electricity-screen');
    await review.getByText('Ngozi Umeh', { exact: true }).waitFor();
    assert.deepEqual(journey.pageErrors, []);
  });
});
