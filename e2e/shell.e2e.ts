/*
 * Drives the app through events that come from the browser rather than from its own screens:
 * history buttons, a second tab and a lost connection. The tests share one journey and must run in
 * order, since the second expects the first tab on the main screen and the third expects it on
 * Account. Console lines, page errors and requested addresses gather across them, so a late check
 * also covers what came earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

describe('the browser buttons', () => {
  let journey: Journey;
  // Filled by a listener on the context rather than on one page, so the second tab's requests land
  // here too.
  const requested: string[] = [];
  before(async () => {
    journey = await startJourney('shell');
    journey.context.on('request', (request) => requested.push(request.url()));
  });
  after(async () => {
    await journey?.close();
  });

  it('Back and Forward move through the app: Account, Privacy Policy, Back, Account', async () => {
    const { page } = journey;
    await signInToMain(page);
    const account = await openTab(page, 'Account', 'account-screen');
    await account.getByRole('button', { name: 'Privacy Policy' }).click();
    await waitForScreen(page, 'policy-screen');
    await journey.screenshot('policy');

    await page.goBack();
    await waitForScreen(page, 'account-screen');
    // count() answers at once without waiting, so the screen underneath has to be awaited first.
    assert.equal(await screen(page, 'policy-screen').count(), 0);
    assert.ok(page.url().startsWith(journey.web.url), 'still in the app');
    await journey.screenshot('back-on-account');

    // Going forward and back once more ends on Account again, so the next Back is the one that
    // reaches the main screen.
    await page.goForward();
    await waitForScreen(page, 'policy-screen');
    await page.goBack();
    await waitForScreen(page, 'account-screen');

    // On the main screen Back is the double-back exit: the first press only says so.
    await page.goBack();
    await page.getByText('Press back again to close').waitFor();
    await waitForScreen(page, 'main-screen');
    assert.ok(page.url().startsWith(journey.web.url), 'still in the app');
    await journey.screenshot('back-hint-on-main');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('signs in in a second tab while the first one stays open', async () => {
    const first = journey.page;
    await waitForScreen(first, 'main-screen');
    const second = await journey.context.newPage();
    // Both listeners feed the journey's own arrays, so the assertions below judge this tab
    // together with the first.
    second.on('console', (message) => journey.consoleLines.push(message.text()));
    second.on('pageerror', (error) => journey.pageErrors.push(String(error)));
    await second.goto(journey.web.url);

    const main = await signInToMain(second);
    await main.getByText(DEMO_ACCOUNT.firstName, { exact: false }).first().waitFor();
    await journey.screenshot('second-tab-main', second);
    assert.deepEqual(
      journey.consoleLines.filter((line) => /Access Handle|open in another tab/.test(line)),
      [],
    );

    // The first tab goes on working beside it.
    await first.bringToFront();
    // This also leaves the first tab on Account, where the offline test begins.
    await openTab(first, 'Account', 'account-screen');
    await journey.screenshot('first-tab-still-works', first);
    assert.deepEqual(journey.pageErrors, []);
    await second.close();
  });

  it('the offline cover closes an open dialog and goes away when the connection returns', async () => {
    const { page, context } = journey;
    const account = await waitForScreen(page, 'account-screen');
    await account.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure?').waitFor();

    // The connection is cut while the logout dialog is open, so the cover has something to close.
    await context.setOffline(true);
    await waitForScreen(page, 'no-network-screen');
    assert.equal(await page.getByText('Are you sure?').count(), 0, 'no dialog above the cover');
    // The drawing comes with the app: nothing can be fetched now, and nothing was fetched for it.
    const drawing = screen(page, 'no-network-screen').locator('svg');
    assert.equal(await drawing.locator('path').count(), 5);
    const firstFrame = await drawing.getAttribute('data-animation-frame');
    await page.waitForTimeout(300);
    // A missing attribute would read null both times and fail here too.
    assert.notEqual(await drawing.getAttribute('data-animation-frame'), firstFrame, 'it moves');
    // An address counts when it contains "lottie" or ends in ".wasm", unless it names sqlite:
    // "/player.wasm" would fail the test, "/sqlite3.wasm" would not.
    assert.deepEqual(
      requested.filter((url) => /lottie|\.wasm$/.test(url) && !/sqlite/i.test(url)),
      [],
    );
    await journey.screenshot('offline-cover');

    await context.setOffline(false);
    // The test does not navigate here: Account has to reappear by itself once the connection is
    // back.
    await waitForScreen(page, 'account-screen');
    assert.equal(await screen(page, 'no-network-screen').count(), 0);
    await journey.screenshot('back-online');
  });
});
