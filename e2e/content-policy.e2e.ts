/*
 * Drives the release build through its screens in a real browser and reads the journey's list of
 * policy reports along the way. The cases share one page and run in order: the second signs in,
 * and the later ones carry on from the screen the case before left open. The first and last cases
 * provoke a violation on purpose and empty the shared list afterwards, since a leftover report
 * would count against the app. Moves between screens wait for the target's test id, so each step
 * starts from a known screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { E2E_RELEASE_WEB_DIR } from './config.ts';
import { startJourney, type Journey } from './harness.ts';
import { openPinDialog, openService, orderExam, typePin } from './purchase-steps.ts';
import { getStarted, openTab, screen, signInToMain, waitForScreen } from './steps.ts';

/** Presses a button on the screen on top and waits for the screen it opens. */
async function press(page: Page, on: string, button: string, opens: string): Promise<Locator> {
  // The search stays inside the named screen. The exact name keeps "Login" from matching a longer
  // label, and first() settles the case of several equal buttons, which Playwright would refuse to
  // click.
  await screen(page, on).getByRole('button', { name: button, exact: true }).first().click();
  return waitForScreen(page, opens);
}

/** Leaves a screen by its own Back button where it has one, else as the browser goes back. */
async function back(page: Page, from: string, to: string): Promise<void> {
  // count() does not wait, so the screen being left must already be drawn. The helpers that open a
  // screen wait for it first.
  const button = screen(page, from).getByRole('button', { name: 'Back', exact: true });
  if ((await button.count()) > 0) await button.first().click();
  else await page.goBack();
  await waitForScreen(page, to);
}

// The release build, served with the policy a production host sends: every screen this walk
// reaches must load, draw and talk to the service without one refused script, style, image,
// font, connection or worker. The harness fails any journey on a reported violation; this one
// makes sure the walk covers the whole app and that a violation would indeed be reported.
describe('the web build under its content security policy', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('content-policy', { webDir: E2E_RELEASE_WEB_DIR });
  });
  after(async () => {
    await journey?.close();
  });

  it('is sent with the page and forbids framing the app', async () => {
    const answer = await fetch(journey.web.url);
    // A missing header becomes an empty string, so the match below fails as an ordinary assertion.
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    // Only the origin is compared, that is scheme, host and port, without any path the service
    // address may have.
    assert.match(policy, new RegExp(`connect-src 'self' ${new URL(journey.serviceUrl).origin}`));
    // The older header with the same effect, for browsers that do not know frame-ancestors.
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');

    // A page on another origin tries to frame the app: the frame stays empty.
    const other = await journey.context.newPage();
    await other.setContent(`<iframe id="app" src="${journey.web.url}"></iframe>`);
    // A frame that stays empty gives no event to wait for, so the app gets a fixed two seconds in
    // which it could have appeared.
    await other.waitForTimeout(2000);
    // The list holds the outer page as well as the iframe; the introduction must show in neither.
    for (const frame of other.frames()) {
      const shown = await frame.locator('[data-testid="introduction-screen"]').count();
      assert.equal(shown, 0, `the app loaded in a frame at ${frame.url()}`);
    }
    await other.close();
    // A refused frame is reported like any other violation; it is the test's, not the app's.
    await journey.settleCspReports();
    // Emptied only after the reports have settled, as a late one would otherwise land in the list
    // and fail a later case. Setting the length clears the same array in place.
    journey.cspViolations.length = 0;
  });

  it('signs in past the introduction, the sign-up and reset screens', async () => {
    const { page } = journey;
    await getStarted(page);
    await press(page, 'login-screen', 'Sign up', 'register-screen');
    // Returns by the form's own "Login" button, so that link is walked as well as the way in.
    await press(page, 'register-screen', 'Login', 'login-screen');
    await press(page, 'login-screen', 'Forgot Password?', 'forgot-password-screen');
    await back(page, 'forgot-password-screen', 'login-screen');
    await signInToMain(page, DEMO_ACCOUNT);
    await journey.screenshot('signed-in');
    // Checked at the end of each leg, so a failure names the group of screens that caused it.
    assert.deepEqual(journey.cspViolations, []);
  });

  it('opens every service form, the notifications and the wallet screens', async () => {
    const { page } = journey;
    for (const [tile, testId] of [
      ['Airtime', 'airtime-screen'],
      ['Data', 'data-screen'],
      ['Electricity', 'electricity-screen'],
      ['TV Cable', 'cable-screen'],
    ] as const) {
      await openService(page, tile, testId);
      // Each form is left again before the next tile, which is on the home screen.
      await back(page, testId, 'home-screen');
    }
    await press(page, 'home-screen', 'Notifications', 'notifications-screen');
    await back(page, 'notifications-screen', 'home-screen');
    await press(page, 'home-screen', 'Add Money', 'funding-screen');
    await back(page, 'funding-screen', 'home-screen');
    await press(page, 'home-screen', 'Claim', 'bonus-wallet-screen');
    await back(page, 'bonus-wallet-screen', 'home-screen');
    assert.deepEqual(journey.cspViolations, []);
  });

  it('buys an exam PIN and downloads its receipt image', async () => {
    const { page } = journey;
    const review = await orderExam(page, { exam: 'WAEC' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'exam-transaction-screen');
    await result.getByRole('button', { name: 'View Receipt', exact: true }).click();
    const receipt = await waitForScreen(page, 'receipt-screen');
    // Listening starts before the tap and is awaited after it; a quick download could otherwise be
    // over before anyone listened.
    const downloaded = page.waitForEvent('download');
    await receipt.getByRole('button', { name: 'Share' }).click();
    assert.equal((await downloaded).suggestedFilename(), 'receipt.png');
    await journey.screenshot('receipt');
    await receipt.getByRole('button', { name: 'Okay' }).click();
    // "Okay" on the receipt leads straight to the main screen, not back to the result sheet
    // beneath it.
    await waitForScreen(page, 'main-screen');
    assert.deepEqual(journey.cspViolations, []);
  });

  it('walks the history, a transaction, customer care and every account screen', async () => {
    const { page } = journey;
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    // Any row will do, as only the screens matter here. The exam PIN bought in the case before
    // means there is at least one.
    await history.getByTestId('transaction-tile').first().click();
    await waitForScreen(page, 'transaction-screen');
    await press(page, 'transaction-screen', 'View Receipt', 'receipt-screen');
    await journey.screenshot('history-receipt');
    await back(page, 'receipt-screen', 'transaction-screen');
    await back(page, 'transaction-screen', 'main-screen');

    // The support screen is reached twice, here as a tab and below from its row on the account
    // screen.
    await openTab(page, 'Customer Care', 'support-screen');
    await openTab(page, 'Account', 'account-screen');
    for (const [row, testId] of [
      ['Privacy Policy', 'policy-screen'],
      ['Terms & Condition', 'terms-screen'],
      ['App Info', 'about-app-screen'],
      ['Customer Care', 'support-screen'],
    ] as const) {
      await press(page, 'account-screen', row, testId);
      await back(page, testId, 'account-screen');
    }
    await press(page, 'account-screen', 'Manage Account', 'manage-account-screen');
    await press(page, 'manage-account-screen', 'Delete Account', 'delete-account-screen');
    // Goes no further than opening the delete screen, so the shared demo account stays in place.
    await back(page, 'delete-account-screen', 'manage-account-screen');
    await back(page, 'manage-account-screen', 'account-screen');
    await journey.screenshot('account');

    // A report can arrive after the screen that caused it is drawn, so the last reading of the
    // walk waits for stragglers.
    await journey.settleCspReports();
    assert.deepEqual(journey.cspViolations, []);
    assert.deepEqual(journey.pageErrors, []);
  });

  it('would have reported a violation: a script from another origin is refused and heard of', async () => {
    const { page } = journey;
    await page.evaluate(() => {
      const script = document.createElement('script');
      // The .invalid ending is reserved and never resolves, so nothing could be fetched even if
      // the policy let the request through.
      script.src = 'https://scripts.example.invalid/steal.js';
      document.head.append(script);
    });
    await journey.settleCspReports();
    // Exactly one: the list was empty when the walk ended, so this report can only belong to the
    // script just added.
    assert.equal(journey.cspViolations.length, 1, journey.cspViolations.join('\n'));
    const report = JSON.parse(journey.cspViolations[0]) as {
      'csp-report': { 'effective-directive': string; 'blocked-uri': string };
    };
    // Browsers name the specific directive for script elements here, even where the policy itself
    // sets only a broader one.
    assert.equal(report['csp-report']['effective-directive'], 'script-src-elem');
    assert.match(report['csp-report']['blocked-uri'], /scripts\.example\.invalid/);
    // Heard and checked: not a violation of the app's.
    journey.cspViolations.length = 0;
  });
});
