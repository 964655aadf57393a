// What the user meets when the service misbehaves: for each fault the simulator can inject, on
// sign-in, on every verification and on every review, the overlay closes, the button that started
// the request works again, the wallet is charged only for a purchase that went through, the error
// view never shows and the page throws nothing. One real 30-second time-out runs in the browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  fillCable,
  fillElectricity,
  nairaValue,
  openPinDialog,
  orderAirtime,
  orderCable,
  orderData,
  orderElectricity,
  orderExam,
  textsSeen,
  typePin,
  walletShown,
  watchForTexts,
} from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { getStarted, screen, signInWithPassword, waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

const LOGIN = `${API_PREFIX}/login/`;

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
  | 'result'
  /** The verification went through: its review opens. */
  | 'review';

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

// A verification charges nothing, so a failed one simply leaves the form as it was.
const VERIFY_CASES: FaultCase[] = [
  { kind: 'status500', shown: [REFUSAL], ending: 'stays' },
  { kind: 'status500NotJson', shown: [], ending: 'stays' },
  { kind: 'status200NotJson', shown: [], ending: 'stays' },
  // The holder's name came as a number: the answer is refused whole, no review opens.
  { kind: 'status200WrongTypes', shown: [], ending: 'stays' },
  { kind: 'drop', count: 2, shown: [], ending: 'stays' },
  // The review names the holder as sent: "Zoë".
  { kind: 'latin1NoCharset', shown: ['Zoë'], ending: 'review' },
];

interface Member {
  name: string;
  /** testIDs of the form, the review and the result sheet. */
  form: string;
  review: string;
  result: string;
  /** The purchase's path, and what it costs in naira. */
  path: string;
  price: number;
  /** Opens the review from the home tab (again after a result). */
  order: (page: Page) => Promise<Locator>;
  /** The check the form sends before the review opens, for the services that have one. */
  verification?: {
    path: string;
    /** Opens the form from the home tab and fills it. */
    fill: (page: Page) => Promise<Locator>;
    /** The form's button that sends it. */
    button: string;
  };
}

const CABLE_ORDER = { plan: 'DStv Padi', card: '1234567890' };
const METER_ORDER = { provider: 'AEDC', meter: '09876543210', amount: '5000' };

// Every review screen, each with the order that opens it.
const MEMBERS: Member[] = [
  {
    name: 'airtime',
    form: 'airtime-screen',
    review: 'confirm-airtime-screen',
    result: 'airtime-transaction-screen',
    path: `${API_PREFIX}/airtime/`,
    price: 100,
    order: (page) => orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' }),
  },
  {
    name: 'data',
    form: 'data-screen',
    review: 'confirm-data-screen',
    result: 'data-transaction-screen',
    path: `${API_PREFIX}/data/`,
    price: 280,
    order: (page) =>
      orderData(page, { type: 'SME', plan: 'MTN SME 1GB - 30 Days', phone: '08031234567' }),
  },
  {
    name: 'cable',
    form: 'cable-screen',
    review: 'confirm-cable-screen',
    result: 'cable-transaction-screen',
    path: `${API_PREFIX}/cabletv/index.php`,
    price: 3600,
    order: (page) => orderCable(page, CABLE_ORDER),
    verification: {
      path: `${API_PREFIX}/cabletv/verify/index.php`,
      fill: (page) => fillCable(page, CABLE_ORDER),
      button: 'Purchase',
    },
  },
  {
    name: 'electricity',
    form: 'electricity-screen',
    review: 'confirm-electricity-screen',
    result: 'electricity-transaction-screen',
    path: `${API_PREFIX}/electricity/`,
    price: 5000,
    order: (page) => orderElectricity(page, METER_ORDER),
    verification: {
      path: `${API_PREFIX}/electricity/verify/`,
      fill: (page) => fillElectricity(page, METER_ORDER),
      button: 'Verify',
    },
  },
  {
    name: 'exam',
    form: 'exam-screen',
    review: 'confirm-exam-screen',
    result: 'exam-transaction-screen',
    path: `${API_PREFIX}/exam/`,
    price: 1350,
    order: (page) => orderExam(page, { exam: 'NECO' }),
  },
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
    await getStarted(page);
  });
  after(async () => {
    await journey?.close();
  });

  for (const { kind, count, shown } of LOGIN_CASES) {
    it(`sign-in, ${kind}: the overlay closes and Login works again`, async () => {
      const { page } = journey;
      const login = screen(page, 'login-screen');
      await sim.clearFaults();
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
    await sim.clearFaults();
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
    await sim.clearFaults();
    await sim.armFault({ path: LOGIN, kind: 'latin1NoCharset' });
    await signInWithPassword(page, DEMO_ACCOUNT.password, DEMO_ACCOUNT.phone);
    await waitForScreen(page, 'main-screen');
    assertCalm(journey);
  });

  /** The wallet the service holds for the demo account, read with a key of its own. */
  let serviceWallet: () => Promise<number>;

  describe('on the purchase screens', () => {
    before(async () => {
      const { apiKey } = await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      assert.ok(apiKey !== undefined, 'the simulator signed the journey in');
      serviceWallet = async () => Number((await sim.user(apiKey)).Wallet);
      // Enough for every purchase that goes through below, whatever the seed's balance.
      await sim.fund(DEMO_ACCOUNT.phone, 50_000);
    });

    for (const member of MEMBERS) {
      describe(`${member.name}`, () => {
        let review: Locator;
        let form: Locator;
        after(async () => {
          await screen(journey.page, member.review).getByRole('button', { name: 'Back' }).click();
          await waitForScreen(journey.page, member.form);
          await screen(journey.page, member.form).getByRole('button', { name: 'Back' }).click();
          await waitForScreen(journey.page, 'home-screen');
          // The home tab shows what the service holds: nothing charged that the app missed.
          const held = await serviceWallet();
          await waitUntil(
            `the home tab shows the wallet of ${held}`,
            async () => nairaValue(await walletShown(journey.page)) === held,
          );
        });

        const { verification } = member;
        if (verification !== undefined) {
          describe('verifying', () => {
            before(async () => {
              form = await verification.fill(journey.page);
            });

            for (const { kind, count, shown, ending } of VERIFY_CASES) {
              it(`verification, ${kind}: ends ${ending}, nothing charged, ${verification.button} works again`, async () => {
                const { page } = journey;
                const label = `${member.name}-verify-${kind}`;
                await sim.clearFaults();
                const calls = await callsOf(sim, verification.path);
                const wallet = await serviceWallet();
                await sim.armFault({ path: verification.path, kind, count });
                await watchForTexts(page, WATCHED);
                await form.getByRole('button', { name: verification.button, exact: true }).click();
                await waitForCall(sim, verification.path, calls);
                if (ending === 'review') {
                  const reached = await waitForScreen(page, member.review);
                  await waitUntil('the review shows its texts', async () => {
                    const seen = await textsSeen(page);
                    return shown.every((text) => seen.includes(text));
                  });
                  await journey.screenshot(label);
                  await reached.getByRole('button', { name: 'Back' }).click();
                  await waitForScreen(page, member.form);
                }
                await overlayGone(page);
                if (ending === 'stays') await journey.screenshot(label);
                assert.deepEqual(await textsSeen(page), shown);
                assert.equal(await form.isVisible(), true, 'the form stays');
                await waitUntil(`"${verification.button}" is enabled again`, () =>
                  form.getByRole('button', { name: verification.button, exact: true }).isEnabled(),
                );
                assert.equal(await serviceWallet(), wallet, 'a verification charges nothing');
                await assertNoErrorView(page);
                assertCalm(journey);
              });
            }
          });
        }

        describe('on the review', () => {
          before(async () => {
            if (verification === undefined) {
              review = await member.order(journey.page);
              return;
            }
            // Still on the filled form the verifications left.
            await form.getByRole('button', { name: verification.button, exact: true }).click();
            review = await waitForScreen(journey.page, member.review);
          });

          for (const { kind, count, shown, ending } of PURCHASE_CASES) {
            it(`purchase, ${kind}: ends ${ending}, charged ${ending === 'result' ? 'once' : 'nothing'}, and Confirm works again`, async () => {
              const { page } = journey;
              const label = `${member.name}-${kind}`;
              await sim.clearFaults();
              const calls = await callsOf(sim, member.path);
              const wallet = await serviceWallet();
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
                assert.equal(await serviceWallet(), wallet - member.price, 'charged once');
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
              assert.equal(await serviceWallet(), wallet, 'nothing was charged');
              await assertNoErrorView(page);
              assertCalm(journey);
            });
          }
        });
      });
    }
  });
});
