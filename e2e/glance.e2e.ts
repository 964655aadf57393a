import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import {
  choiceName,
  chooseDataType,
  openPinDialog,
  openService,
  orderAirtime,
  orderCable,
  startPurchaseJourney,
  switchTheme,
  typePin,
  type PurchaseJourney,
} from './purchase-steps.ts';
import { openTab, screen, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const PHONE = { width: 390, height: 844 };
/** The phone, and the small one where the rows reach the middle of the screen. */
const MESSAGE_SIZES = [
  { name: '390x844', ...PHONE },
  { name: '320x568', width: 320, height: 568 },
];

const SHEET_ROWS = [
  'Service',
  'Amount',
  'Old Balance',
  'New Balance',
  'Status',
  'Date',
  'Description',
  'Reference',
];

const AIRTIME_MINIMUM = 'The minimum airtime amount is ₦50';

type Box = { x: number; y: number; width: number; height: number };

const intersects = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The rows (of those on screen) that the message's box lies over, by their text. */
async function coveredRows(message: Locator, rows: Locator[]): Promise<string[]> {
  const box = await message.boundingBox();
  assert.ok(box !== null, 'the message shows');
  const covered: string[] = [];
  for (const row of rows) {
    const rowBox = await row.boundingBox();
    if (rowBox !== null && intersects(box, rowBox)) covered.push((await row.textContent()) ?? '');
  }
  return covered;
}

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
    await chooseDataType(page, form, 'SME');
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
    // "Confirm" stays: the balance held may be behind the service's.
    await waitUntil('"Confirm" is enabled', () =>
      review.getByRole('button', { name: 'Confirm' }).isEnabled(),
    );
    await run.journey.screenshot('review-short-light');
    await note.getByRole('button', { name: 'Fund wallet' }).click();
    await waitForScreen(page, 'funding-screen');
    await page.goBack();
    await waitForScreen(page, 'confirm-airtime-screen');
    await page.goBack();
    await page.goBack();
    await waitForScreen(page, 'main-screen');
  });

  for (const size of MESSAGE_SIZES) {
    it(`at ${size.name}, puts a message beside the fields, the review rows and the sheet rows it is about`, async () => {
      const { page } = run.journey;
      await page.setViewportSize(size);
      const review = await orderAirtime(page, {
        type: 'VTU',
        phone: '08031234567',
        amount: '40000',
      });
      const dialog = await openPinDialog(review, page);
      await typePin(dialog, DEMO_ACCOUNT.pin);
      const refusal = screen(page, 'overlay').filter({ hasText: 'Insufficient balance' });
      await refusal.waitFor();
      // The box is placed once the rows are measured; a moment later it stands where it stays.
      await page.waitForTimeout(300);
      await run.journey.screenshot(`${size.name}-review-refusal`);
      // The rows, and the note that says the same as the refusal, with its "Fund wallet".
      const reviewRows = [
        ...(await review.locator('[aria-label*=": "]').all()),
        review.getByTestId('review-balance-note'),
      ];
      assert.ok(reviewRows.length >= 6, 'the review rows are found');
      assert.deepEqual(
        await coveredRows(refusal, reviewRows),
        [],
        'no review row under the message',
      );
      // A tap closes it, as every error.
      await refusal.click();
      await refusal.waitFor({ state: 'detached' });

      // A small order goes through: its "Success" stands while the sheet comes up.
      await page.goBack();
      const form = await waitForScreen(page, 'airtime-screen');
      // The browser has no contact picker: the toast saying so keeps off the fields.
      await form.getByRole('button', { name: 'Pick contact' }).click();
      const toast = screen(page, 'toast').filter({
        hasText: 'Picking a contact is not available here',
      });
      await toast.waitFor();
      await page.waitForTimeout(300);
      await run.journey.screenshot(`${size.name}-form-toast`);
      // Nor the button under them that sends the form.
      const fields = [
        ...['Phone Number:', 'Enter Amount:'].map((label) => form.getByLabel(label)),
        form.getByRole('button', { name: 'Purchase', exact: true }),
      ];
      assert.deepEqual(await coveredRows(toast, fields), [], 'no field nor "Purchase" under it');
      await form.getByLabel('Enter Amount:').fill('100');
      await form.getByRole('button', { name: 'Purchase', exact: true }).click();
      const small = await waitForScreen(page, 'confirm-airtime-screen');
      await typePin(await openPinDialog(small, page), DEMO_ACCOUNT.pin);
      const sheet = screen(page, 'airtime-transaction-screen');
      const success = screen(page, 'overlay').filter({ hasText: /success/i });
      await sheet.waitFor();
      await success.waitFor();
      await sheet.getByRole('button', { name: 'Buy again', exact: true }).waitFor();
      await page.waitForTimeout(300);
      await run.journey.screenshot(`${size.name}-result-success`);
      // Each row is its label and its value together.
      const sheetRows = SHEET_ROWS.map((label) =>
        sheet.getByText(label, { exact: true }).locator('xpath=..'),
      );
      assert.deepEqual(await coveredRows(success, sheetRows), [], 'no sheet row under "Success"');
      // Nor what the buyer does next: "Buy again", "Save as beneficiary", "Okay", "View Receipt".
      const actions = await sheet.getByRole('button').all();
      assert.ok(actions.length >= 3, "the sheet's buttons are found");
      assert.deepEqual(await coveredRows(success, actions), [], 'no button under "Success"');
      await sheet.getByRole('button', { name: 'Okay', exact: true }).click();
      await waitForScreen(page, 'main-screen');
      await page.setViewportSize(PHONE);
    });
  }

  it('at 200 % zoom (195x422), says a failed home refresh clear of the tab bar', async () => {
    const { page } = run.journey;
    await page.setViewportSize({ width: 195, height: 422 });
    const home = await openTab(page, 'Home', 'home-screen');
    await run.sim.armFault({ path: `${API_PREFIX}/getUser`, kind: 'status500', count: 2 });
    const refreshError = screen(page, 'overlay');
    assert.equal(await refreshError.count(), 0, 'no message before the refresh');
    await home.getByRole('button', { name: 'Refresh' }).click();
    await home.getByTestId('home-failed').waitFor();
    await refreshError.waitFor();
    await page.waitForTimeout(300);
    await run.journey.screenshot('200pc-home-refresh-failed');
    // The balances and the tiles fill the window at this size, so the message has to lie over
    // some of them, which can be scrolled from under it; never over the tabs, which cannot.
    const tabs = await page.getByRole('navigation', { name: 'Main' }).getByRole('tab').all();
    assert.equal(tabs.length, 4, 'the tabs are found');
    assert.deepEqual(await coveredRows(refreshError, tabs), [], 'no tab under the message');
    await refreshError.click();
    await refreshError.waitFor({ state: 'detached' });
    await page.setViewportSize(PHONE);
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
  for (const theme of ['Light Theme', 'Dark Theme'] as const) {
    it(`shows each point at 390x844 in the ${theme.toLowerCase()}`, async () => {
      const { page } = run.journey;
      const shade = theme === 'Dark Theme' ? 'dark' : 'light';
      await page.setViewportSize(PHONE);
      // Back to the main screen from wherever the test before ended (the cable review).
      for (let step = 0; step < 4 && !(await screen(page, 'main-screen').isVisible()); step++) {
        await page.goBack();
        await page.waitForTimeout(500);
      }
      await switchTheme(page, theme);
      const home = screen(page, 'home-screen');
      await run.journey.screenshot(`${shade}-home-tiles`);

      // A refresh that fails keeps the balances and the tiles, and says so.
      await run.sim.armFault({ path: `${API_PREFIX}/getUser`, kind: 'status500', count: 2 });
      await home.getByRole('button', { name: 'Refresh' }).click();
      await home.getByTestId('home-failed').waitFor();
      assert.equal(await home.getByRole('button', { name: 'Airtime', exact: true }).count(), 1);
      // The service's message stands beside the balances and the tiles, not on them.
      const refreshError = screen(page, 'overlay');
      await refreshError.waitFor();
      await page.waitForTimeout(300);
      await run.journey.screenshot(`${shade}-home-refresh-failed`);
      const homeParts = [
        home.getByTestId('balance-tile'),
        ...(await home.locator('[role=button][aria-label]').all()),
      ];
      assert.deepEqual(await coveredRows(refreshError, homeParts), [], 'nothing of home under it');
      await refreshError.click();
      await refreshError.waitFor({ state: 'detached' });

      // The network hint and the minimum at their fields.
      const form = await openService(page, 'Airtime', 'airtime-screen');
      await form.getByRole('radio', { name: 'MTN', exact: true }).click();
      await form.getByLabel('Phone Number:').fill('08051234567');
      await form.getByLabel('Enter Amount:').fill('20');
      await form.getByText('This looks like a GLO number.', { exact: true }).waitFor();
      await form.getByText(AIRTIME_MINIMUM, { exact: true }).waitFor();
      await run.journey.screenshot(`${shade}-airtime-hint-minimum`);
      await page.goBack();
      await waitForScreen(page, 'main-screen');

      // Plan prices in the list.
      const data = await openService(page, 'Data', 'data-screen');
      await chooseDataType(page, data, 'SME');
      await data.getByRole('button', { name: 'Plan Type:' }).click();
      const plans = page.getByRole('dialog', { name: 'Choose Plan type' });
      await plans.getByRole('button', { name: 'MTN SME 1GB - 30 Days, ₦280.0' }).waitFor();
      await run.journey.screenshot(`${shade}-data-plan-prices`);
      await plans.getByRole('button', { name: choiceName('MTN SME 1GB - 30 Days') }).click();
      await page.goBack();
      await waitForScreen(page, 'main-screen');

      // The review of an order beyond the wallet, with "Fund wallet".
      const review = await orderAirtime(page, {
        type: 'VTU',
        phone: '08031234567',
        amount: '40000',
      });
      await review
        .getByTestId('review-balance-note')
        .getByRole('button', { name: 'Fund wallet' })
        .waitFor();
      await run.journey.screenshot(`${shade}-review-fund-wallet`);
      await page.goBack();
      await page.goBack();
      await waitForScreen(page, 'main-screen');

      // Support rows with the number and the address they open.
      const support = await openTab(page, 'Customer Care', 'support-screen');
      await support.getByText('support@korvanidata.example', { exact: true }).waitFor();
      await run.journey.screenshot(`${shade}-support-rows`);
      await openTab(page, 'Home', 'home-screen');
      assert.deepEqual(run.journey.pageErrors, []);
    });
  }
});
