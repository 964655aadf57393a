/*
 * Checks the spending chart against totals worked out separately from the service's own history
 * answer. openHistory captures that answer while opening the tab, expectedLegend turns it into the
 * texts the chart should show, and legend reads what it does show. The tests share one journey and
 * run in order: the first buys airtime and data and compares before with after, the second filters
 * the list on the tab left open, and the third repeats the view in the dark theme.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { startJourney, type Journey } from './harness.ts';
import { openPinDialog, orderAirtime, orderData, switchTheme, typePin } from './purchase-steps.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

/**
 * Amounts arrive as text, and each field may be null. A null amount adds nothing, since
 * Number(null) is 0, and a null status or service name matches no total.
 */
interface ServiceTransaction {
  servicename: string | null;
  amount: string | null;
  status: string | null;
}

/**
 * The order matters: expectedLegend follows it, and the comparison with the chart's legend is
 * order-sensitive.
 */
const SERVICES = ['Airtime', 'Data', 'Cable', 'Electricity', 'Exam PIN'];

/** Opens the Transaction tab and returns the history the service answered. */
async function openHistory(page: Page): Promise<ServiceTransaction[]> {
  // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
  // answer.
  const answered = page.waitForResponse((response) =>
    response.url().endsWith(`${API_PREFIX}/transactions/`),
  );
  await openTab(page, 'Transaction', 'transactions-screen');
  const body = (await (await answered).json()) as { transactions: ServiceTransaction[] };
  // The legend and row readers do not wait for elements, so returning before the chart is there
  // could give them an empty list.
  await screen(page, 'transactions-screen').getByTestId('spending-chart').waitFor();
  return body.transactions;
}

/** Each legend item's accessible name ("Airtime ₦600.0"), in order. */
async function legend(page: Page): Promise<string[]> {
  return screen(page, 'transactions-screen')
    .getByTestId('spending-legend-item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

/** Each row's text, its service name first. */
async function rowTitles(page: Page): Promise<string[]> {
  return screen(page, 'transactions-screen')
    .getByTestId('transaction-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));
}

/** The successful purchases per service, counted here from the service's own answer. */
function expectedLegend(history: readonly ServiceTransaction[]): string[] {
  return SERVICES.flatMap((service) => {
    // Sums whole kobo because decimal fractions drift: 0.1 + 0.2 in floating point is not exactly
    // 0.3, while 10 + 20 kobo is exactly 30.
    const kobo = history
      .filter((row) => row.status === 'success' && row.servicename === service)
      .reduce((sum, row) => sum + Math.round(Number(row.amount) * 100), 0);
    // A service with nothing spent gets no entry at all, rather than one of zero. For 60000 kobo,
    // toCurrency receives "600".
    return kobo > 0 ? [`${service} ${toCurrency(String(kobo / 100))}`] : [];
  });
}

describe('where the money went', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('spending-chart');
  });
  after(async () => {
    await journey?.close();
  });

  it('counts an airtime and a data purchase in the chart of the Transaction tab', async () => {
    const { page } = journey;
    await signInToMain(page, DEMO_ACCOUNT);
    // The demo account's history is only days old, so all of it is inside the six months.
    const seeded = await openHistory(page);
    const seededLegend = await legend(page);
    assert.deepEqual(seededLegend, expectedLegend(seeded));

    await openTab(page, 'Home', 'home-screen');
    const airtime = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '150' });
    await typePin(await openPinDialog(airtime, page), DEMO_ACCOUNT.pin);
    const airtimeResult = await waitForScreen(page, 'airtime-transaction-screen');
    await airtimeResult.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');

    const data = await orderData(page, {
      type: 'SME',
      plan: 'MTN SME 1GB - 30 Days',
      phone: '08031234567',
    });
    await typePin(await openPinDialog(data, page), DEMO_ACCOUNT.pin);
    const dataResult = await waitForScreen(page, 'data-transaction-screen');
    await dataResult.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');

    const history = await openHistory(page);
    const shown = await legend(page);
    assert.deepEqual(shown, expectedLegend(history));
    // Finds the entry by name and trailing space, then strips everything but digits and dots:
    // "Airtime ₦1,600.0" becomes 1600. A service missing from the list gives NaN, which fails the
    // comparisons below.
    const total = (list: string[], service: string) =>
      Number(list.find((item) => item.startsWith(`${service} `))?.replace(/[^\d.]/g, ''));
    // Comparing differences keeps the seeded totals out of it: the two purchases must add exactly
    // 150 to Airtime and 280 to Data.
    assert.equal(total(shown, 'Airtime') - total(seededLegend, 'Airtime'), 150);
    assert.equal(total(shown, 'Data') - total(seededLegend, 'Data'), 280);

    // One image for a screen reader, its name the totals as text.
    const chart = screen(page, 'transactions-screen').getByRole('img');
    assert.equal(
      await chart.getAttribute('aria-label'),
      `Spending in the last six months: ${shown.join(', ')}`,
    );
    await journey.screenshot('chart-light');
  });

  it('narrows the list to a tapped service, and a second tap shows everything again', async () => {
    const { page } = journey;
    const tab = screen(page, 'transactions-screen');
    const all = (await rowTitles(page)).length;
    // The locator is looked up afresh at each use, so it still finds the button if a tap redraws
    // it.
    const data = tab.getByRole('button', { name: /^Data ₦/ });

    await data.click();
    assert.equal(await data.getAttribute('aria-pressed'), 'true');
    await tab.getByTestId('transaction-tile').first().waitFor();
    const titles = await rowTitles(page);
    // An empty list would pass the next check, so it is ruled out first.
    assert.ok(titles.length > 0);
    assert.deepEqual(
      titles.filter((title) => !title.startsWith('Data')),
      [],
    );
    await journey.screenshot('chart-filtered-light');

    await data.click();
    assert.equal(await data.getAttribute('aria-pressed'), 'false');
    // The rows may return a moment after the tap, so this polls until the earlier count is
    // reached. The count is passed as an argument because the function runs in the browser, where
    // `all` does not exist.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="transaction-tile"]').length === count,
      all,
    );
  });

  it('reads in the dark theme too', async () => {
    const { page } = journey;
    await switchTheme(page, 'Dark Theme');
    // Called for its wait, not its answer: the chart is on screen before the picture is taken.
    await openHistory(page);
    await journey.screenshot('chart-dark');
    await screen(page, 'transactions-screen')
      .getByRole('button', { name: /^Airtime ₦/ })
      .click();
    await journey.screenshot('chart-filtered-dark');
    // Errors gather over the whole journey, so this covers the two earlier tests as well.
    assert.deepEqual(journey.pageErrors, []);
  });
});
