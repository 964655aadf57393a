import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { nairaText, textsSeen, walletShown, watchForTexts } from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { signInToMain, waitForScreen, waitUntil } from './steps.ts';

// What the app must never say when only the tab that held the database went away.
const WRONG_WORDS = [
  'The service sent an answer the app could not read. Please try again.',
  'The app could not save this on your device. Please try again.',
  'Korvani Data is open in another tab that is not answering. Close that tab and try again.',
];

describe('the app open in three tabs', () => {
  let journey: Journey;
  let sim: SimClient;

  const openPage = async (): Promise<Page> => {
    const page = await journey.context.newPage();
    page.on('console', (message) => journey.consoleLines.push(message.text()));
    page.on('pageerror', (error) => journey.pageErrors.push(String(error)));
    await page.goto(journey.web.url);
    return page;
  };

  before(async () => {
    journey = await startJourney('three-tabs');
    sim = new SimClient(journey.serviceUrl);
  });
  after(async () => {
    await journey?.close();
  });

  it("keeps a third tab's writes when the tab holding the database closes under them", async () => {
    // The first tab holds the database file; the second and third use it through the first.
    const holder = journey.page;
    await signInToMain(holder);
    const second = await openPage();
    await waitForScreen(second, 'login-screen');
    const third = await openPage();
    await waitForScreen(third, 'login-screen');

    // The holder stops answering (its script stuck), and money arrives meanwhile.
    await holder.evaluate('setTimeout(() => { for (;;) {} }, 0)');
    const wallet = Number(await sim.fund(DEMO_ACCOUNT.phone, 750));

    // The third tab signs in: keeping the record waits on the frozen holder...
    await watchForTexts(third, WRONG_WORDS);
    const signedIn = signInToMain(third);
    await third.waitForTimeout(1500);
    // ...until it closes: the second tab takes the file over and the third's write goes to it.
    await holder.close({ runBeforeUnload: false });
    const main = await signedIn;
    await journey.screenshot('third-tab-signed-in', third);
    await waitUntil(
      'the new balance shows',
      async () => (await walletShown(third)) === nairaText(wallet),
    );
    assert.deepEqual(await textsSeen(third), []);

    assert.ok(main);
    assert.deepEqual(journey.pageErrors, []);
  });
});
