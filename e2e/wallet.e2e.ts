/*
 * Walks the demo account through its wallet: masking, refresh, funding, bonus conversion,
 * notifications and the dark theme. All tests share one page and one simulator, so they must run
 * in order, each starting from the main screen the one before left open. The money carries over
 * too: the wallet goes from 25,000 to 27,000, 29,500 and 31,000 naira while the bonus falls from
 * 1,500 to 0. Simulator requests are cleared before a step whose exact calls are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';
import { openTab, screen, signInToMain, surfaceOf, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const MASKED = '********';
/**
 * Used twice: the text must appear for an amount over the bonus and be gone again for one within
 * it.
 */
const EXCEEDS = 'The requested amount exceeds your available bonus.';

// What the home screen's refresh asks, in this order, and nothing else.
const REFRESH_REQUESTS = [
  `GET ${API_PREFIX}/getUser`,
  `GET ${API_PREFIX}/contact`,
  `GET ${API_PREFIX}/network/datatype/`,
  `GET ${API_PREFIX}/network/airtimelist`,
  `GET ${API_PREFIX}/getUser`,
];

/** The two balances as the home tab shows them. */
async function balances(page: Page): Promise<{ wallet: string; referral: string }> {
  // Reads whatever the tiles say at that moment, masked or not, so callers first wait for the
  // state they expect.
  const home = screen(page, 'home-screen');
  return {
    wallet: ((await home.getByTestId('wallet-balance').textContent()) ?? '').trim(),
    referral: ((await home.getByTestId('referral-balance').textContent()) ?? '').trim(),
  };
}

/** Unmasks the balances and waits until the wallet shows `wallet`. */
async function showBalances(page: Page, wallet: string): Promise<void> {
  const home = await waitForScreen(page, 'home-screen');
  // The balances must be masked when this is called: the click waits for a "Show" button and times
  // out if the tile offers "Hide".
  await home.getByRole('button', { name: 'Show', exact: true }).click();
  // hasText matches part of a text, but the naira sign fixes where the number begins: "₦1,500.0"
  // is not found in "₦31,500.0".
  await home.getByTestId('wallet-balance').filter({ hasText: wallet }).waitFor();
}

describe('wallet', () => {
  let journey: Journey;
  let sim: SimClient;

  before(async () => {
    journey = await startJourney('wallet');
    sim = new SimClient(journey.serviceUrl);
    // The copy button writes to the clipboard; the journey reads it back.
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.web.url,
    });
  });
  after(async () => {
    // journey is unset when the set-up failed before assigning it, and then there is nothing to
    // close.
    await journey?.close();
  });

  it('masks the balances until "Show", and a refresh brings a funding in with five calls in order', async () => {
    const { page } = journey;
    await signInToMain(page);
    const home = await waitForScreen(page, 'home-screen');
    assert.deepEqual(await balances(page), { wallet: MASKED, referral: MASKED });
    await journey.screenshot('home-masked');

    await home.getByRole('button', { name: 'Show', exact: true }).click();
    // The button's change to "Hide" shows that the toggle has taken effect; balances below reads
    // once and would not wait for it.
    await home.getByRole('button', { name: 'Hide', exact: true }).waitFor();
    assert.deepEqual(await balances(page), { wallet: '₦25,000.0', referral: '₦1,500.0' });
    await journey.screenshot('home-shown');

    // fund answers the account's new balance as a string, 25000 + 2000. The page goes on showing
    // the old amount until it asks again.
    assert.equal(await sim.fund(DEMO_ACCOUNT.phone, 2000), '27000');
    // Drops the calls made by start-up and sign-in, so that the list can be compared whole.
    await sim.clearRequests();
    // The browser has no pull gesture; the tile's refresh button runs the same refresh.
    await home.getByRole('button', { name: 'Refresh' }).click();
    await home.getByTestId('wallet-balance').filter({ hasText: '₦27,000.0' }).waitFor();
    // The new balance can show after the first getUser, while the list ends with another one, so
    // the fifth request is waited for before comparing.
    await waitUntil('the refresh has ended', async () => (await sim.requests()).length >= 5);
    assert.deepEqual(await sim.requests(), REFRESH_REQUESTS);

    // The sixth tile announces the service instead of opening it.
    await home.getByRole('button', { name: 'Gift Card' }).click();
    await page.getByText('Coming soon!!!', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('gift-card-screen').count(), 0);
  });

  it('lists the funding accounts, copies exactly a number, and "Done" shows the new balance', async () => {
    const { page, context } = journey;
    await screen(page, 'home-screen').getByRole('button', { name: 'Add Money' }).click();
    const funding = await waitForScreen(page, 'funding-screen');
    await funding.getByTestId('account-card').first().waitFor();
    assert.equal(await funding.getByTestId('account-card').count(), 2);
    await funding.getByText('Moniepoint MFB', { exact: true }).waitFor();
    await funding.getByText('Sterling Bank', { exact: true }).waitFor();
    await journey.screenshot('funding');

    // The pattern accepts a button name with exactly ten digits after "Copy", so a number of
    // another length or with spaces in it is not found.
    const copy = funding.getByRole('button', { name: /^Copy \d{10}$/ }).first();
    // The label carries the number: "Copy 0123456789" becomes "0123456789", which the message and
    // the clipboard must then both repeat exactly.
    const number = ((await copy.getAttribute('aria-label')) ?? '').replace(/^Copy /, '');
    await copy.click();
    await page.getByText(`${number} Copied`, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    await journey.screenshot('funding-copied');

    // The temporary account page opens beside the app.
    const opened = context.waitForEvent('page');
    // The wait for the new page was created before this press and is awaited after it, so a page
    // that opens at once is still caught.
    await funding.getByRole('button', { name: 'GENERATE ACCOUNT' }).click();
    const generator = await opened;
    await generator.waitForLoadState();
    assert.equal(new URL(generator.url()).pathname, '/__sim/generate-bank');
    await generator.close();

    // 27000 from the refresh test plus 2500; this fails if that test did not run first.
    assert.equal(await sim.fund(DEMO_ACCOUNT.phone, 2500), '29500');
    await sim.clearRequests();
    await funding.getByRole('button', { name: 'Done', exact: true }).click();
    await showBalances(page, '₦29,500.0');
    // Leaving through "Done" costs a single getUser, unlike the five calls of the refresh button.
    assert.deepEqual(await sim.requests(), [`GET ${API_PREFIX}/getUser`]);
  });

  it('refuses one naira more than the bonus and converts the whole bonus', async () => {
    const { page } = journey;
    await screen(page, 'home-screen').getByRole('button', { name: 'Claim' }).click();
    const bonus = await waitForScreen(page, 'bonus-wallet-screen');
    await sim.clearRequests();
    // One more than the 1,500 bonus, the smallest whole amount that must be refused.
    await bonus.getByLabel('Amount').fill('1501');
    await bonus.getByText(EXCEEDS, { exact: true }).waitFor();
    // Playwright waits for a button to be enabled before it clicks, so the button has to stay
    // pressable here; the refusal shows in that no request goes out.
    await bonus.getByRole('button', { name: 'Convert', exact: true }).click();
    await journey.screenshot('bonus-too-much');
    assert.deepEqual(await sim.requests(), [], 'nothing is sent for a refused amount');

    // Exactly the bonus: the limit itself is allowed. fill replaces the earlier amount instead of
    // adding to it.
    await bonus.getByLabel('Amount').fill('1500');
    assert.equal(await bonus.getByText(EXCEEDS).count(), 0);
    await bonus.getByRole('button', { name: 'Convert', exact: true }).click();
    // The service's words, shown once the new balances are held.
    const moved = page.getByText('₦1,500 bonus moved to your wallet', { exact: true });
    await moved.waitFor();
    // The message has to go away by itself before the journey moves on to the home screen.
    await moved.waitFor({ state: 'hidden' });
    // 29,500 plus the converted 1,500.
    await showBalances(page, '₦31,000.0');
    assert.deepEqual(await balances(page), { wallet: '₦31,000.0', referral: '₦0.0' });
    // The list was cleared before the refused attempt, so it also shows that the refused press
    // sent nothing later: one POST, then one getUser for the new balances.
    assert.deepEqual(await sim.requests(), [
      `POST ${API_PREFIX}/bonus-to-wallet/`,
      `GET ${API_PREFIX}/getUser`,
    ]);
    await journey.screenshot('home-after-bonus');
  });

  it('lists the notifications with dividers, and says "No Notification" when none are posted', async () => {
    const { page } = journey;
    await screen(page, 'home-screen').getByRole('button', { name: 'Notifications' }).click();
    const notifications = await waitForScreen(page, 'notifications-screen');
    // count answers at once, so the first row has to be there before the rows are counted.
    await notifications.getByTestId('notification-row').first().waitFor();
    // Four from the seed and one for each funding, newest first.
    const rows = notifications.getByTestId('notification-row');
    // 4 seeded + 2 fundings (2,000 and 2,500) = 6; the bonus conversion posts none. Dividers stand
    // between rows, which makes 5.
    assert.equal(await rows.count(), 6);
    assert.equal(await notifications.getByTestId('notification-divider').count(), 5);
    // The 2,500 funding was the later one, so finding it in the first row confirms the order.
    assert.match((await rows.first().textContent()) ?? '', /^Wallet funded.*₦2,500/);
    await journey.screenshot('notifications');

    await notifications.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'home-screen');
    // Empties the table directly in the simulator's database; opening the screen again must then
    // show the new state, not the six rows read before.
    journey.sim.db.prepare('DELETE FROM notifications').run();
    await screen(page, 'home-screen').getByRole('button', { name: 'Notifications' }).click();
    const empty = await waitForScreen(page, 'notifications-screen');
    await empty.getByText('No Notification', { exact: true }).waitFor();
    assert.equal(await empty.getByTestId('notification-row').count(), 0);
    await journey.screenshot('notifications-none');
    // Goes back to the home screen, because the next test needs the main screen's tabs.
    await empty.getByRole('button', { name: 'Back' }).click();
  });

  it('draws the wallet screens in the dark theme', async () => {
    const { page } = journey;
    const account = await openTab(page, 'Account', 'account-screen');
    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByRole('button', { name: 'Dark Theme' }).click();
    await openTab(page, 'Home', 'home-screen');
    // surfaceOf climbs from the screen to the first element with a background that is not
    // transparent, and answers it in the browser's computed form, hence rgb() and not a colour
    // name.
    assert.equal(await surfaceOf(page, 'home-screen'), 'rgb(0, 0, 0)');
    await journey.screenshot('home-dark');

    await screen(page, 'home-screen').getByRole('button', { name: 'Add Money' }).click();
    const funding = await waitForScreen(page, 'funding-screen');
    await funding.getByTestId('account-card').first().waitFor();
    await journey.screenshot('funding-dark');
    await funding.getByRole('button', { name: 'Back' }).click();

    await screen(page, 'home-screen').getByRole('button', { name: 'Claim' }).click();
    const bonus = await waitForScreen(page, 'bonus-wallet-screen');
    // The conversion test left the bonus at 0, so even a small amount is refused, and with
    // different words from those for exceeding a bonus.
    await bonus.getByLabel('Amount').fill('10');
    await bonus.getByText('You have no bonus available to convert.', { exact: true }).waitFor();
    await journey.screenshot('bonus-dark');
    await bonus.getByRole('button', { name: 'Back' }).click();

    // The notifications were deleted in the test before; this funding posts one, giving the wait
    // below a row to find and the screenshot something to draw.
    await sim.fund(DEMO_ACCOUNT.phone, 100);
    await screen(page, 'home-screen').getByRole('button', { name: 'Notifications' }).click();
    const notifications = await waitForScreen(page, 'notifications-screen');
    await notifications.getByTestId('notification-row').first().waitFor();
    await journey.screenshot('notifications-dark');

    assert.deepEqual(journey.pageErrors, []);
  });
});
