import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { screen, signInToMain, waitForScreen } from './steps.ts';

const NETWORK_LIST = '**/network/airtimelist';

type NetworkList = { refuse(): void; hold(): void; release(): void };

/**
 * The network list's requests as a poor connection would answer them, for every page of the
 * context (the page itself starts the first requests before the app runs): refused while the
 * user signs in (as on a phone that started offline), then held unanswered until released.
 */
async function controlNetworkList(context: BrowserContext): Promise<NetworkList> {
  let mode: 'refuse' | 'hold' | 'pass' = 'refuse';
  const waiting: (() => void)[] = [];
  await context.route(NETWORK_LIST, async (route) => {
    if (mode === 'refuse') return route.abort();
    if (mode === 'hold') await new Promise<void>((resolve) => waiting.push(resolve));
    return route.continue();
  });
  return {
    refuse: () => {
      mode = 'refuse';
    },
    hold: () => {
      mode = 'hold';
    },
    release: () => {
      mode = 'pass';
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

/** Whether the airtime form offers its networks while their fetch is still unanswered. */
async function networksWhileHeld(page: Page, list: NetworkList): Promise<boolean> {
  list.refuse();
  await page.reload();
  await signInToMain(page);
  // Let the home tab's own refresh (which asks for the list too) fail before the route opens.
  await page.waitForTimeout(1500);
  list.hold();
  await screen(page, 'home-screen').getByRole('button', { name: 'Airtime', exact: true }).click();
  const form = screen(page, 'airtime-screen');
  const network = form.getByRole('radio', { name: 'MTN' });
  const shown = await network
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  list.release();
  await network.waitFor({ state: 'visible', timeout: 30_000 });
  await waitForScreen(page, 'airtime-screen');
  // The fresh list has arrived (and been kept) once the request has been answered.
  await page.waitForTimeout(1000);
  return shown;
}

describe('catalogues kept on the device', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('kept-catalogue');
  });
  after(async () => {
    await journey?.close();
  });

  it('opens the airtime form from the list kept last time while the network is slow', async () => {
    const list = await controlNetworkList(journey.context);
    assert.equal(
      await networksWhileHeld(journey.page, list),
      false,
      'without a kept list the form waits for the service',
    );
    await journey.screenshot('airtime-form-after-waiting-for-the-network');

    // The next start: the list fetched above is on the device now.
    const page = await journey.restart();
    assert.equal(
      await networksWhileHeld(page, list),
      true,
      'the kept list shows while the fresh one is on its way',
    );
    await journey.screenshot('airtime-form-from-the-kept-list', page);
    assert.deepEqual(journey.pageErrors, []);
  });
});
