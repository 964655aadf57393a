import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';

describe('start-up on a fresh install', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('startup');
  });
  after(async () => {
    await journey?.close();
  });

  it('opens on the introduction after preloading contacts, airtime networks and data plans in order', async () => {
    const { page } = journey;
    await page.getByText('Welcome to Korvani Data').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await journey.screenshot('introduction');

    const paths = await new SimClient(journey.serviceUrl).requests();
    assert.deepEqual(paths.slice(0, 3), [
      'GET /js-api/01tandor/contact',
      'GET /js-api/01tandor/network/airtimelist',
      'GET /js-api/01tandor/network/datatype/',
    ]);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('keeps the app a phone-width column on a wide window', async () => {
    const page = await journey.context.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(journey.web.url);
    await page.getByText('Welcome to Korvani Data').waitFor({ timeout: 30_000 });
    const box = await page.getByTestId('introduction-screen').boundingBox();
    assert.ok(box, 'the introduction screen is on the page');
    assert.ok(box.width <= 430, `column is ${box.width}px wide`);
    assert.ok(box.x > 300, 'the column is centred');
    await journey.screenshot('introduction-wide', page);
    await page.close();
  });
});
