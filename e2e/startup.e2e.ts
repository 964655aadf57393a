import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startJourney, type Journey } from './harness.ts';

interface LoggedRequest {
  method: string;
  path: string;
}

async function requestsSeen(journey: Journey): Promise<LoggedRequest[]> {
  const response = await fetch(`${journey.serviceUrl}/__sim/requests`);
  const body = (await response.json()) as { requests: LoggedRequest[] };
  return body.requests.filter((request) => request.path.startsWith('/js-api/'));
}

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

    const paths = (await requestsSeen(journey)).map(
      (request) => `${request.method} ${request.path}`,
    );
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
