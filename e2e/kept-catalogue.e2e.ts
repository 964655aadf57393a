import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { screen, signInToMain, waitForScreen } from './steps.ts';

const NETWORK_LIST = '**/network/airtimelist';

// A poor mobile connection: 400 ms round trip, 400 kbit/s each way.
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/**
 * Signs in while the network list cannot be fetched (the start-up and home preloads fail, as on
 * a phone that started offline), then puts the page on the slow connection and times the tap on
 * "Airtime" until the form offers its networks.
 */
async function timeAirtimeTap(journey: Journey, page: Page): Promise<number> {
  await page.route(NETWORK_LIST, (route) => route.abort());
  await signInToMain(page);
  // Let the home tab's own refresh (which asks for the list too) fail before the route opens.
  await page.waitForTimeout(1500);
  await page.unroute(NETWORK_LIST);
  const cdp = await journey.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const started = Date.now();
  await screen(page, 'home-screen').getByRole('button', { name: 'Airtime', exact: true }).click();
  const form = screen(page, 'airtime-screen');
  await form.getByRole('radio', { name: 'MTN' }).waitFor({ state: 'visible', timeout: 30_000 });
  const elapsed = Date.now() - started;
  await waitForScreen(page, 'airtime-screen');
  // The fresh list has arrived (and been kept) once the request has been answered.
  await page.waitForTimeout(3000);
  await cdp.detach();
  return elapsed;
}

describe('catalogues kept on the device', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('kept-catalogue');
  });
  after(async () => {
    await journey?.close();
  });

  it('opens the airtime form at once on a slow network from the list kept last time', async () => {
    const withoutKept = await timeAirtimeTap(journey, journey.page);
    await journey.screenshot('airtime-form-after-waiting-for-the-network');

    // The next start: the list fetched above is on the device now.
    const page = await journey.restart();
    const withKept = await timeAirtimeTap(journey, page);
    await journey.screenshot('airtime-form-from-the-kept-list', page);

    console.log(
      `Tap "Airtime" to a usable form at 400 ms RTT / 400 kbps: ${withoutKept} ms without a kept ` +
        `list, ${withKept} ms with one`,
    );
    assert.ok(
      withKept < withoutKept,
      `${withKept} ms with the kept list, ${withoutKept} ms without`,
    );
    assert.deepEqual(journey.pageErrors, []);
  });
});
