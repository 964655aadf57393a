/*
 * Plants misleading or oversized text in the service's own answers and checks what the history,
 * detail, receipt and notification screens show of it. changeFirst rewrites the first entry of a
 * real list on its way to the browser, so it must run before the screen that loads that list is
 * opened. Both tests share one signed-in journey and run in order: the first ends on the main
 * screen, from which the second opens Home.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_PREFIX } from '../server/routes.ts';
import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

/**
 * These are Unicode's direction controls: single marks, embeddings and overrides with their
 * terminator, and isolates with theirs. They are invisible, so the tests look for the code points
 * in the text.
 */
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Shown as it is stored, this reads "airtime to 0801234567": a number the user never paid.
const DISGUISED = '\u202e7654321080 ot emitria';

/** Answers the service's list at `path` with its real answer, its first entry changed. */
async function changeFirst(page: Page, path: string, key: string, change: object): Promise<void> {
  // The handler stays on the page, so a later load of the same list gets the same change.
  await page.route(`**${API_PREFIX}${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, Record<string, unknown>[]>;
    // Fields not named in `change` keep the service's values. An empty list would gain one entry
    // holding nothing but `change`.
    body[key][0] = { ...body[key][0], ...change };
    await route.fulfill({ response, json: body });
  });
}

// What a hostile or broken service answer looks like on the screens that show its text.
describe('service text that tries to disguise itself or flood the screen', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('service-text');
    await signInToMain(journey.page);
  });
  after(async () => {
    await journey?.close();
  });

  it('shows a history row, its detail and its receipt as the text reads without overrides', async () => {
    const { page } = journey;
    await changeFirst(page, '/transactions/', 'transactions', { servicedesc: DISGUISED });
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    const row = history.getByTestId('transaction-tile').first();
    const rowText = (await row.textContent()) ?? '';
    assert.match(rowText, /7654321080 ot emitria/);
    // The match above gives this its weight: if the planted row were not on screen, finding no
    // controls would prove nothing.
    assert.doesNotMatch(rowText, CONTROLS);
    await journey.screenshot('history-row');

    await row.click();
    const detail = await waitForScreen(page, 'transaction-screen');
    assert.doesNotMatch((await detail.textContent()) ?? '', CONTROLS);
    await detail.getByRole('button', { name: 'View Receipt' }).click();
    const receipt = await waitForScreen(page, 'receipt-screen');
    const receiptText = (await receipt.textContent()) ?? '';
    assert.match(receiptText, /7654321080 ot emitria/);
    assert.doesNotMatch(receiptText, CONTROLS);
    // Read honestly, the description names no phone number: the receipt names no recipient.
    assert.equal(await receipt.getByText('Recipient', { exact: true }).count(), 0);
    await journey.screenshot('receipt');
    await receipt.getByRole('button', { name: 'Okay' }).click();
    await waitForScreen(page, 'main-screen');
  });

  it('cuts a 200,000-character notification short with an ellipsis', async () => {
    const { page } = journey;
    // The phrase has 18 characters, so 11,112 copies make 200,016.
    await changeFirst(page, '/notifications/', 'notifications', {
      subject: '\u202eecnalab ruoy kcehC',
      message: 'Please read this. '.repeat(11_112),
    });
    await openTab(page, 'Home', 'home-screen');
    await screen(page, 'home-screen')
      .getByRole('button', { name: /Notifications/ })
      .click();
    const list = await waitForScreen(page, 'notifications-screen');
    const first = list.getByTestId('notification-row').first();
    const text = (await first.textContent()) ?? '';
    // The limit covers the whole row, subject included, not just the message.
    assert.ok(text.length < 2_200, `shown ${text.length} characters`);
    assert.ok(text.includes('…'), 'an ellipsis where the message was cut');
    assert.match(text, /ecnalab ruoy kcehC/);
    assert.doesNotMatch(text, CONTROLS);
    await journey.screenshot('notification');
    assert.deepEqual(journey.pageErrors, []);
  });
});
