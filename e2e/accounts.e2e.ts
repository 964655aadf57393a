/*
 * Runs two account journeys in the browser: one registers a user, then signs in, resets the
 * password, changes the PIN, switches theme and signs out; the other recovers from a sign-up whose
 * answer came too late. Beside the app, a SimClient talks straight to the service to read codes,
 * add money, list requests and delay answers, so results are checked on both sides. Within a
 * journey the tests depend on their order, because the account, its current password and the open
 * screen carry over. Tokens and secrets gathered along the way are searched for in logs and
 * storage at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';
import {
  auditSecrets,
  getStarted,
  openTab,
  recordSecrets,
  screen,
  signInWithPassword,
  storedText,
  surfaceOf,
  waitForScreen,
  waitUntil,
} from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

/**
 * The account the first journey creates and then keeps using. Its password holds until the reset
 * test replaces it with NEW_PASSWORD, and its PIN until the PIN test sets NEW_PIN, so later
 * sign-ins must use the newer value.
 */
const NEW_USER = {
  firstName: 'Chidi',
  lastName: 'Eze',
  email: 'chidi.eze@example.com',
  phone: '08031112222',
  pin: '2468',
  password: 'Secret#99',
};
const NEW_PASSWORD = 'Fresh#2027';

/** Fills the registration form (the terms left for the caller to tick). */
async function fillRegistration(
  register: Locator,
  user: typeof NEW_USER,
  referral?: string,
): Promise<void> {
  await register.getByLabel('First Name').fill(user.firstName);
  await register.getByLabel('Last Name').fill(user.lastName);
  await register.getByLabel('Email Address').fill(user.email);
  await register.getByLabel('Phone Number').fill(user.phone);
  await register.getByLabel('Transaction PIN').fill(user.pin);
  // Without a referral the field is left untouched rather than cleared, so anything already in it
  // stays.
  if (referral !== undefined) await register.getByLabel('Referal Phone').fill(referral);
  // The exact match is needed because getByLabel otherwise accepts any label that contains the
  // word.
  await register.getByLabel('Password', { exact: true }).fill(user.password);
}
const NEW_PIN = '1357';

describe('accounts', () => {
  let journey: Journey;
  let sim: SimClient;
  const tokensSent = new Set<string>();
  let secrets: Set<string>;

  before(async () => {
    journey = await startJourney('accounts');
    sim = new SimClient(journey.serviceUrl);
    secrets = recordSecrets(journey.context);
    // Attached before the first test so that early requests are seen too, and on the context
    // rather than one page so that it covers further pages opened there.
    journey.context.on('request', (request) => {
      const headers = request.headers();
      // Strips the scheme, so "Bearer abc" is kept as "abc": the later searches look for the bare
      // token, which could be stored or logged without its prefix.
      const bearer = headers.authorization?.replace(/^Bearer /, '');
      for (const token of [bearer, headers.token]) {
        // The text "null" is left out because it is a common word in logs and stored JSON, and
        // searching for it as a token would fail the last tests for no reason.
        if (token && token !== 'null') tokensSent.add(token);
      }
    });
  });
  after(async () => {
    await journey?.close();
  });

  it('registers a new user from a fresh install, crediting the referrer', async () => {
    const { page } = journey;
    const login = await getStarted(page);
    await login.getByText('Korvani Data', { exact: true }).waitFor();
    // A fresh install asks for the phone number and offers no biometric login; the next test
    // expects the reverse once a user is known.
    assert.equal(await login.getByLabel('Phone Number').count(), 1);
    assert.equal(await login.getByRole('button', { name: 'Login with Biometric' }).count(), 0);
    await journey.screenshot('login-new-user');

    await login.getByText('Sign up', { exact: true }).click();
    await waitForScreen(page, 'register-screen');
    const register = screen(page, 'register-screen');
    await fillRegistration(register, NEW_USER, DEMO_ACCOUNT.phone);
    const submit = register.getByRole('button', { name: 'Register', exact: true });
    assert.equal(await submit.isDisabled(), true, 'Register waits for the terms');
    await register.getByRole('checkbox').click();
    await journey.screenshot('register-filled');
    await submit.click();

    await waitForScreen(page, 'main-screen');
    await journey.screenshot('main-after-sign-up');

    // Signing in through the service directly shows that the account exists there, whatever the
    // app displays.
    assert.equal((await sim.signIn(NEW_USER.phone, NEW_USER.password)).status, 200);
    const demo = await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const referrer = await sim.user(demo.apiKey!);
    // The referrer's bonus is 100 on top of the seeded amount. Number() on both sides compares
    // amounts, so "50" and 50 would count as equal.
    assert.equal(Number(referrer.RefWallet), Number(DEMO_ACCOUNT.refWallet) + 100);
  });

  it('greets a returning user by name after a restart and checks the password', async () => {
    // Use the page that restart returns; locators built on the earlier page do not carry over.
    const page = await journey.restart();
    await waitForScreen(page, 'login-screen');
    const login = screen(page, 'login-screen');
    await login.getByText(NEW_USER.firstName, { exact: true }).waitFor();
    assert.equal(await login.getByLabel('Phone Number').count(), 0);
    await login.getByRole('button', { name: 'Login with Biometric' }).waitFor();
    await journey.screenshot('login-returning-user');

    await signInWithPassword(page, 'not-my-password');
    await page.getByText('Invalid phone number or password').waitFor();
    await journey.screenshot('login-wrong-password');

    await signInWithPassword(page, NEW_USER.password);
    await waitForScreen(page, 'main-screen');
  });

  it('signs in with the fingerprint only where the device can check it', async () => {
    const page = await journey.restart();
    await waitForScreen(page, 'login-screen');
    const fingerprint = screen(page, 'login-screen').getByRole('button', {
      name: 'Login with Biometric',
    });
    // The first press comes before the virtual authenticator exists and must end in the message.
    // The second press, on the same button, then differs in nothing but the device's ability to
    // check.
    await fingerprint.click();
    await page.getByText('Fingerprint authentication not available').waitFor();

    await journey.enableVirtualAuthenticator(page);
    // Cleared before the second press so that the exact comparison below proves that this sign-in
    // costs a single getUser request, with no password login beside it.
    await sim.clearRequests();
    // Money arrives while the app is closed: the local copy still holds the old balance.
    const wallet = await sim.fund(NEW_USER.phone, 2500);
    await fingerprint.click();
    const main = await waitForScreen(page, 'main-screen');
    await main.getByRole('button', { name: 'Show' }).click();
    // "/main" opens from the local copy; the one background fetch then redraws the balance.
    await main
      .getByTestId('wallet-balance')
      .filter({ hasText: toCurrency(wallet) })
      .waitFor();
    // Read after the new balance is on screen, because by then the fetch has reached the service
    // and its entry is in the list.
    assert.deepEqual(await sim.requests(), [`GET ${API_PREFIX}/getUser`]);
    await journey.screenshot('main-after-fingerprint');
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    const page = await journey.restart();
    await waitForScreen(page, 'login-screen');
    await screen(page, 'login-screen').getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForScreen(page, 'forgot-password-screen');
    const forgot = screen(page, 'forgot-password-screen');
    await forgot.getByLabel('Email Address').fill(NEW_USER.email);
    await forgot.getByRole('button', { name: 'Continue' }).click();

    await waitForScreen(page, 'update-password-screen');
    const update = screen(page, 'update-password-screen');
    const first = await sim.latestCode(NEW_USER.email);
    const otp = update.getByLabel('OTP');
    // Types just the first three characters, so the code is incomplete while the new password is
    // already valid. The expected message can then be put down to the code alone.
    await otp.fill(first.slice(0, 3));
    await update.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await update.getByRole('button', { name: 'Verify' }).click();
    await update.getByText('Wrong input').waitFor();
    await journey.screenshot('reset-wrong-input');

    // A second code can be asked for from this screen; the newest one is the one to type.
    await update.getByRole('button', { name: 'Resend code' }).click();
    await page.getByText('A verification code has been sent to your email address').waitFor();
    await journey.screenshot('reset-code-resent');
    // Read after the confirmation message; any earlier, the latest code could still be the first
    // one.
    const resent = await sim.latestCode(NEW_USER.email);
    // A count of one also rules out a second copy of the screen stacked on top by the resend.
    assert.equal(await screen(page, 'update-password-screen').count(), 1, 'the screen stays');

    // fill replaces the whole field, so the three characters typed earlier do not end up in front
    // of the new code. The password entered before is still in place.
    await otp.fill(resent);
    await update.getByRole('button', { name: 'Verify' }).click();
    await waitForScreen(page, 'login-screen');
    await journey.screenshot('reset-done');

    await signInWithPassword(page, NEW_PASSWORD);
    await waitForScreen(page, 'main-screen');
  });

  it('changes the transaction PIN from the account tab', async () => {
    // Continues in the signed-in session that the reset test left open, which is why there is no
    // restart or login here.
    const { page } = journey;
    await openTab(page, 'Account', 'account-screen');
    await screen(page, 'account-screen').getByRole('button', { name: 'Manage Account' }).click();
    await waitForScreen(page, 'manage-account-screen');
    // Must come before the Update PIN click, since that click is what sends the code and
    // sendcode.php is the first entry expected below.
    await sim.clearRequests();
    await screen(page, 'manage-account-screen').getByRole('button', { name: 'Update PIN' }).click();

    await waitForScreen(page, 'update-pin-screen');
    const update = screen(page, 'update-pin-screen');
    await update.getByLabel('OTP').fill(await sim.latestCode(NEW_USER.email));
    await update.getByLabel('New Transaction PIN').fill(NEW_PIN);
    // Both waits are set up before the click and awaited after it. Started later, they could miss
    // a quick answer or refetch and run into their timeout.
    const answer = page.waitForResponse((r) => r.url().endsWith('/verify/update-pin.php'));
    const refetch = page.waitForRequest((r) => r.url().endsWith(`${API_PREFIX}/getUser`));
    await update.getByRole('button', { name: 'Verify' }).click();
    const newKey = ((await (await answer).json()) as { ApiKey: string }).ApiKey;
    // Changing the PIN returns a new ApiKey. The refetch has to carry that key, which shows the
    // app swapped its token before fetching the user again.
    assert.equal(
      (await refetch).headers().authorization,
      `Bearer ${newKey}`,
      'the new token is used',
    );
    await waitForScreen(page, 'manage-account-screen');

    // The browser reports a request when it is sent, which can be before the service has listed
    // it, so the list is polled before the exact comparison.
    await waitUntil('the user is fetched again', async () =>
      (await sim.requests()).includes(`GET ${API_PREFIX}/getUser`),
    );
    assert.deepEqual(await sim.requests(), [
      `POST ${API_PREFIX}/verify/sendcode.php`,
      `POST ${API_PREFIX}/verify/update-pin.php`,
      `GET ${API_PREFIX}/getUser`,
    ]);
  });

  it('lists the account rows, switches to the dark theme for good and signs out', async () => {
    const { page } = journey;
    await screen(page, 'manage-account-screen').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'account-screen');
    const account = screen(page, 'account-screen');
    const rows = await account.getByRole('button').allTextContents();
    const expected = [
      'Manage Account',
      'Customer Care',
      'Refer to Earn',
      'Appearances',
      'Rate Us',
      'Privacy Policy',
      'Terms & Condition',
      'App Info',
      'Logout',
    ];
    // The filter drops buttons outside the expected list, so additional ones do not fail the test.
    // A missing, repeated or reordered row still does.
    assert.deepEqual(
      rows.map((row) => row.trim()).filter((row) => expected.includes(row)),
      expected,
    );

    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByRole('button', { name: 'Dark Theme' }).click();
    assert.equal(await surfaceOf(page, 'account-screen'), 'rgb(0, 0, 0)');
    await journey.screenshot('account-dark');

    // The theme is checked on the login screen, before signing in, so it has to come from what the
    // device kept and not from the user's session.
    const restarted = await journey.restart();
    await waitForScreen(restarted, 'login-screen');
    assert.equal(
      await surfaceOf(restarted, 'login-screen'),
      'rgb(0, 0, 0)',
      'the dark theme survives a restart',
    );
    await journey.screenshot('login-dark');

    await signInWithPassword(restarted, NEW_PASSWORD);
    await waitForScreen(restarted, 'main-screen');
    await openTab(restarted, 'Account', 'account-screen');
    await screen(restarted, 'account-screen').getByRole('button', { name: 'Logout' }).click();
    await restarted.getByText('Are you sure?').waitFor();
    await restarted.getByRole('button', { name: 'Yes', exact: true }).click();
    await waitForScreen(restarted, 'login-screen');
    // Leaves time for the old screen to go. The count then looks for elements in the document, so
    // a main screen that was merely hidden would still fail.
    await restarted.waitForTimeout(500);
    assert.equal(await restarted.getByTestId('main-screen').count(), 0, 'only /login is left');
  });

  it('opens registration with the referrer filled in from a referral link', async () => {
    // A separate page in the same context follows the link, so the journey's own page keeps its
    // place for the tests after this one.
    const page = await journey.context.newPage();
    await page.goto(`${journey.web.url}/?referral=${DEMO_ACCOUNT.phone}`);
    await waitForScreen(page, 'register-screen');
    const field = screen(page, 'register-screen').getByLabel('Referal Phone');
    assert.equal(await field.inputValue(), DEMO_ACCOUNT.phone);
    await journey.screenshot('register-from-referral-link', page);
    await page.close();
  });

  it('never keeps the token in clear or writes it to the log', async () => {
    // Without this check an empty set would let the loop below pass without having compared
    // anything.
    assert.ok(tokensSent.size > 0, 'the app sent its token');
    const stored = await storedText(journey.page);
    const logs = journey.consoleLines.join('\n');
    // The journeys run a development build, so the diagnostic log is on and worth reading.
    assert.match(logs, /Contacts: \d+/);
    for (const token of tokensSent) {
      assert.equal(stored.includes(token), false, 'token stored in clear');
      assert.equal(logs.includes(token), false, 'token in a log line');
    }
    for (const secret of [NEW_USER.password, NEW_PASSWORD, NEW_PIN]) {
      assert.equal(logs.includes(secret), false, 'a password or PIN reached the log');
    }
    assert.deepEqual(journey.pageErrors, []);
  });

  it('leaves no password, PIN, reset code or token in clear in the log, web storage or caps.db', async () => {
    // Proves the recorder worked before its result is relied on: if one of these four values were
    // absent, the audit would silently search for too little.
    for (const known of [NEW_USER.password, NEW_USER.pin, NEW_PASSWORD, NEW_PIN]) {
      assert.ok(secrets.has(known), 'every password and PIN of the journey crossed the wire');
    }
    // Joins the recorded secrets with the tokens taken from request headers, so both groups go
    // through one audit.
    const { pinDigests } = await auditSecrets(journey, [...secrets, ...tokensSent]);
    assert.ok(pinDigests.length > 0, 'the stored user carries a PIN digest');
  });
});

describe('a sign-up whose answer was lost', () => {
  // The phone number must be unknown to the service at the start: the first attempt has to create
  // the account for the second to be refused.
  const LOST_USER = {
    firstName: 'Amaka',
    lastName: 'Nwosu',
    email: 'amaka.nwosu@example.com',
    phone: '08034445555',
    pin: '3579',
    password: 'Amaka#2026',
  };
  let journey: Journey;
  let sim: SimClient;

  before(async () => {
    journey = await startJourney('sign-up-lost');
    sim = new SimClient(journey.serviceUrl);
  });
  after(async () => {
    await journey?.close();
  });

  it('offers sign-in when the service refuses it again, and the account it made signs in', async () => {
    const { page } = journey;
    const login = await getStarted(page);
    await login.getByText('Sign up', { exact: true }).click();
    const register = await waitForScreen(page, 'register-screen');
    await fillRegistration(register, LOST_USER);
    await register.getByRole('checkbox').click();

    // The service makes the account at once and holds its answer past the app's 30 s limit.
    await sim.armFault({ path: `${API_PREFIX}/register/`, kind: 'delayAnswer', delayMs: 40_000 });
    const submit = register.getByRole('button', { name: 'Register', exact: true });
    await submit.click();
    // The app gives up after 30 s and the held answer is due at 40 s, so the error shows in
    // between. The 45 s limit leaves room for that, where a 30 s wait could end just before the
    // message appears.
    await page.getByText('Exception', { exact: true }).waitFor({ timeout: 45_000 });
    // Confirms the odd state the test needs: the app has reported a failure, yet the account
    // already works.
    assert.equal((await sim.signIn(LOST_USER.phone, LOST_USER.password)).status, 200);
    // Waits for the first error to go, so that it cannot be mistaken for the outcome of the second
    // attempt.
    await page.getByText('Exception', { exact: true }).waitFor({ state: 'hidden' });

    // The same form again: the service's refusal comes with what the app knows of the first try.
    await submit.click();
    const offer = page.getByRole('dialog', { name: 'Your account may already exist' });
    await offer.getByText(/This phone number is already registered/).waitFor();
    // The number goes into the pattern unescaped, which works because it consists of digits; a
    // leading plus sign would change its meaning.
    await offer
      .getByText(new RegExp(`Your last sign-up with ${LOST_USER.phone} got no answer`))
      .waitFor();
    await journey.screenshot('sign-up-may-exist');
    await offer.getByRole('button', { name: 'Sign in', exact: true }).click();

    // Login opens for the number just used: only the password is left to type.
    const forNumber = await waitForScreen(page, 'login-screen');
    // Reads the field's value, not its label, to prove that the number was carried over from the
    // registration form.
    assert.equal(await forNumber.getByLabel('Phone Number').inputValue(), LOST_USER.phone);
    await journey.screenshot('login-after-may-exist');
    await signInWithPassword(page, LOST_USER.password);
    await waitForScreen(page, 'main-screen');
    await journey.screenshot('signed-in-after-lost-sign-up');
    assert.deepEqual(journey.pageErrors, []);
  });
});
