/*
 * Checks that reporting a problem opens a support chat whose message carries the facts of the
 * transaction on screen. The first test signs in, makes the simulated service leave an order
 * pending and compares the message with the stored row. The second continues from that open
 * result, so the two must run in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { openPinDialog, orderElectricity, typePin } from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { openTab, signInToMain, waitForScreen } from './steps.ts';

/** The chat the report opens: the support WhatsApp link, with the message it carries. */
async function reportOpens(journey: Journey, screen: Locator): Promise<URL> {
  // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
  // opens at once.
  const [chat] = await Promise.all([
    journey.context.waitForEvent('page'),
    screen.getByRole('button', { name: 'Report a problem' }).click(),
  ]);
  const url = new URL(chat.url());
  await chat.close();
  return url;
}

/** A detail line's value as the screen shows it. */
const valueOf = async (page: Page, label: string) =>
  ((await page.getByTestId(`detail-${label}`).textContent()) ?? '').trim();

describe('report a problem', () => {
  let journey: Journey;
  let sim: SimClient;
  before(async () => {
    journey = await startJourney('report-problem');
    sim = new SimClient(journey.serviceUrl);
    // The chat opens in a new tab; the journey reads its address and answers it locally.
    await journey.context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
  });
  after(async () => {
    // A failed reset is swallowed so that the journey is still closed.
    await sim?.setProcessingShare(0).catch(() => undefined);
    await journey?.close();
  });

  it('a pending result opens the support chat with its reference, service, amount, date and status', async () => {
    const { page } = journey;
    await signInToMain(page);
    // A share of 1 is set before ordering, so this purchase ends on the pending result awaited
    // below.
    await sim.setProcessingShare(1);
    const review = await orderElectricity(page, {
      provider: 'IKEDC',
      meter: '45012345678',
      amount: '3000',
    });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const sheet = await waitForScreen(page, 'electricity-transaction-screen');
    await sheet.getByTestId('result-pending').waitFor();
    await page.getByTestId('overlay').waitFor({ state: 'hidden' });
    await journey.screenshot('pending-result');

    const url = await reportOpens(journey, sheet);
    assert.equal(url.origin + url.pathname, 'https://wa.me/2348012340000');
    const text = url.searchParams.get('text') ?? '';
    // The highest id is the order just placed, so the expected reference comes from the service's
    // database and not from the screen.
    const ref = journey.sim.db
      .prepare('SELECT ref, date FROM transactions ORDER BY id DESC LIMIT 1')
      .get() as { ref: string; date: string };
    assert.match(text, new RegExp(`Reference: ${ref.ref}\\n`));
    assert.match(text, /Service: Electricity\nAmount: ₦3,000\.0\n/);
    // The end anchor also requires the status to be the message's last line.
    assert.match(text, /Status: processing$/);
    assert.match(text, /Date: \d{4}-\d{2}-\d{2}/);
    await sim.setProcessingShare(0);
  });

  it('a history row’s detail carries the facts it shows', async () => {
    const { page } = journey;
    // Closes the pending result that the previous test left open.
    await page.getByRole('button', { name: 'Okay' }).click();
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    // Counting starts at zero, so this opens the second row.
    await history.getByTestId('transaction-tile').nth(1).click();
    const detail = await waitForScreen(page, 'transaction-screen');
    const url = await reportOpens(journey, detail);
    const text = url.searchParams.get('text') ?? '';
    for (const label of ['Reference', 'Service', 'Amount', 'Date', 'Status']) {
      const value = await valueOf(page, label);
      // An empty value would let the next check pass on the bare label, so it is ruled out first.
      assert.ok(value !== '', `the detail shows a ${label}`);
      // The value is read from the detail itself, so screen and message must agree to the letter,
      // whichever transaction the row holds.
      assert.ok(text.includes(`${label}: ${value}`), `${label} in ${text}`);
    }
    assert.deepEqual(journey.pageErrors, []);
  });
});
