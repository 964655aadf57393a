/*
 * Takes two accounts through one browser profile and checks that lists, greeting, PIN, token and
 * charges stay with the account they belong to. The tests form a chain: they share journey, sim
 * and page, and each starts from the account, PIN and balance the one before left behind, so they
 * cannot be reordered or run singly. The app is driven through page, while sim makes the service
 * fail, delay or revoke on demand and reports the wallets. After a restart page must be
 * reassigned, because the helpers read that shared variable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  openPinDialog,
  orderAirtime,
  textsSeen,
  typePin,
  walletShown,
  watchForTexts,
} from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import {
  openTab,
  screen,
  signInToMain,
  signInWithPassword,
  waitForScreen,
  waitUntil,
} from './steps.ts';

// Two people sharing one phone (one browser profile): Ada, the seeded account, and Bola.
const ADA = DEMO_ACCOUNT;
/**
 * Not a seeded account: the before hook registers her with these values, and the simulator is
 * later asked about her by this phone and email.
 */
const BOLA = {
  firstName: 'Bola',
  lastName: 'Ade',
  email: 'bola.ade@example.com',
  phone: '08059876543',
  password: 'Bola#2468x',
  pin: '1357',
};
/**
 * In force from the PIN change test onwards; BOLA.pin is refused after that.
 */
const BOLA_NEW_PIN = '2580';
const API = '/js-api/01tandor';
// Where the browser build keeps the id of its WebAuthn credential (platform/biometrics).
const CREDENTIAL_ID_KEY = 'korvani.webauthn.credential';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const OTHER_TAB = 'You signed in with another account in another tab. Please sign in again.';

describe('one account at a time', () => {
  let journey: Journey;
  let sim: SimClient;
  let page: Page;
  // Ten-digit bank account numbers read from Ada's funding screen, then searched for while Bola is
  // signed in.
  let adaAccountNumbers: string[] = [];

  /** What the service holds for an account: the simulator's database is the oracle. */
  const walletOf = async (account: { phone: string; password: string }) => {
    // Signs in to the service directly, outside the browser, so a balance can be read for either
    // account whoever is signed in on the page.
    const { apiKey } = await sim.signIn(account.phone, account.password);
    return Number((await sim.user(apiKey!)).Wallet);
  };

  const signOut = async () => {
    await openTab(page, 'Account', 'account-screen');
    await screen(page, 'account-screen').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    return waitForScreen(page, 'login-screen');
  };

  const signInAs = async (account: { phone: string; password: string }) => {
    const login = await waitForScreen(page, 'login-screen');
    const other = login.getByRole('button', { name: 'Login with different Account' });
    // The login screen has two forms: one greets a remembered user, the other asks for a phone
    // number. count() does not wait, so the screen must be up before it is asked which form this
    // is.
    if ((await other.count()) > 0) await other.click();
    await signInWithPassword(page, account.password, account.phone);
  };

  // Returns once the PIN is typed, without waiting for an outcome, so callers can expect a
  // refusal, a pause or a result. The default of 100 is the step in the wallet figures below:
  // 1000, 900, 800.
  const buyAirtime = async (pin: string, amount = '100') => {
    const review = await orderAirtime(page, {
      type: 'VTU',
      phone: '08031234567',
      amount,
    });
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, pin);
    return { review, dialog };
  };

  /**
   * A fingerprint reader for the page: each page gets its own virtual authenticator, which knows
   * no credential made on an earlier page, so the page makes a new one on its first check.
   */
  const fingerprintReader = async () => {
    // Has to be called again after each restart that is followed by a fingerprint check, since the
    // authenticator belongs to the page.
    await journey.enableVirtualAuthenticator(page);
    // The script is passed as text, so JSON.stringify turns the key into a quoted literal inside
    // it.
    await page.evaluate(`localStorage.removeItem(${JSON.stringify(CREDENTIAL_ID_KEY)})`);
  };

  before(async () => {
    journey = await startJourney('one-account');
    sim = new SimClient(journey.serviceUrl);
    page = journey.page;
    // Registering over HTTP leaves the browser with no trace of Bola before her first sign-in
    // there.
    const registered = await fetch(`${journey.serviceUrl}${API}/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        fname: BOLA.firstName,
        lname: BOLA.lastName,
        phone: BOLA.phone,
        email: BOLA.email,
        password: BOLA.password,
        transpin: BOLA.pin,
        referal: '',
      }),
    });
    // The body is read even on success, as the message argument is evaluated first; on failure it
    // shows the service's own answer.
    assert.equal(registered.status, 200, await registered.text());
  });
  after(async () => {
    await journey?.close();
  });

  it("the next account never sees the first one's history, messages or bank accounts", async () => {
    await signInToMain(page, ADA);
    // Ada opens her history, messages and bank accounts in turn, so the app has loaded each of
    // them before Bola arrives.
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    await history.getByText('Wallet Funding').first().waitFor();
    const home = await openTab(page, 'Home', 'home-screen');
    await home.getByRole('button', { name: 'Notifications' }).click();
    const messages = await waitForScreen(page, 'notifications-screen');
    await messages.getByText('Wallet funded', { exact: true }).waitFor();
    await messages.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'home-screen').getByRole('button', { name: 'Add Money' }).click();
    const funding = await waitForScreen(page, 'funding-screen');
    // allTextContents does not wait, so the first number has to be on screen before the list is
    // read. The pattern wants a text of exactly ten digits, which leaves out eleven-digit phone
    // numbers.
    await funding
      .getByText(/^\d{10}$/)
      .first()
      .waitFor();
    adaAccountNumbers = await funding.getByText(/^\d{10}$/).allTextContents();
    // With an empty list the loop that looks for these numbers under Bola would pass without
    // checking anything.
    assert.ok(adaAccountNumbers.length > 0);
    await journey.screenshot('ada-funding');
    await funding.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'main-screen');
    await signOut();

    // Bola signs in on the same phone while the three lists cannot be fetched.
    for (const path of ['/transactions/', '/notifications/', '/banks/']) {
      // With these fetches failing, an entry of Ada's on Bola's screens could come only from what
      // the browser kept. clearFaults at the end of the test drops any failures not used up, so
      // they cannot reach the next one.
      await sim.armFault({ path: `${API}${path}`, kind: 'status500', count: 5 });
    }
    await signInAs(BOLA);
    await waitForScreen(page, 'main-screen');
    const bolaHistory = await openTab(page, 'Transaction', 'transactions-screen');
    await bolaHistory.getByText('No Transaction', { exact: true }).waitFor();
    // Counted after the empty-state text has appeared, so the list has settled.
    assert.equal(await bolaHistory.getByText('Wallet Funding').count(), 0);
    await journey.screenshot('bola-history');
    const bolaHome = await openTab(page, 'Home', 'home-screen');
    await bolaHome.getByRole('button', { name: 'Notifications' }).click();
    const bolaMessages = await waitForScreen(page, 'notifications-screen');
    await bolaMessages.getByText('No Notification', { exact: true }).waitFor();
    await bolaMessages.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'home-screen').getByRole('button', { name: 'Add Money' }).click();
    const bolaFunding = await waitForScreen(page, 'funding-screen');
    await bolaFunding.getByText('Accounts not created yet', { exact: true }).waitFor();
    for (const number of adaAccountNumbers) {
      // Searches the whole page, not just the funding screen.
      assert.equal(await page.getByText(number).count(), 0, `Ada's account ${number} shown`);
    }
    await journey.screenshot('bola-funding');
    await bolaFunding.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'main-screen');
    await sim.clearFaults();
  });

  it('a sign-in whose user fetch fails leaves the last account whole: its greeting, its token, its PIN', async () => {
    await signOut();
    // Ada signs in while her record cannot be fetched: nothing of hers is kept beside Bola's.
    await sim.armFault({ path: `${API}/getUser`, kind: 'status500', count: 1 });
    // The password is accepted but the getUser call after it fails, so the sign-in stops halfway
    // and returns to the login screen.
    await signInAs(ADA);
    await page.getByText('Internal server error').waitFor();
    await waitForScreen(page, 'login-screen');

    // Restarting shows what was really stored, not what the running app still had in memory.
    page = await journey.restart();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByText(BOLA.firstName, { exact: true }).waitFor();
    await journey.screenshot('greets-bola');
    // The reader must be in place before the biometric button is pressed.
    await fingerprintReader();
    await login.getByRole('button', { name: 'Login with Biometric' }).click();
    await waitForScreen(page, 'main-screen');

    // The fingerprint opened Bola's account: Ada's PIN does not pay from it, Bola's does.
    await sim.fund(BOLA.phone, 1000);
    const adaBefore = await walletOf(ADA);
    const { dialog } = await buyAirtime(ADA.pin);
    await dialog.getByText('Invalid PIN', { exact: true }).waitFor();
    // The dialog stays open after a refusal, so the right PIN goes into the same one.
    await typePin(dialog, BOLA.pin);
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    await result.getByText('success', { exact: true }).waitFor();
    await journey.screenshot('bola-paid');
    assert.equal(await walletOf(BOLA), 900, 'Bola was charged what she reviewed, once');
    assert.equal(await walletOf(ADA), adaBefore, 'Ada was not charged');
    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    // The balance on the home screen may be refreshed a little after the return, so it is polled
    // instead of read once.
    await waitUntil('the balance shows', async () => (await walletShown(page)) === '₦900.0');
  });

  it('a new PIN counts at once, even when the fetch after the change fails', async () => {
    await openTab(page, 'Account', 'account-screen');
    await screen(page, 'account-screen').getByRole('button', { name: 'Manage Account' }).click();
    const manage = await waitForScreen(page, 'manage-account-screen');
    await manage.getByRole('button', { name: 'Update PIN' }).click();
    const update = await waitForScreen(page, 'update-pin-screen');
    // The simulator hands over the latest code it issued for this email address, so no mailbox is
    // needed.
    await update.getByLabel('OTP').fill(await sim.latestCode(BOLA.email));
    await update.getByLabel('New Transaction PIN').fill(BOLA_NEW_PIN);
    // Armed just before Verify so that the one failure falls on the fetch after the change. Set
    // earlier, it could be used up by another getUser call.
    await sim.armFault({ path: `${API}/getUser`, kind: 'status500', count: 1 });
    await update.getByRole('button', { name: 'Verify' }).click();
    await waitForScreen(page, 'manage-account-screen');
    await manage.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Home', 'home-screen');

    // The old PIN is refused and the new one taken although the user record could not be fetched
    // again, so the app cannot be relying on that fetch to learn the new PIN.
    const { dialog } = await buyAirtime(BOLA.pin);
    await dialog.getByText('Invalid PIN', { exact: true }).waitFor();
    await journey.screenshot('old-pin-refused');
    await typePin(dialog, BOLA_NEW_PIN);
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    await result.getByText('success', { exact: true }).waitFor();
    // 900 less 100: the refused attempt cost nothing.
    assert.equal(await walletOf(BOLA), 800);
    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');
  });

  it('five wrong PINs pause purchases for five minutes, and a reload does not lift it', async () => {
    const { dialog } = await buyAirtime('9999');
    // buyAirtime typed the first wrong PIN; the loop adds four, for i from 1 to 4, which makes
    // five.
    for (let i = 1; i < 5; i++) {
      await dialog.getByText('Invalid PIN', { exact: true }).waitFor();
      await typePin(dialog, '9999');
    }
    // The end time depends on the clock, so the pattern checks its form and not its value.
    const paused = dialog.getByText(
      /^Too many wrong PINs\. Purchases are paused for 5 minutes, until \d\d:\d\d\.$/,
    );
    await paused.waitFor();
    await journey.screenshot('pin-paused');
    // Even the right PIN is not taken now.
    await typePin(dialog, BOLA_NEW_PIN);
    // Something that should not happen cannot be waited for, so a purchase wrongly started gets
    // half a second to show its screen.
    await page.waitForTimeout(500);
    assert.equal(await screen(page, 'airtime-transaction-screen').count(), 0);
    await paused.waitFor();

    page = await journey.restart();
    await fingerprintReader();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByRole('button', { name: 'Login with Biometric' }).click();
    await waitForScreen(page, 'main-screen');
    const again = await buyAirtime(BOLA_NEW_PIN);
    // Matches the opening words alone, so the check does not depend on how the remaining time is
    // put after a reload.
    await again.dialog.getByText(/^Too many wrong PINs\. Purchases are paused/).waitFor();
    await journey.screenshot('pin-paused-after-reload');
    assert.equal(await walletOf(BOLA), 800, 'nothing was charged while paused');
  });

  it('a revoked token ends the session once and asks for the password, keeping the phone', async () => {
    page = await journey.restart();
    // Needed for the fingerprint sign-in later in this test, although the first sign-in uses the
    // password.
    await fingerprintReader();
    await signInAs(BOLA);
    await waitForScreen(page, 'main-screen');
    // Watching starts before the token is revoked, so a message that comes and goes quickly is
    // still recorded.
    await watchForTexts(page, [SESSION_ENDED]);
    await sim.revokeTokens(BOLA.phone);
    // Revoking happens on the service alone; the app learns of it when opening this tab makes a
    // request that is refused.
    await openTab(page, 'Transaction', 'transactions-screen');
    await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
    const login = await waitForScreen(page, 'login-screen');
    await journey.screenshot('session-ended');
    assert.equal(await page.getByText(SESSION_ENDED, { exact: true }).count(), 1, 'said once');
    // The count above sees what is on screen at one moment; this list also covers a message that
    // appeared and went.
    assert.deepEqual(await textsSeen(page), [SESSION_ENDED]);
    // The returning user's form: greeted by name, the phone kept, only the password asked.
    await login.getByText(BOLA.firstName, { exact: true }).waitFor();
    assert.equal(await login.getByLabel('Phone Number').count(), 0);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('main-screen').count(), 0, 'no signed-in screen is left');

    // Fingerprint sign-in opens the kept record, and its background refresh is refused too.
    await login.getByRole('button', { name: 'Login with Biometric' }).click();
    await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
    await waitForScreen(page, 'login-screen');
    await journey.screenshot('fingerprint-session-ended');

    // A password sign-in gets a key the service takes again.
    await signInWithPassword(page, BOLA.password);
    await waitForScreen(page, 'main-screen');
  });

  it('the simulator ends a session on request (status401), and the app says so', async () => {
    // Here the token itself is not revoked: one request to the notifications path is answered with
    // 401, and opening the bell sends it.
    await sim.armFault({ path: `${API}/notifications/`, kind: 'status401', count: 1 });
    await screen(page, 'home-screen').getByRole('button', { name: 'Notifications' }).click();
    await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
    await waitForScreen(page, 'login-screen');
    await journey.screenshot('status401');
    await signInWithPassword(page, BOLA.password);
    await waitForScreen(page, 'main-screen');
  });

  it('another tab signing in another account ends the session here, after its purchase', async () => {
    // Both balances are taken before the purchase, so the checks at the end compare against them
    // and not against fixed sums.
    const bolaBefore = await walletOf(BOLA);
    const adaBefore = await walletOf(ADA);
    // Both texts are watched from the start, so their order can be checked later: the receipt
    // button stands for the finished purchase.
    await watchForTexts(page, [OTHER_TAB, 'View Receipt']);
    // Holding the answer back for eight seconds leaves the purchase open while the second tab
    // signs in.
    await sim.armFault({ path: `${API}/airtime/`, kind: 'delayAnswer', delayMs: 8000 });
    await buyAirtime(BOLA_NEW_PIN);
    // The purchase must be under way before the other tab opens, or the account change could come
    // first and stop it.
    await page.getByText('Loading...').waitFor();

    // Meanwhile Ada signs in in a second tab of the same browser.
    const other = await journey.context.newPage();
    await other.goto(journey.web.url);
    const otherLogin = await waitForScreen(other, 'login-screen');
    // The new tab greets Bola, the account this browser remembers, so Ada has to choose the other
    // form.
    await otherLogin.getByRole('button', { name: 'Login with different Account' }).click();
    await signInWithPassword(other, ADA.password, ADA.phone);
    await waitForScreen(other, 'main-screen');
    await journey.screenshot('other-tab-ada', other);

    // Bola's purchase finishes and shows its result before her session gives way.
    await page.getByText(OTHER_TAB, { exact: true }).waitFor({ timeout: 20_000 });
    const login = await waitForScreen(page, 'login-screen');
    // Both tabs greet the account the browser holds now.
    await login.getByText(ADA.firstName, { exact: true }).waitFor();
    await journey.screenshot('this-tab-gave-way');
    // The order matters: the reverse would mean the session ended before the purchase showed its
    // result.
    assert.deepEqual(await textsSeen(page), ['View Receipt', OTHER_TAB]);
    assert.equal(await walletOf(BOLA), bolaBefore - 100, 'Bola paid what she reviewed, once');
    assert.equal(await walletOf(ADA), adaBefore, 'Ada was not charged');
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('main-screen').count(), 0, 'no signed-in screen is left');
    // Giving way in the first tab must not sign Ada out in the second.
    await screen(other, 'main-screen').waitFor();
    await other.close();

    // The login screen now greets Ada, so signInAs goes through the different-account button to
    // get Bola back.
    await signInAs(BOLA);
    await waitForScreen(page, 'main-screen');
  });

  it('new passwords need 8 characters with a letter and a digit; sign-in takes any', async () => {
    await signOut();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByRole('button', { name: 'Login with different Account' }).click();
    await login.getByText('Sign up', { exact: true }).click();
    const register = await waitForScreen(page, 'register-screen');
    const rule = 'At least 8 characters, with a letter and a digit';
    // The rule is on screen before anything is typed.
    await register.getByText(rule, { exact: true }).waitFor();
    await register.getByLabel('First Name').fill('Chika');
    await register.getByLabel('Last Name').fill('Nwosu');
    await register.getByLabel('Email Address').fill('chika@example.com');
    await register.getByLabel('Phone Number').fill('08061234567');
    await register.getByLabel('Transaction PIN').fill('4826');
    // One letter breaks the rule twice, being too short and without a digit. The other fields are
    // filled in, so the password is what holds the form back.
    await register.getByLabel('Password', { exact: true }).fill('x');
    await register.getByRole('checkbox').click();
    // Empties the simulator's log so that the list read below starts at the press of Register.
    await sim.clearRequests();
    await register.getByRole('button', { name: 'Register', exact: true }).click();
    await register.getByText(rule, { exact: true }).waitFor();
    await journey.screenshot('register-short-password');
    assert.deepEqual(await sim.requests(), [], 'nothing was sent');
  });
});
