import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { E2E_RELEASE_WEB_DIR } from './config.ts';
import { startJourney, type Journey } from './harness.ts';
import { getStarted, signInToMain, waitForScreen, waitUntil } from './steps.ts';

// The script of every screen after the first ones; only a release build splits it off.
const LATER_SCREENS = /\/later-screens-[0-9a-f]+\.js$/;

describe('later screens fetched on demand (release build)', () => {
  let journey: Journey;
  before(async () => {
    // Each visit here is a first one: an installed service worker would answer from its cache.
    journey = await startJourney('later-screens', {
      webDir: E2E_RELEASE_WEB_DIR,
      serviceWorkers: 'block',
    });
  });
  after(async () => {
    await journey?.close();
  });

  it('fetches the later screens by itself once the first screen is up', async () => {
    const { page } = journey;
    const fetched = page.waitForRequest((request) => LATER_SCREENS.test(request.url()), {
      timeout: 30_000,
    });
    await waitForScreen(page, 'introduction-screen');
    await fetched;
    const login = await getStarted(page);
    // Already here, so the sign-up screen opens without a loading state.
    await login.getByRole('button', { name: 'Sign up' }).click();
    await waitForScreen(page, 'register-screen');
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('says so with a retry when the connection drops before they came, and opens once it is back', async () => {
    // The connection is lost for this script only: the rest of the app keeps working, so what
    // shows is the screen's own state, not the offline cover.
    const drop = (route: Route) => route.abort('internetdisconnected');
    await journey.context.route(LATER_SCREENS, drop);
    const page = await journey.restart();
    const login = await getStarted(page);
    await login.getByRole('button', { name: 'Sign up' }).click();

    const failed = await waitForScreen(page, 'screen-load-failed');
    await failed.getByText('This page could not be loaded').waitFor();
    await failed.getByText('Please check your internet connection and try again.').waitFor();
    assert.equal(await page.getByTestId('error-screen').count(), 0, 'not the error view');
    await journey.screenshot('later-screens-failed');

    await journey.context.unroute(LATER_SCREENS, drop);
    await failed.getByRole('button', { name: 'Try again' }).click();
    const register = await waitForScreen(page, 'register-screen');
    await register.getByLabel('First Name').waitFor();
    await journey.screenshot('later-screens-retried');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('a tap before they came waits on a loading state and ends on the screen, fetching again by itself', async () => {
    // Every fetch fails until the tap (the prefetch gives up); after it, the first fails too and
    // the next is held until the loading state has been seen, then answered.
    let tapped = false;
    let before = 0;
    let after = 0;
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const flaky = async (route: Route) => {
      if (!tapped) {
        before += 1;
        return route.abort('connectionreset');
      }
      after += 1;
      if (after === 1) return route.abort('connectionreset');
      await answered;
      return route.continue();
    };
    await journey.context.route(LATER_SCREENS, flaky);
    const page = await journey.restart();
    const main = await signInToMain(page);
    await waitUntil('the prefetch has tried three times', () => before >= 3, 20_000);

    tapped = true;
    await main.getByRole('button', { name: 'Add Money' }).click();
    await page.getByTestId('screen-loading').waitFor();
    await waitUntil('the failed fetch has been asked again', () => after >= 2);
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0, 'no retry to tap');
    await journey.screenshot('later-screens-waiting');

    answer();
    const funding = await waitForScreen(page, 'funding-screen');
    await funding.getByTestId('account-card').first().waitFor();
    await journey.screenshot('later-screens-arrived');
    await journey.context.unroute(LATER_SCREENS, flaky);
    assert.equal(after, 2);
    assert.deepEqual(journey.pageErrors, []);
  });
});
