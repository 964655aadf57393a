// What the user meets when the service misbehaves: for each fault the simulator can inject, the
// overlay closes, the button that started the request works again, the error view never shows and
// the page throws nothing. One real 30-second time-out runs in the browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  openPinDialog,
  orderAirtime,
  orderData,
  textsSeen,
  typePin,
  watchForTexts,
} from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { screen, signInWithPassword, waitForScreen, waitUntil } from './steps.ts';

const LOGIN = '/js-api/01tandor/login/';
const AIRTIME = '/js-api/01tandor/airtime/';
const DATA = '/js-api/01tandor/data/';

// The simulator's own refusal text, and the texts the app may show for a failure it detected.
const REFUSAL = 'Internal server error';
const WATCHED = [
  REFUSAL,
  'Exception',
  'The service could not be reached',
  'The service sent an answer the app could not read',
  'Zoë',
];
const UNCONFIRMED = 'Purchase not confirmed';

/** How the screen must end up after the fault. */
type Ending =
  /** On the same screen, its button enabled again. */
  | 'stays'
  /** The purchase could not be confirmed and is not in the history: the user is told so. */
  | 'unconfirmed'
  /** The purchase went through (its answer was readable, or it was found in the history). */
  | 'result';

interface FaultCase {
  kind: string;
  /**
   * How many calls the fault takes. Chromium sends a request again, once, when a kept-alive
   * connection closes before any answer, so a dropped connection must drop the repeat too.
   */
  count?: number;
  /** Of the watched texts, those the user must see (in this order). */
  shown: string[];
  ending: Ending;
}

const LOGIN_CASES: FaultCase[] = [
  { kind: 'status500', shown: [REFUSAL], ending: 'stays' },
  { kind: 'status500NotJson', shown: [], ending: 'stays' },
  { kind: 'status200NotJson', shown: [], ending: 'stays' },
  // The key comes back as a number: the answer is refused whole, nobody is signed in.
  { kind: 'status200WrongTypes', shown: [], ending: 'stays' },
  { kind: 'drop', count: 2, shown: [], ending: 'stays' },
];

const PURCHASE_CASES: FaultCase[] = [
  { kind: 'status500', shown: [REFUSAL], ending: 'stays' },
  { kind: 'status500NotJson', shown: [], ending: 'unconfirmed' },
  { kind: 'status200NotJson', shown: [], ending: 'unconfirmed' },
  { kind: 'drop', count: 2, shown: [], ending: 'unconfirmed' },
  // Charged, but the answer's texts came as numbers: found in the history instead.
  { kind: 'status200WrongTypes', shown: [], ending: 'result' },
  // A Latin-1 answer without a charset reads right: "Zoë", not "ZoÃ«".
  { kind: 'latin1NoCharset', shown: ['Zoë'], ending: 'result' },
];

/** Waits until the simulator has answered (or dropped) one more call of `path`. */
async function waitForCall(sim: SimClient, path: string, before: number): Promise<void> {
  await waitUntil(
    `the app called ${path}`,
    async () => (await sim.requests()).filter((line) => line.endsWith(` ${path}`)).length > before,
    40_000,
  );
}

async function callsOf(sim: SimClient, path: string): Promise<number> {
  return (await sim.requests()).filter((line) => line.endsWith(` ${path}`)).length;
}

/** The overlay has gone: the loading indicator closed and any message ran its time. */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('overlay').waitFor({ state: 'detached', timeout: 40_000 });
}

function assertCalm(journey: Journey): void {
  assert.equal(journey.pageErrors.length, 0, `page errors: ${journey.pageErrors.join('\n')}`);
}

async function assertNoErrorView(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('error-screen').count(), 0, 'the error view never shows');
}

describe('faults on the wire', () => {
  let journey: Journey;
  let sim: SimClient;

  before(async () => {
    journey = await startJourney('faults');
    sim = new SimClient(journey.serviceUrl);
    const { page } = journey;
    await waitForScreen(page, 'introduction-screen');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await waitForScreen(page, 'login-screen');
  });
  after(async () => {
    await journey?.close();
  });

  for (const { kind, count, shown } of LOGIN_CASES) {
    it(`sign-in, ${kind}: the overlay closes and Login works again`, async () => {
      const { page } = journey;
      const login = screen(page, 'login-screen');
      const calls = await callsOf(sim, LOGIN);
      await sim.armFault({ path: LOGIN, kind, count });
      await watchForTexts(page, WATCHED);
      await signInWithPassword(page, DEMO_ACCOUNT.password, DEMO_ACCOUNT.phone);
      await waitForCall(sim, LOGIN, calls);
      await overlayGone(page);
      assert.deepEqual(await textsSeen(page), shown);
      assert.equal(await login.isVisible(), true, 'still on the login screen');
      assert.equal(
        await login.getByRole('button', { name: 'Login', exact: true }).isEnabled(),
        true,
      );
      await assertNoErrorView(page);
      assertCalm(journey);
    });
  }

  it('sign-in that never answers: after 30 s the overlay closes and Login works again', async () => {
    const { page } = journey;
    const login = screen(page, 'login-screen');
    await sim.armFault({ path: LOGIN, kind: 'delay', delayMs: 40_000 });
    await watchForTexts(page, WATCHED);
    const started = Date.now();
    await signInWithPassword(page, DEMO_ACCOUNT.password, DEMO_ACCOUNT.phone);
    await page.getByTestId('overlay').waitFor({ state: 'visible' });
    await journey.screenshot('login-waiting');
    await overlayGone(page);
    const waited = Date.now() - started;
    assert.ok(waited >= 29_000 && waited < 38_000, `the overlay closed after ${waited} ms`);
    assert.deepEqual(await textsSeen(page), [], 'a sign-in time-out is only logged');
    assert.equal(await login.getByRole('button', { name: 'Login', exact: true }).isEnabled(), true);
    await journey.screenshot('login-after-timeout');
    await assertNoErrorView(page);
    assertCalm(journey);
  });

  it('sign-in with a Latin-1 answer without a charset goes through', async () => {
    const { page } = journey;
    await sim.armFault({ path: LOGIN, kind: 'latin1NoCharset' });
    await signInWithPassword(page, DEMO_ACCOUNT.password, DEMO_ACCOUNT.phone);
    await waitForScreen(page, 'main-screen');
    assertCalm(journey);
  });

  // The review screens that exist, each with the order that opens it again after a result.
  const MEMBERS = [
    {
      name: 'airtime',
      path: AIRTIME,
      order: (page: Page) =>
        orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' }),
      result: 'airtime-transaction-screen',
    },
    {
      name: 'data',
      path: DATA,
      order: (page: Page) =>
        orderData(page, { type: 'SME', plan: 'MTN SME 1GB - 30 Days', phone: '08031234567' }),
      result: 'data-transaction-screen',
    },
  ];

  for (const member of MEMBERS) {
    describe(`on the ${member.name} review`, () => {
      let review: Locator;
      before(async () => {
        review = await member.order(journey.page);
      });
      after(async () => {
        await review.getByRole('button', { name: 'Back' }).click();
        await waitForScreen(journey.page, `${member.name}-screen`);
        await screen(journey.page, `${member.name}-screen`)
          .getByRole('button', { name: 'Back' })
          .click();
        await waitForScreen(journey.page, 'home-screen');
      });

      for (const { kind, count, shown, ending } of PURCHASE_CASES) {
        it(`purchase, ${kind}: ends ${ending}, and Confirm works again`, async () => {
          const { page } = journey;
          const label = `${member.name}-${kind}`;
          const calls = await callsOf(sim, member.path);
          await sim.armFault({ path: member.path, kind, count });
          const dialog = await openPinDialog(review, page);
          await watchForTexts(page, WATCHED);
          await typePin(dialog, DEMO_ACCOUNT.pin);
          await waitForCall(sim, member.path, calls);
          if (ending === 'unconfirmed') {
            const notice = page.getByRole('dialog', { name: UNCONFIRMED });
            await notice.waitFor({ timeout: 40_000 });
            await journey.screenshot(label);
            await notice.getByRole('button', { name: 'OK', exact: true }).click();
          }
          if (ending === 'result') {
            const result = await waitForScreen(page, member.result);
            await journey.screenshot(label);
            await waitUntil('the result shows its texts', async () => {
              const seen = await textsSeen(page);
              return shown.every((text) => seen.includes(text));
            });
            assert.deepEqual(await textsSeen(page), shown);
            await result.getByRole('button', { name: 'Okay', exact: true }).click();
            await waitForScreen(page, 'home-screen');
            await assertNoErrorView(page);
            assertCalm(journey);
            review = await member.order(page);
            return;
          }
          await overlayGone(page);
          if (ending === 'stays') await journey.screenshot(label);
          assert.deepEqual(await textsSeen(page), shown);
          assert.equal(await review.isVisible(), true, 'the review stays');
          await waitUntil('"Confirm" is enabled again', () =>
            review.getByRole('button', { name: 'Confirm', exact: true }).isEnabled(),
          );
          await assertNoErrorView(page);
          assertCalm(journey);
        });
      }
    });
  }
});
