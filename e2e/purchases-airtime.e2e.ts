/*
 * Drives airtime purchases through the real browser screens and checks each result against what
 * the page shows, what the browser sent and what the simulator logged. The tests share one
 * signed-in page, one wallet and one growing list of request bodies, so they depend on their
 * order: the PIN tests begin on the review and the dialog that the test before left open. Before a
 * new order starts, the page has to be back on the home tab, because the form is opened from its
 * tile there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import type { Journey } from './harness.ts';
import {
  auditPurchaseSecrets,
  authoriseWithPin,
  choose,
  typePin,
  openPinDialog,
  openService,
  orderAirtime,
  recordBodies,
  REF_PATTERN,
  refuseWrongPin,
  startPurchaseJourney,
  switchTheme,
  type PurchaseJourney,
  walletShown,
  watchForTexts,
  WRONG_PIN,
  textsSeen,
} from './purchase-steps.ts';
import type { SimClient } from './sim-client.ts';
import { screen, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const AIRTIME = `${API_PREFIX}/airtime/`;

// The expected balances form a chain: 25,000 less 500 is 24,500, the refused orders leave it
// there, less 100 is 24,400, and less 980 is 23,420. Changing an amount in one test shifts the
// figures in those after it.
describe('buying airtime', () => {
  let journey: Journey;
  let sim: SimClient;
  let bodies: Record<string, unknown>[];
  let run: PurchaseJourney;
  // Reads the simulator's log, which covers the time since the last clearRequests, unlike
  // `bodies`, which is never emptied. `sim` is looked up at call time because it is assigned in
  // `before`.
  const purchases = async () => (await sim.requests()).filter((r) => r === `POST ${AIRTIME}`);

  before(async () => {
    run = await startPurchaseJourney('purchases-airtime');
    // The parentheses are needed: a statement starting with a brace would be parsed as a block.
    ({ journey, sim } = run);
    // Attached before the first order, so index 0 is the first purchase sent, and later tests
    // count on from there.
    bodies = recordBodies(journey.context, AIRTIME);
  });
  after(async () => {
    // `journey` is still undefined when the start-up in `before` failed, hence the optional call.
    await journey?.close();
  });

  it('meets every message of an empty form, then reviews what was typed', async () => {
    const { page } = journey;
    const form = await openService(page, 'Airtime', 'airtime-screen');
    // Later orders that name no network rely on this default.
    assert.equal(
      await form.getByRole('radio', { name: 'MTN', exact: true }).getAttribute('aria-checked'),
      'true',
      'the first network starts selected',
    );
    // One press on the untouched form has to bring up all three messages, not just the first.
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    for (const message of ['Please select airtime type', 'Enter Phone Number', 'Enter Amount']) {
      await form.getByText(message, { exact: true }).waitFor();
    }
    await journey.screenshot('form-messages');

    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await page.getByRole('dialog', { name: 'Choose Plan type' }).waitFor();
    await journey.screenshot('type-choice');
    await choose(page, 'VTU');
    // Twelve digits are refused as typed, never cut to a different number.
    await form.getByLabel('Phone Number:').fill('080312345679');
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '080312345679');
    await form.getByText('Enter at most 11 digits', { exact: true }).waitFor();
    await form.getByLabel('Phone Number:').fill('08031234567');
    // The leading zero is deliberate: "0500" must show as ₦500.0 on the review and travel as the
    // number 500.
    await form.getByLabel('Enter Amount:').fill('0500');
    await journey.screenshot('form-filled');

    // Another network drops the type but keeps the number and the amount.
    await form.getByRole('radio', { name: 'GLO', exact: true }).click();
    // The prompt text coming back shows that the chosen type was dropped.
    await form.getByText('Choose Airtime Type', { exact: true }).waitFor();
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '08031234567');
    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await choose(page, 'VTU');
    // Going back to MTN is a network change too, so the type is picked once more before the form
    // is submitted.
    await form.getByRole('radio', { name: 'MTN', exact: true }).click();
    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await choose(page, 'VTU');

    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-airtime-screen');
    for (const row of [
      'Phone Number: 08031234567',
      'Network: MTN',
      'Type: VTU',
      'Description: Airtime',
      'Amount: ₦500.0',
    ]) {
      await review.getByLabel(row, { exact: true }).waitFor();
    }
    await journey.screenshot('review');
  });

  it('refuses a wrong PIN without asking the service', async () => {
    const { page } = journey;
    const review = screen(page, 'confirm-airtime-screen');
    // Empties the log so that the check at the end sees just what this test caused.
    await sim.clearRequests();
    const dialog = await openPinDialog(review, page);
    assert.equal(
      await dialog.getByRole('button', { name: 'Use Fingerprint' }).count(),
      0,
      'no fingerprint where the browser cannot check one',
    );
    await journey.screenshot('pin-dialog');
    await typePin(dialog, WRONG_PIN);
    await dialog.getByText('Invalid PIN', { exact: true }).waitFor();
    // Every digit shows as a dot.
    assert.equal(await dialog.getByText('•', { exact: true }).count(), 4);
    // 4 is the first digit of the wrong PIN, so finding it as text would mean that a typed digit
    // is readable.
    assert.equal(await dialog.getByText('4', { exact: true }).count(), 0);
    await journey.screenshot('pin-invalid');
    assert.deepEqual(await purchases(), [], 'nothing was sent');
  });

  it('buys with the right PIN: "Success", the result sheet, and home with the new balance', async () => {
    const { page } = journey;
    // The dialog is still open with the wrong PIN in it; typePin clears the input before typing
    // the right one.
    const dialog = page.getByRole('dialog', { name: 'Enter Transaction PIN' });
    const { result, seen } = await authoriseWithPin(page, dialog, 'airtime-transaction-screen', [
      'Success',
      'Loading...',
    ]);
    // Texts are listed in the order first seen, so this also proves that the overlay came before
    // the loading state. Matching is case-sensitive, so the sheet's own "success" does not count.
    assert.deepEqual(seen, ['Success', 'Loading...']);
    await result.getByText('success', { exact: true }).waitFor();
    await result.getByText('₦500.0', { exact: true }).waitFor();
    await result.getByText('₦24,500.0', { exact: true }).waitFor();
    await journey.screenshot('result');

    // A single body also confirms that the wrong PIN sent nothing.
    assert.equal(bodies.length, 1);
    // The reference differs for each attempt, so it is taken out and matched by pattern, while the
    // rest is compared as exact text. A deep comparison would accept reordered keys.
    const { ref, ...sent } = bodies[0];
    // Key order and types as the service reads them: the id as text, the amount as an integer.
    assert.equal(
      JSON.stringify(sent),
      '{"network":"1","ported_number":"true","phone":"08031234567","amount":500,"airtime_type":"VTU"}',
    );
    assert.match(String(ref), REF_PATTERN);
    await result.getByText(String(ref), { exact: true }).waitFor();

    // The receipt is built from the purchase, and back returns to the sheet.
    await page.waitForTimeout(2000);
    await result.getByRole('button', { name: 'View Receipt', exact: true }).click();
    const receipt = await waitForScreen(page, 'receipt-screen');
    await receipt.getByText('Airtime', { exact: true }).first().waitFor();
    await receipt.getByText(String(ref), { exact: true }).waitFor();
    await journey.screenshot('receipt');
    await page.goBack();
    await waitForScreen(page, 'airtime-transaction-screen');

    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    // Polled, since the home tab can appear before the new balance does.
    await waitUntil(
      'the balance is refreshed',
      async () => (await walletShown(page)) === '₦24,500.0',
    );
    await journey.screenshot('home-after');
  });

  it('shows a refusal and keeps the review and the balance; each attempt has its own reference', async () => {
    const { page } = journey;
    const review = await orderAirtime(page, {
      type: 'VTU',
      phone: '08031234567',
      amount: '60000',
    });
    // Both attempts start from the same open review, which shows that a refusal leaves it usable.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const dialog = await openPinDialog(review, page);
      await typePin(dialog, DEMO_ACCOUNT.pin);
      await page.getByText('The maximum airtime amount is ₦50,000', { exact: true }).waitFor();
      if (attempt === 0) await journey.screenshot('refused');
      assert.equal(await review.isVisible(), true, 'the review stays');
      // The message stands for 3 s.
      await page.waitForTimeout(2500);
      assert.equal(await page.getByText('The maximum airtime amount is ₦50,000').count(), 1);
      // The message must be gone before the next round, or that round's wait would match the old
      // one.
      await page.getByText('The maximum airtime amount is ₦50,000').waitFor({ state: 'hidden' });
    }
    // Skips the successful first purchase, leaving the two refused attempts.
    const refs = bodies.slice(1).map((body) => body.ref);
    assert.equal(refs.length, 2);
    assert.notEqual(refs[0], refs[1]);
    // Two steps back, review to form to home, because the wallet is read on the home tab.
    await review.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'airtime-screen');
    await screen(page, 'airtime-screen').getByRole('button', { name: 'Back' }).click();
    assert.equal(await walletShown(page), '₦24,500.0', 'nothing was charged');
  });

  it('sends one purchase however often "Confirm" is pressed while it runs', async () => {
    const { page } = journey;
    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' });
    await sim.clearRequests();
    // Holds the answer for two seconds so that the extra presses land while the purchase is still
    // running.
    await sim.armFault({ path: AIRTIME, kind: 'delay', delayMs: 2000 });
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
    const confirm = review.getByRole('button', { name: 'Confirm', exact: true });
    await waitUntil('"Confirm" is disabled', () => confirm.isDisabled());
    // `force` skips Playwright's wait for an enabled button, which would otherwise delay the
    // presses until the purchase was over.
    await confirm.dblclick({ force: true });
    await confirm.click({ force: true });
    await waitForScreen(page, 'airtime-transaction-screen');
    assert.deepEqual(await purchases(), [`POST ${AIRTIME}`]);
    await screen(page, 'airtime-transaction-screen')
      .getByRole('button', { name: 'Okay', exact: true })
      .click();
    await waitUntil(
      'the balance is refreshed',
      async () => (await walletShown(page)) === '₦24,400.0',
    );
  });

  it('buys with the fingerprint, without the "Success" overlay', async () => {
    const { page } = journey;
    // Has to come before the PIN dialog opens; without an authenticator the dialog offered no
    // fingerprint button in the earlier test.
    await journey.enableVirtualAuthenticator();
    const review = await orderAirtime(page, {
      network: 'GLO',
      type: 'Share and Sell',
      phone: '08051234567',
      amount: '1000',
    });
    const dialog = await openPinDialog(review, page);
    const fingerprint = dialog.getByRole('button', { name: 'Use Fingerprint' });
    await fingerprint.waitFor();
    await journey.screenshot('pin-dialog-fingerprint');
    // Starts a fresh set, so the "Success" seen in the earlier PIN purchase is not carried over.
    // It must run before the click, as the overlay texts are brief.
    await watchForTexts(page, ['Success', 'Loading...']);
    await fingerprint.click();
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    assert.deepEqual(await textsSeen(page), ['Loading...'], 'no "Success" on the fingerprint path');
    // "Share and Sell" charges 98 % of the face value.
    await result.getByText('₦980.0', { exact: true }).waitFor();
    // The newest body is the GLO order; MTN was sent as "1".
    assert.equal(bodies.at(-1)?.network, '2');
    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitUntil(
      'the balance is refreshed',
      async () => (await walletShown(page)) === '₦23,420.0',
    );
  });

  it('looks the same in the dark theme', async () => {
    const { page } = journey;
    await switchTheme(page, 'Dark Theme');
    const form = await openService(page, 'Airtime', 'airtime-screen');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    await form.getByText('Enter Amount', { exact: true }).waitFor();
    await journey.screenshot('form-dark');
    // The empty form was opened just for its picture; orderAirtime needs the home tab again.
    await form.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'home-screen');
    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '50' });
    await journey.screenshot('review-dark');
    const dialog = await refuseWrongPin(review, page);
    await journey.screenshot('pin-dialog-dark');
    await authoriseWithPin(page, dialog, 'airtime-transaction-screen');
    await journey.screenshot('result-dark');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('leaves the password, the PIN and the token in no log line and nowhere in storage', async () => {
    // Runs last so that the secrets gathered during all the purchases are covered. The wrong PIN
    // is passed in because it is never sent and so cannot be picked up from the wire.
    await auditPurchaseSecrets(run, [WRONG_PIN]);
  });
});
