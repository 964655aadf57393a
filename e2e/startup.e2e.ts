/*
 * Follows one browser page from the introduction to login, sign-in and a reload, checking the
 * requests the simulator recorded, the toasts and the console on the way. The tests share one
 * journey and must run in order: the second presses the button on the introduction the first
 * waited for, and the reload test needs the token that the sign-in before it stored. The
 * wide-window test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';
import { failedRequestLines, signInToMain, toastText, waitForScreen } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

describe('start-up on a fresh install', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('startup');
  });
  after(async () => {
    // If startJourney rejects, journey is still undefined; the optional call keeps this hook from
    // adding a TypeError of its own.
    await journey?.close();
  });

  it('opens on the introduction after preloading contacts, airtime networks and data plans in order', async () => {
    const { page } = journey;
    await page.getByText('Welcome to Korvani Data').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await journey.screenshot('introduction');

    const paths = await new SimClient(journey.serviceUrl).requests();
    // Comparing the first three entries fixes the order of the preloads and leaves room for
    // requests that come after them.
    assert.deepEqual(paths.slice(0, 3), [
      `GET ${API_PREFIX}/contact`,
      `GET ${API_PREFIX}/network/airtimelist`,
      `GET ${API_PREFIX}/network/datatype/`,
    ]);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('goes from the introduction to login with no toast and no failed request', async () => {
    const { page } = journey;
    // The preloads go out before anyone can sign in; a refusal would show as a toast by now.
    assert.equal(await toastText(page), null, 'no toast over the introduction');
    await page.getByRole('button', { name: 'Get Started' }).click();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByLabel('Phone Number').waitFor();
    assert.equal(await toastText(page), null, 'no toast over the login screen');
    await journey.screenshot('login-fresh-install');

    assert.deepEqual(failedRequestLines(journey.consoleLines), []);
    // Keeps log lines ending in a 4xx or 5xx status and a duration: one ending in " 404 12ms"
    // counts as refused, one ending in " 200 12ms" does not.
    const refused = journey.simLog.filter((line) => / [45]\d\d \d+ms$/.test(line));
    assert.deepEqual(refused, [], 'the simulator refused nothing');
  });

  it('keeps the app a phone-width column on a wide window', async () => {
    // Resizing a second page leaves the shared one at its size and on the login screen.
    const page = await journey.context.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(journey.web.url);
    await page.getByText('Welcome to Korvani Data').waitFor({ timeout: 30_000 });
    const box = await page.getByTestId('introduction-screen').boundingBox();
    assert.ok(box, 'the introduction screen is on the page');
    assert.ok(box.width <= 430, `column is ${box.width}px wide`);
    // A 430px column centred in 1280px starts at (1280 - 430) / 2 = 425, and a narrower one
    // further right; a left-aligned column would start near 0.
    assert.ok(box.x > 300, 'the column is centred');
    await journey.screenshot('introduction-wide', page);
    await page.close();
  });

  it('signs the demo account in from the login screen, still without a toast', async () => {
    const main = await signInToMain(journey.page);
    await main.getByText(DEMO_ACCOUNT.firstName, { exact: false }).first().waitFor();
    assert.equal(await toastText(journey.page), null);
    assert.deepEqual(failedRequestLines(journey.consoleLines), []);
    await journey.screenshot('main-demo-account');
  });

  it('on a reload the page sends the start-up requests once each, in order, with the stored token', async () => {
    const { page } = journey;
    const sim = new SimClient(journey.serviceUrl);
    const sent: { path: string; headers: Record<string, string> }[] = [];
    // Attached before the reload so the earliest request is seen. OPTIONS is skipped because a
    // CORS preflight would otherwise count as a second request for the same path.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/js-api/') && request.method() !== 'OPTIONS') {
        sent.push({ path: pathname, headers: request.headers() });
      }
    });
    // Without this the first three entries would still be those of the earlier page loads.
    await sim.clearRequests();
    await page.reload();
    await waitForScreen(page, 'login-screen');
    await journey.screenshot('login-after-reload');

    const startup = [
      '/js-api/01tandor/contact',
      '/js-api/01tandor/network/airtimelist',
      '/js-api/01tandor/network/datatype/',
    ];
    assert.deepEqual(
      (await sim.requests()).slice(0, 3),
      startup.map((path) => `GET ${path}`),
    );
    // The whole list is compared here, not a slice, so a repeated or a fourth call fails.
    assert.deepEqual(
      sent.map((request) => request.path),
      startup,
      'each once, and nothing else before sign-in',
    );
    // Taking the headers by position relies on the order asserted just above.
    const [contacts, airtime, data] = sent.map((request) => request.headers);
    // The lookahead rejects "Bearer null", which is what joining a missing token to the prefix
    // gives, and .+ rejects an empty one.
    assert.match(contacts.authorization ?? '', /^Bearer (?!null$).+/);
    const stored = (contacts.authorization ?? '').slice('Bearer '.length);
    assert.equal(airtime.token, stored);
    assert.equal(data.token, stored);
    assert.equal(contacts['content-type'], 'application/json');
    // Sent by index.html's start-up script, and all three answers taken by the app.
    const taken = await page.evaluate('globalThis.__korvaniEarlyCalls?.taken');
    assert.equal(taken, 3);
    assert.equal(await toastText(page), null);
    assert.deepEqual(journey.pageErrors, []);
  });
});
