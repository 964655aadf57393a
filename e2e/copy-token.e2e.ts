import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  openPinDialog,
  orderElectricity,
  orderExam,
  switchTheme,
  typePin,
} from './purchase-steps.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

/** What the clipboard holds, read the way a paste would. */
const clipboardText = (page: Page): Promise<string> =>
  page.evaluate('navigator.clipboard.readText()');

/** The review's "Confirm", the PIN, and the result sheet. */
async function authorise(page: Page, review: Locator, resultId: string): Promise<Locator> {
  const dialog = await openPinDialog(review, page);
  await typePin(dialog, DEMO_ACCOUNT.pin);
  const sheet = await waitForScreen(page, resultId);
  // The sheet is what the screenshots are for, not the "success" overlay over it.
  await page.getByTestId('overlay').waitFor({ state: 'hidden' });
  return sheet;
}

const payForPower = async (page: Page): Promise<Locator> =>
  authorise(
    page,
    await orderElectricity(page, { provider: 'IKEDC', meter: '45012345678', amount: '3000' }),
    'electricity-transaction-screen',
  );

const buyWaecPin = async (page: Page): Promise<Locator> =>
  authorise(page, await orderExam(page, { exam: 'WAEC' }), 'exam-transaction-screen');

/**
 * The code the sheet shows in fours, copied with its button: the clipboard holds exactly the
 * code's characters, and "Copied" shows. Answers the code as copied.
 */
async function copyCode(
  page: Page,
  sheet: Locator,
  button: string,
  index: number,
  shown: RegExp,
): Promise<string> {
  const code = sheet.getByTestId(`purchased-code-${index}`);
  const spaced = (await code.textContent()) ?? '';
  assert.match(spaced, shown);
  // Read aloud from one line, also on a narrow phone: a 20-digit token must not wrap.
  const box = await code.boundingBox();
  assert.ok(box !== null && box.height < 2 * 20, `${spaced} fits on one line`);
  // The last copy's toast gone and the clipboard emptied, neither can pass for this copy.
  const toast = page.getByTestId('toast');
  await toast.waitFor({ state: 'hidden' });
  await page.evaluate("navigator.clipboard.writeText('')");
  await sheet.getByRole('button', { name: button, exact: true }).click();
  await toast.getByText('Copied', { exact: true }).waitFor();
  const copied = await clipboardText(page);
  assert.equal(copied, spaced.replace(/ /g, ''));
  return copied;
}

describe('tokens and PINs you can copy', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('copy-token');
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.web.url,
    });
    await signInToMain(journey.page, DEMO_ACCOUNT);
  });
  after(async () => {
    await journey?.close();
  });

  /** Opens the history's row whose description holds `code` and answers its detail screen. */
  async function openInHistory(page: Page, code: RegExp): Promise<Locator> {
    const list = await openTab(page, 'Transaction', 'transactions-screen');
    await list.getByTestId('transaction-tile').filter({ hasText: code }).first().click();
    return waitForScreen(page, 'transaction-screen');
  }

  async function buyAndCopy(theme: string): Promise<void> {
    const { page } = journey;
    // A prepaid token: 20 digits, read out in five fours.
    const power = await payForPower(page);
    const token = await copyCode(page, power, 'Copy token', 0, /^\d{4}( \d{4}){4}$/);
    // The whole description stays as the service wrote it, units and meter with it.
    await power.getByText(/prepaid token [\d-]+ \([\d.]+ kWh\) for meter 45012345678/).waitFor();
    await journey.screenshot(`electricity-result-${theme}`);
    await power.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');

    // A WAEC card: the PIN and the serial, each with its own button.
    const exam = await buyWaecPin(page);
    const pin = await copyCode(page, exam, 'Copy PIN', 0, /^\d{4} \d{4} \d{4}$/);
    const serial = await copyCode(page, exam, 'Copy serial', 1, /^WRN \d{4} \d{4} \d$/);
    await journey.screenshot(`exam-result-${theme}`);
    await exam.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');

    // The history keeps what was bought: the same codes, copied from the detail.
    let detail = await openInHistory(page, new RegExp(pin));
    assert.equal(await copyCode(page, detail, 'Copy PIN', 0, /^\d{4} \d{4} \d{4}$/), pin);
    assert.equal(await copyCode(page, detail, 'Copy serial', 1, /^WRN/), serial);
    await journey.screenshot(`exam-history-${theme}`);
    await detail.getByRole('button', { name: 'Back' }).click();

    const dashed = token.replace(/(\d{4})(?=\d)/g, '$1-');
    detail = await openInHistory(page, new RegExp(dashed));
    assert.equal(await copyCode(page, detail, 'Copy token', 0, /^\d{4}( \d{4}){4}$/), token);
    await journey.screenshot(`electricity-history-${theme}`);
    await detail.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'main-screen').getByRole('tab', { name: 'Home' }).click();
    await waitForScreen(page, 'home-screen');
  }

  it('copies the electricity token and the exam PIN exactly, on the sheet and in the history', async () => {
    await buyAndCopy('light');
  });

  it('does the same in the dark theme, on a narrower phone', async () => {
    await journey.page.setViewportSize({ width: 360, height: 780 });
    await switchTheme(journey.page, 'Dark Theme');
    await buyAndCopy('dark');
    assert.deepEqual(journey.pageErrors, []);
  });
});
