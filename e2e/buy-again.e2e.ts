// "Buy again" from a result sheet and from a history row: the form opens filled with the same
// plan and number, the price is the service's of the moment (changed in between), and the
// simulator's database shows one charge per authorisation, of the amount the review showed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import type { Journey } from './harness.ts';
import {
  nairaText,
  openPinDialog,
  orderData,
  startPurchaseJourney,
  typePin,
  walletShown,
} from './purchase-steps.ts';
import type { SimClient } from './sim-client.ts';
import { historyRows, openTab, waitForScreen } from './steps.ts';

const PLAN = 'MTN SME 1GB - 30 Days';
const PLAN_ID = 2;
const PHONE = '08031234567';

describe('buy again', () => {
  let journey: Journey;
  let sim: SimClient;
  let apiKey = '';
  const wallet = async () => Number((await sim.user(apiKey)).Wallet);
  // The seeded history's rows, which are not this journey's charges.
  let seeded = new Set<string>();
  /** The data purchases this journey made, as the service holds them, newest first, in naira. */
  const allDataCharges = () =>
    (
      journey.sim.db
        .prepare(
          "SELECT ref, amount_kobo FROM transactions WHERE service_name = 'Data' ORDER BY id DESC",
        )
        .all() as { ref: string; amount_kobo: number }[]
    ).map((row) => ({ ref: row.ref, naira: row.amount_kobo / 100 }));
  const dataCharges = () => allDataCharges().filter((charge) => !seeded.has(charge.ref));

  before(async () => {
    ({ journey, sim } = await startPurchaseJourney('buy-again'));
    apiKey = (await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).apiKey ?? '';
    seeded = new Set(allDataCharges().map((charge) => charge.ref));
  });
  after(async () => {
    await sim?.setPrice({ catalogue: 'data', id: PLAN_ID, price: 280 });
    await journey?.close();
  });

  /** The open data form shows the plan and number of the first purchase, ready to buy. */
  async function expectRefilled(form: Locator): Promise<void> {
    await form.getByRole('button', { name: /^Data Type: SME/ }).waitFor();
    await form.getByRole('button', { name: new RegExp(`^Plan Type: ${PLAN}`) }).waitFor();
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), PHONE);
  }

  /** Purchase → review at `price` → PIN → result; answers the result sheet. */
  async function buyAt(page: Page, form: Locator, price: number): Promise<Locator> {
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-data-screen');
    await review.getByText(nairaText(price), { exact: true }).waitFor();
    await journey.screenshot(`review-at-${price}`);
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'data-transaction-screen');
    await result.getByText(nairaText(price), { exact: true }).first().waitFor();
    return result;
  }

  it('from the result sheet: the same plan and number, bought at the price of the moment', async () => {
    const { page } = journey;
    const start = await wallet();
    const review = await orderData(page, { type: 'SME', plan: PLAN, phone: PHONE });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const first = await waitForScreen(page, 'data-transaction-screen');
    assert.equal(dataCharges().length, 1);
    await first.getByRole('button', { name: 'Buy again' }).waitFor();
    await journey.screenshot('result-sheet');

    // The service changes the plan's price while the sheet is open.
    await sim.setPrice({ catalogue: 'data', id: PLAN_ID, price: 350 });
    await first.getByRole('button', { name: 'Buy again' }).click();
    const form = await waitForScreen(page, 'data-screen');
    await expectRefilled(form);
    await journey.screenshot('refilled-from-result');
    await buyAt(page, form, 350);

    const charges = dataCharges();
    assert.equal(charges.length, 2, 'one charge per authorisation');
    assert.deepEqual(
      charges.map((charge) => charge.naira),
      [350, 280],
      'the second at the fresh price, as reviewed',
    );
    assert.equal(start - (await wallet()), 630);
    await page.getByRole('button', { name: 'Okay' }).click();
    assert.equal(await walletShown(page), nairaText(await wallet()), 'the balance shown is held');
  });

  it('from a history row: its own order when bought here, an empty form for one that was not', async () => {
    const { page } = journey;
    const [latest] = dataCharges();
    await sim.setPrice({ catalogue: 'data', id: PLAN_ID, price: 300 });
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    // The newest row is the purchase just made.
    await history.getByTestId('transaction-tile').first().click();
    const detail = await waitForScreen(page, 'transaction-screen');
    await detail.getByText(latest.ref).waitFor();
    await detail.getByRole('button', { name: 'Buy again' }).click();
    const form = await waitForScreen(page, 'data-screen');
    await expectRefilled(form);
    await buyAt(page, form, 300);
    const charges = dataCharges();
    assert.equal(charges.length, 3);
    assert.equal(charges[0].naira, 300, 'charged as reviewed');
    await page.getByRole('button', { name: 'Okay' }).click();

    // A row from before this device's purchases: only its service is known, nothing is read
    // out of its description.
    const rows = await openTab(page, 'Transaction', 'transactions-screen');
    await (await historyRows(rows, 'MTN VTU ₦500 top-up')).click();
    const old = await waitForScreen(page, 'transaction-screen');
    await old.getByRole('button', { name: 'Buy again' }).click();
    const airtime = await waitForScreen(page, 'airtime-screen');
    assert.equal(await airtime.getByLabel('Phone Number:').inputValue(), '');
    assert.equal(await airtime.getByLabel('Enter Amount:').inputValue(), '');
    await journey.screenshot('empty-form-for-old-row');
    await airtime.getByRole('button', { name: 'Back' }).click();

    // A funding is nothing to buy again.
    const more = await openTab(page, 'Transaction', 'transactions-screen');
    await (await historyRows(more, 'Bank transfer')).first().click();
    const funding = await waitForScreen(page, 'transaction-screen');
    await funding.getByRole('button', { name: 'Report a problem' }).waitFor();
    assert.equal(await funding.getByRole('button', { name: 'Buy again' }).count(), 0);
    assert.equal(dataCharges().length, 3, 'nothing bought by opening a form');
    assert.deepEqual(journey.pageErrors, []);
  });
});
