import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import {
  choiceName,
  choose,
  orderAirtime,
  orderCable,
  startPurchaseJourney,
  switchTheme,
  type PurchaseJourney,
} from './purchase-steps.ts';
import { screen, waitForScreen } from './steps.ts';

/** The outline the focused element is drawn with ("none" when there is no ring). */
const focusOutline = (page: Page): Promise<string> =>
  page.evaluate<string>(
    '(() => { const e = document.activeElement; return e ? getComputedStyle(e).outlineStyle : "none"; })()',
  );

describe('money screens at a glance', () => {
  let run: PurchaseJourney;

  before(async () => {
    run = await startPurchaseJourney('glance');
  });
  after(async () => {
    await run?.journey.close();
  });

  it('opens a service from the name under its tile, with no focus ring for a mouse user', async () => {
    const { page } = run.journey;
    const home = screen(page, 'home-screen');
    await home.getByText('Airtime', { exact: true }).click();
    const form = await waitForScreen(page, 'airtime-screen');
    await page.waitForTimeout(300);
    assert.equal(
      await focusOutline(page),
      'none',
      'the title focused for screen readers shows no ring',
    );
    await page.keyboard.press('Tab');
    assert.notEqual(await focusOutline(page), 'none', 'the keyboard shows where it is');
    await run.journey.screenshot('airtime-form');

    // Quick amounts and the user's own number, one tap each.
    await form.getByRole('button', { name: '₦500', exact: true }).click();
    assert.equal(await form.getByLabel('Enter Amount:').inputValue(), '500');
    await form.getByRole('button', { name: 'My number', exact: true }).click();
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), DEMO_ACCOUNT.phone);

    // A network picked by hand, then a number of another: pointed out, not switched.
    await form.getByRole('radio', { name: 'MTN', exact: true }).click();
    await form.getByLabel('Phone Number:').fill('08051234567');
    await form.getByText('This looks like a GLO number.', { exact: true }).waitFor();
    // The minimum at the field, before any PIN.
    await form.getByLabel('Enter Amount:').fill('20');
    await form.getByText('The minimum airtime amount is ₦50', { exact: true }).waitFor();
    await run.journey.screenshot('airtime-hint-minimum');
    await page.goBack();
    await waitForScreen(page, 'main-screen');
  });

  it('lists data plans with their prices', async () => {
    const { page } = run.journey;
    await screen(page, 'home-screen').getByRole('button', { name: 'Data', exact: true }).click();
    const form = await waitForScreen(page, 'data-screen');
    await form.getByRole('button', { name: 'Data Type:' }).click();
    await choose(page, 'SME');
    await form.getByRole('button', { name: 'Plan Type:' }).click();
    const plans = page.getByRole('dialog', { name: 'Choose Plan type' });
    await plans.getByRole('button', { name: 'MTN SME 1GB - 30 Days, ₦280.0' }).waitFor();
    await run.journey.screenshot('data-plan-prices');
    await plans.getByRole('button', { name: choiceName('MTN SME 1GB - 30 Days') }).click();
    await page.goBack();
    await waitForScreen(page, 'main-screen');
  });

  it('says on the review when the order costs more than the wallet, with "Fund wallet"', async () => {
    const { page } = run.journey;
    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '40000' });
    const note = review.getByTestId('review-balance-note');
    await note.getByText(/^This costs ₦40,000\.0, more than your wallet balance of ₦/).waitFor();
    assert.equal(await review.getByRole('button', { name: 'Confirm' }).isEnabled(), true);
    await run.journey.screenshot('review-short-light');
    await note.getByRole('button', { name: 'Fund wallet' }).click();
    await waitForScreen(page, 'funding-screen');
    await page.goBack();
    await waitForScreen(page, 'confirm-airtime-screen');
    await page.goBack();
    await page.goBack();
    await waitForScreen(page, 'main-screen');
  });

  it('names the provider, the bouquet and the decoder number on the cable review, also dark', async () => {
    const { page } = run.journey;
    await switchTheme(page, 'Dark Theme');
    const review = await orderCable(page, { plan: 'DStv Padi', card: '1234567890' });
    for (const row of [
      'Provider: DSTV',
      'Bouquet: DStv Padi',
      'Decoder Number: 1234567890',
      'Amount: ₦3,600.0',
    ]) {
      await review.getByLabel(row, { exact: true }).waitFor();
    }
    assert.equal(await review.getByText('Prepaid', { exact: true }).count(), 0);
    await run.journey.screenshot('cable-review-dark');
    assert.deepEqual(run.journey.pageErrors, []);
  });
});
