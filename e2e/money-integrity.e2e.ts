// What the user reviewed is what the service charged, once: each case against the simulator,
// whose wallet is the oracle (one charge per authorisation, the charged amount as reviewed, the
// balance on home as the service holds it).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { API_PREFIX } from '../server/routes.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import type { Journey } from './harness.ts';
import {
  choose,
  chooseDataPlan,
  chooseDataType,
  nairaText as naira,
  openPinDialog,
  openService,
  orderCable,
  orderData,
  orderElectricity,
  orderExam,
  startPurchaseJourney,
  switchTheme,
  typePin,
  walletShown,
} from './purchase-steps.ts';
import { SimClient } from './sim-client.ts';
import { screen, signInToMain, waitForScreen, waitUntil } from './steps.ts';

/**
 * Faults are armed by these paths, and BONUS is also compared whole with logged requests such as
 * "POST <path>", so the trailing slashes matter.
 */
const AIRTIME = `${API_PREFIX}/airtime/`;
const ELECTRICITY = `${API_PREFIX}/electricity/`;
const HISTORY = `${API_PREFIX}/transactions/`;
const GET_USER = `${API_PREFIX}/getUser`;
const BONUS = `${API_PREFIX}/bonus-to-wallet/`;

describe('money integrity', () => {
  // All cases share this journey, one account and one wallet, and run in order. That is why they
  // compare balances before and after instead of expecting fixed ones, and why they finish on the
  // home screen, where the next case begins.
  let journey: Journey;
  let sim: SimClient;
  let apiKey = '';
  // Reads both balances from the simulator, not from the app, so a wrong figure on screen cannot
  // confirm itself. The fields go through Number so that they can be subtracted. It cannot be used
  // while a fault is dropping GET_USER.
  const held = async () => {
    const user = await sim.user(apiKey);
    return { wallet: Number(user.Wallet), bonus: Number(user.RefWallet) };
  };

  before(async () => {
    ({ journey, sim } = await startPurchaseJourney('money-integrity'));
    // The test client signs in for itself, apart from the app, to get a key with which it can read
    // the account's balances and transactions.
    apiKey = (await sim.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).apiKey ?? '';
  });
  after(async () => {
    // Both calls are optional because this hook also runs when the set-up failed before it had
    // assigned the simulator or the journey.
    await sim?.clearFaults();
    await journey?.close();
  });

  // Confirms a review by opening its PIN dialog and typing the demo PIN. It does not look for an
  // outcome, because that differs by case: a result screen, a notice, or the same review with a
  // new price. Callers wait for the one they expect.
  async function authorise(page: Page, review: Locator): Promise<void> {
    const dialog = await openPinDialog(review, page);
    await typePin(dialog, DEMO_ACCOUNT.pin);
  }

  // Leaves the named result screen, which must be showing, and waits until home is back so that
  // the next service can be opened from there.
  async function okay(page: Page, result: string): Promise<void> {
    await screen(page, result).getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'home-screen');
  }

  it('takes typed and pasted amounts as whole naira, refuses the rest, and charges what the review showed', async () => {
    const { page } = journey;
    const before = await held();
    const form = await openService(page, 'Airtime', 'airtime-screen');
    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await choose(page, 'VTU');
    await form.getByLabel('Phone Number:').fill('+234 803 123 4567');
    const amount = form.getByLabel('Enter Amount:');
    // Stripping the characters that are not digits would turn "1.50" into 150 and "-50" into 50, a
    // different amount from the one typed. So the field must keep the text and show a message
    // instead.
    for (const refused of ['1.50', '-50', '1,234,567']) {
      await amount.fill(refused);
      await form.getByText('Enter the amount in whole naira', { exact: true }).waitFor();
      assert.equal(await amount.inputValue(), refused, 'shown as typed, not stripped');
    }
    await journey.screenshot('amount-refused');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    assert.equal(await screen(page, 'confirm-airtime-screen').count(), 0, 'no review of it');

    // The decimals are zero, so this is still whole naira: "500.00" is accepted, reviewed as
    // ₦500.0 and charged as 500.
    await amount.fill('500.00');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-airtime-screen');
    await review.getByText('₦500.0', { exact: true }).waitFor();
    // The number was entered as "+234 803 123 4567", and the review has to show its 0-form.
    await review.getByText('08031234567', { exact: true }).waitFor();
    await authorise(page, review);
    await waitForScreen(page, 'airtime-transaction-screen');
    // The difference proves the amount and the count together: a second charge would make it 1000.
    assert.equal(before.wallet - (await held()).wallet, 500, 'charged the reviewed ₦500 once');
    await okay(page, 'airtime-transaction-screen');
  });

  it('refuses a meter number longer than its limit and flags one that begins with 0', async () => {
    const { page } = journey;
    const form = await openService(page, 'Electricity', 'electricity-screen');
    // This number has 12 digits, one more than the limit. The field has to keep all of them, since
    // cutting the last would leave an 11-digit number that could pass for another meter.
    await form.getByLabel('Meter Number:').fill('450123456789');
    await form.getByText('Enter at most 11 digits', { exact: true }).waitFor();
    assert.equal(await form.getByLabel('Meter Number:').inputValue(), '450123456789');
    await journey.screenshot('meter-refused');
    await screen(page, 'electricity-screen').getByRole('button', { name: 'Back' }).click();

    const review = await orderElectricity(page, {
      provider: 'IKEDC',
      meter: '09876543210',
      amount: '1000',
    });
    // The payment carries the meter as an integer: the review shows it so, and says why.
    await review.getByText('9876543210', { exact: true }).waitFor();
    await review.getByText(/begins with 0, and the service receives it as 9876543210/).waitFor();
    await journey.screenshot('meter-leading-zero');
    // Leaves through both screens without confirming, so this case spends nothing.
    await review.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'electricity-screen').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'home-screen');
  });

  it('holds back during a slow purchase, shows its result, and charges once', async () => {
    const { page } = journey;
    const before = await held();
    const review = await orderElectricity(page, {
      provider: 'IKEDC',
      meter: '45012345678',
      amount: '1500',
    });
    // Six seconds leave room for both Backs and the screenshot before the answer arrives. The
    // 20-second wait for the result below has to stay longer than this delay.
    await sim.armFault({ path: ELECTRICITY, kind: 'delayAnswer', delayMs: 6000 });
    await authorise(page, review);
    // The loading text shows that the purchase is under way. A Back sent before it would just
    // leave the review or close the dialog.
    await page.getByText('Loading...').waitFor();
    // The browser's Back, twice, while the answer is on its way.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    await page.evaluate(() => history.back());
    // Two Backs can put the message up twice, and a Playwright locator that matches two elements
    // fails in waitFor, hence first().
    await page
      .getByText('Your purchase is in progress. Please wait for its result.')
      .first()
      .waitFor();
    await journey.screenshot('back-held');
    assert.equal(await screen(page, 'electricity-screen').count(), 0, 'the form stays behind');
    const result = screen(page, 'electricity-transaction-screen');
    await result.waitFor({ state: 'visible', timeout: 20_000 });
    await result.getByText('₦1,500.0', { exact: true }).waitFor();
    assert.equal(before.wallet - (await held()).wallet, 1500, 'one charge');
    await okay(page, 'electricity-transaction-screen');
    // "Okay" went back to the main screen beneath: one home screen on the stack.
    assert.equal(await page.getByTestId('home-screen').count(), 1);
    // The expected text is built from the simulator's balance, so home must show the wallet as it
    // stands after the charge.
    assert.equal(await walletShown(page), naira((await held()).wallet));
  });

  it('retries an unconfirmed purchase under its own reference when the history could not be read', async () => {
    const { page } = journey;
    const before = await held();
    const form = await openService(page, 'Airtime', 'airtime-screen');
    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await choose(page, 'VTU');
    await form.getByLabel('Phone Number:').fill('08031234567');
    await form.getByLabel('Enter Amount:').fill('300');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-airtime-screen');

    // Charged, the answer lost (and the browser's own re-send answered 409), and the history
    // look-up fails as well.
    await sim.armFault({ path: AIRTIME, kind: 'dropAnswer' });
    // Two drops, because a browser may send a dropped GET again by itself and that repeat has to
    // fail too. Once they are used up, a later look-up can find the charge and the loop below can
    // end in a result.
    await sim.armFault({ path: HISTORY, kind: 'drop', count: 2 });
    const notice = page.getByRole('dialog', { name: 'Purchase not confirmed' });
    const result = screen(page, 'airtime-transaction-screen');
    // A set keeps equal references once. Its size is 1 at the end only if a notice appeared at
    // least once and no attempt made up a new reference; 0 would mean that no notice was ever
    // shown.
    const refs = new Set<string>();
    // Each Confirm after "could not confirm" sends the same reference; the service charges it
    // once and answers 409 for it after, which the app looks up in the history.
    for (let attempt = 0; attempt < 3 && !(await result.isVisible()); attempt += 1) {
      // After a notice is closed the button may not be ready at once, so each attempt waits for it
      // before opening the PIN dialog.
      await waitUntil('"Confirm" is enabled', () =>
        review.getByRole('button', { name: 'Confirm', exact: true }).isEnabled(),
      );
      await authorise(page, review);
      // Either outcome is valid after an attempt: the result ends the loop, while a notice leads
      // to another Confirm. The long limit leaves time for the failed purchase and its look-up.
      await waitUntil(
        'a result or a notice',
        async () => (await result.isVisible()) || (await notice.isVisible()),
        40_000,
      );
      if (await notice.isVisible()) {
        const message = (await notice.textContent()) ?? '';
        // The reference is "App-" followed by 36 hex digits or hyphens, the length of a UUID in
        // text form. The capture includes the prefix, so it can be compared with the text on the
        // result screen.
        const ref = /Reference: (App-[0-9a-f-]{36})/.exec(message)?.[1];
        assert.ok(ref !== undefined, `the message names the reference: ${message}`);
        refs.add(ref);
        if (refs.size === 1 && attempt === 0) await journey.screenshot('history-unchecked');
        await notice.getByRole('button', { name: 'OK', exact: true }).click();
      }
    }
    assert.equal(refs.size, 1, 'one reference for every attempt');
    // The result must carry the reference that the notice named, which ties it to the first charge
    // and not to a new purchase.
    await result.getByText([...refs][0], { exact: true }).waitFor();
    assert.equal(before.wallet - (await held()).wallet, 300, 'one charge for two authorisations');
    await okay(page, 'airtime-transaction-screen');
  });

  it('shows a pending purchase as pending, and "Check status" follows it to success', async () => {
    const { page } = journey;
    // With the share at 1 the purchase below comes back as processing. The finally block sets it
    // to 0 again even after a failure, because the later cases expect settled purchases.
    await sim.setProcessingShare(1);
    try {
      const review = await orderElectricity(page, {
        provider: 'IKEDC',
        meter: '62012345678',
        amount: '1000',
      });
      await authorise(page, review);
      const result = await waitForScreen(page, 'electricity-transaction-screen');
      await result.getByText(/still being processed/).waitFor();
      await result.getByText('processing', { exact: true }).waitFor();
      await journey.screenshot('pending');
      // The reference is read from the screen so that the simulator settles exactly this purchase.
      const ref = (await result.getByText(/^App-/).textContent()) ?? '';
      // The status first changes in the simulator, and the tap on "Check status" then makes the
      // app fetch it. Settling after the tap would let the app read "processing" again.
      await sim.settle(ref, 'success');
      await result.getByRole('button', { name: 'Check status', exact: true }).click();
      await result.getByText('success', { exact: true }).waitFor();
      assert.equal(await result.getByText(/still being processed/).count(), 0);
      await journey.screenshot('pending-settled');
      await okay(page, 'electricity-transaction-screen');
    } finally {
      await sim.setProcessingShare(0);
    }
  });

  it('shows the pending sheet, the refusal at the field and the leading-0 flag in the dark theme', async () => {
    const { page } = journey;
    await switchTheme(page, 'Dark Theme');
    await sim.setProcessingShare(1);
    try {
      const form = await openService(page, 'Airtime', 'airtime-screen');
      await form.getByLabel('Enter Amount:').fill('2.5');
      await form.getByText('Enter the amount in whole naira', { exact: true }).waitFor();
      await journey.screenshot('amount-refused-dark');
      await screen(page, 'airtime-screen').getByRole('button', { name: 'Back' }).click();

      const review = await orderElectricity(page, {
        provider: 'IKEDC',
        meter: '09876543210',
        amount: '500',
      });
      await review.getByText(/begins with 0/).waitFor();
      await journey.screenshot('meter-leading-zero-dark');
      // Taken after the review is up and just before the PIN, so the difference below covers this
      // purchase alone.
      const before = await held();
      await authorise(page, review);
      const result = await waitForScreen(page, 'electricity-transaction-screen');
      await result.getByText(/still being processed/).waitFor();
      await journey.screenshot('pending-dark');
      assert.equal(before.wallet - (await held()).wallet, 500, 'charged as reviewed, once');
      await okay(page, 'electricity-transaction-screen');
    } finally {
      await sim.setProcessingShare(0);
      // The theme outlasts this case, so it is set back here even when a step above fails.
      await switchTheme(page, 'Light Theme');
    }
  });

  it('takes a double tap as one, and the PIN boxes have the focus', async () => {
    const { page } = journey;
    const form = await openService(page, 'Education', 'exam-screen');
    // The second click of the pair can land on the review that has just replaced the form, where
    // it could press a button the user never saw.
    await form.getByRole('button', { name: 'Purchase', exact: true }).dblclick();
    const review = await waitForScreen(page, 'confirm-exam-screen');
    // count() reads the page once without waiting, so the pause gives an unwanted dialog time to
    // appear first.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('dialog').count(), 0, 'the second tap opened nothing');

    // The double tap comes once "Confirm" is enabled (the click waits for that).
    await review.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
    const dialog = page.getByRole('dialog', { name: 'Enter Transaction PIN' });
    await dialog.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1, 'the second tap did not close it');
    // Focus is read from the document itself: typing can start at once only if the PIN input is
    // the active element. No PIN is entered here, so nothing is bought.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Transaction PIN');
    await journey.screenshot('pin-focused');
    // Back closes the dialog first, then leaves the review.
    await page.evaluate(() => history.back());
    await dialog.waitFor({ state: 'detached' });
    await review.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'exam-screen').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'home-screen');
  });

  it('shows the new balance from the purchase answer, marked, when the refresh fails', async () => {
    const { page } = journey;
    const form = await openService(page, 'Airtime', 'airtime-screen');
    await form.getByRole('button', { name: 'Airtime Type:' }).click();
    await choose(page, 'VTU');
    await form.getByLabel('Phone Number:').fill('08031234567');
    await form.getByLabel('Enter Amount:').fill('100');
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-airtime-screen');
    // Armed only once the review is up, so that earlier reads do not use up the drops. The
    // purchase goes to another path and still succeeds; it is the balance refresh after it that
    // fails.
    await sim.armFault({ path: GET_USER, kind: 'drop', count: 4 });
    await authorise(page, review);
    await waitForScreen(page, 'airtime-transaction-screen');
    await okay(page, 'airtime-transaction-screen');
    const home = screen(page, 'home-screen');
    await home.getByTestId('wallet-unconfirmed').waitFor();
    // Read while the fault is still armed. After clearFaults a refresh could succeed and replace
    // the balance under test with a freshly fetched one.
    const shown = await walletShown(page);
    await journey.screenshot('balance-unconfirmed');
    // The journey reads the wallet through the same endpoint the fault drops.
    await sim.clearFaults();
    assert.equal(shown, naira((await held()).wallet));
  });

  it('after a lost bonus conversion shows both balances as the service holds them and sends nothing again', async () => {
    const { page } = journey;
    await screen(page, 'home-screen').getByRole('button', { name: 'Claim' }).click();
    const bonus = await waitForScreen(page, 'bonus-wallet-screen');
    // Empties the request log, so the count below holds this conversion alone.
    await sim.clearRequests();
    // One drop is for the app's own POST and one for the repeat that the browser may send, so
    // neither brings an answer.
    await sim.armFault({ path: BONUS, kind: 'drop', count: 2 });
    await bonus.getByLabel('Amount').fill('200');
    await bonus.getByRole('button', { name: 'Convert', exact: true }).click();
    const message = page.getByText(/We could not confirm the conversion/);
    await message.waitFor({ timeout: 40_000 });
    // The balances are read after the message has appeared and must match its text. This holds
    // whether or not the conversion went through, since the simulator's figures decide.
    const now = await held();
    const text = (await message.textContent()) ?? '';
    assert.ok(text.includes(`wallet ${naira(now.wallet)}, bonus ${naira(now.bonus)}`), text);
    await journey.screenshot('bonus-unconfirmed');
    await sim.clearFaults();
    const sent = (await sim.requests()).filter((request) => request === `POST ${BONUS}`);
    // The browser may re-send a POST whose connection dropped once; the app never does.
    assert.ok(sent.length <= 2, sent.join(', '));
    await bonus.getByRole('button', { name: 'Back' }).first().click();
    await waitForScreen(page, 'home-screen');
  });

  it('clears the plan and its price when the data type changes', async () => {
    const { page } = journey;
    const form = await openService(page, 'Data', 'data-screen');
    await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });
    await form.getByTestId('data-amount').getByText('₦280.0').waitFor();
    // The chosen plan belongs to the old type. If it stayed, the form could order an SME plan at
    // ₦280 under the heading "Gifting", so the amount must fall back to ₦0.0.
    await chooseDataType(page, form, 'Gifting');
    await form.getByTestId('data-amount').getByText('₦0.0').waitFor();
    assert.equal(await form.getByLabel('Phone Number:').count(), 0, 'no plan, no number yet');
    await journey.screenshot('type-change-clears-plan');
    await screen(page, 'data-screen').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'home-screen');
  });

  // The service moves the price while the review is open: the order names only the plan, so the
  // service would charge its new price. Nothing goes until the new price was reviewed.
  const MOVED_PRICES = [
    {
      what: 'a data plan',
      theme: 'Light Theme' as const,
      // Not the plan the kept-catalogue case below reads: the read before the purchase keeps
      // the moved price on the device.
      change: { catalogue: 'data' as const, id: 3 },
      was: 560,
      now: 600,
      // A function that takes the page, because this table is built while the cases are being
      // registered, before the hook has started the journey. It returns the open review.
      order: (page: Page) =>
        orderData(page, { type: 'SME', plan: 'MTN SME 2GB - 30 Days', phone: '08031234567' }),
      path: `${API_PREFIX}/data/`,
      result: 'data-transaction-screen',
    },
    {
      what: 'a cable bouquet',
      theme: 'Dark Theme' as const,
      change: { catalogue: 'cable' as const, id: 101 },
      was: 3600,
      now: 3900,
      order: (page: Page) => orderCable(page, { plan: 'DStv Padi', card: '1234567890' }),
      path: `${API_PREFIX}/cabletv/index.php`,
      result: 'cable-transaction-screen',
    },
    {
      what: 'an exam PIN',
      theme: 'Light Theme' as const,
      change: { catalogue: 'exam' as const, id: 1 },
      was: 3900,
      now: 3700,
      // Here the price falls, from 3900 to 3700. A cheaper order needs a second Confirm as well,
      // since the rule is about any change and not just a rise.
      order: (page: Page) => orderExam(page, { exam: 'WAEC' }),
      path: `${API_PREFIX}/exam/`,
      result: 'exam-transaction-screen',
    },
  ];

  // The loop registers one case per row. Each sets its own theme first and does not restore it, so
  // the last row's light theme is what the cases below start with.
  for (const moved of MOVED_PRICES) {
    it(`charges ${moved.what} whose price moved during the review only at the new price, after a second Confirm`, async () => {
      const { page } = journey;
      await switchTheme(page, moved.theme);
      // Keeps the screenshot names apart: the rows give "data-light", "cable-dark" and
      // "exam-light".
      const slug = `${moved.change.catalogue}-${moved.theme === 'Dark Theme' ? 'dark' : 'light'}`;
      // The request log is not cleared here, so the count includes earlier cases and has meaning
      // only as a difference from sentBefore.
      const sentSoFar = async () =>
        (await sim.requests()).filter((request) => request === `POST ${moved.path}`).length;
      const before = { ...(await held()), rows: (await sim.transactions(apiKey)).length };
      const sentBefore = await sentSoFar();
      try {
        const review = await moved.order(page);
        await review.getByText(naira(moved.was), { exact: true }).waitFor();
        // The order matters: the review has already shown the old price, and the change comes
        // before the PIN. Moved earlier, the new price could be in the first review and nothing
        // would be left to detect.
        await sim.setPrice({ ...moved.change, price: moved.now });

        await authorise(page, review);
        await review
          .getByText(`The price changed to ${naira(moved.now)}. Please check and confirm again.`, {
            exact: true,
          })
          .waitFor();
        await review.getByText(naira(moved.now), { exact: true }).waitFor();
        await journey.screenshot(`price-moved-${slug}`);
        // Three separate checks that the first Confirm bought nothing: no request went out, the
        // wallet is unchanged, and no transaction was recorded.
        assert.equal(await sentSoFar(), sentBefore, 'no purchase was sent');
        assert.equal((await held()).wallet, before.wallet, 'nothing charged');
        assert.equal((await sim.transactions(apiKey)).length, before.rows, 'no transaction row');

        // The new price reviewed, confirmed again.
        await authorise(page, review);
        const result = await waitForScreen(page, moved.result);
        await result.getByText(naira(moved.now), { exact: true }).first().waitFor();
        await journey.screenshot(`price-moved-result-${slug}`);
        assert.equal(await sentSoFar(), sentBefore + 1, 'one purchase sent');
        assert.equal(
          before.wallet - (await held()).wallet,
          moved.now,
          'charged the new price once',
        );
        const rows = await sim.transactions(apiKey);
        assert.equal(rows.length, before.rows + 1, 'one transaction row');
        // The first row is taken as the purchase just made, which relies on the simulator listing
        // the newest transaction first.
        assert.equal(Number(rows[0].amount), moved.now, 'the row holds the reviewed price');
        await okay(page, moved.result);
      } finally {
        // Restores the service's price even after a failure, so a moved price does not reach the
        // cases that follow.
        await sim.setPrice({ ...moved.change, price: moved.was });
      }
    });
  }

  it('sends nothing when the price cannot be read before the purchase, and buys on the retry', async () => {
    const { page } = journey;
    const path = `${API_PREFIX}/data/`;
    const sentSoFar = async () =>
      (await sim.requests()).filter((request) => request === `POST ${path}`).length;
    const before = await held();
    const sentBefore = await sentSoFar();
    // A plan whose price no case moves: the app may still hold a moved one from a case above.
    const review = await orderData(page, {
      type: 'SME',
      plan: 'MTN SME 5GB - 30 Days',
      phone: '08031234567',
    });
    await review.getByText(naira(1400), { exact: true }).waitFor();
    // Refused, not dropped: a browser may send a dropped GET again by itself.
    await sim.armFault({ path: `${API_PREFIX}/network/datatype/`, kind: 'status500' });
    await authorise(page, review);
    await review
      .getByText(
        'We could not confirm the current prices, so this order cannot go on. Please try again.',
        { exact: true },
      )
      .waitFor();
    await journey.screenshot('price-not-read');
    assert.equal(await sentSoFar(), sentBefore, 'no purchase was sent');
    assert.equal((await held()).wallet, before.wallet, 'nothing charged');

    // The same review is confirmed again without a new order: a failed price check must leave it
    // usable.
    await authorise(page, review);
    await waitForScreen(page, 'data-transaction-screen');
    assert.equal(await sentSoFar(), sentBefore + 1, 'one purchase sent');
    assert.equal(before.wallet - (await held()).wallet, 1400, 'charged the reviewed price once');
    await okay(page, 'data-transaction-screen');
  });

  it('prices a data plan picked from the kept catalogue at the service price', async () => {
    // The catalogue the app keeps says ₦280; the service now sells the plan for ₦350, and its
    // answer comes slowly, after the form has shown the kept one.
    await sim.setPrice({ catalogue: 'data', id: 2, price: 350 });
    // While this is false, every catalogue request is aborted, so the restart and the sign-in
    // cannot replace the kept ₦280 with the new ₦350. Once it is true, requests are answered after
    // five seconds.
    let slow = false;
    await journey.context.route('**/network/datatype/', async (route) => {
      if (!slow) return route.abort();
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return route.continue();
    });
    try {
      // The restart gives a new page, which is why the steps and screenshots below use this one.
      const page = await journey.restart();
      await signInToMain(page, DEMO_ACCOUNT);
      const before = await held();
      // Switched just before the form opens, so that the form's own request is the slow one and
      // the kept price shows in the meantime.
      slow = true;
      const form = await openService(page, 'Data', 'data-screen');
      await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });
      await form.getByLabel('Phone Number:').fill('08031234567');
      await form.getByTestId('data-amount').getByText('₦280.0').waitFor();
      await journey.screenshot('form-from-kept-catalogue', page);
      // Tapped while the fresh catalogue is still on its way. The app has to wait for it and open
      // the review at ₦350, not at the ₦280 the form showed.
      await form.getByRole('button', { name: 'Purchase', exact: true }).click();
      await page.getByText('Updating prices…').waitFor();
      const review = await waitForScreen(page, 'confirm-data-screen');
      await review.getByText('₦350.0', { exact: true }).waitFor();
      await journey.screenshot('review-at-fresh-price', page);
      await authorise(page, review);
      const result = await waitForScreen(page, 'data-transaction-screen');
      await result.getByText('₦350.0', { exact: true }).first().waitFor();
      assert.equal(before.wallet - (await held()).wallet, 350, 'charged as reviewed');
    } finally {
      // Called without a handler, unroute removes every handler for this pattern, so it needs no
      // reference to the one above.
      await journey.context.unroute('**/network/datatype/');
      await sim.setPrice({ catalogue: 'data', id: 2, price: 280 });
    }
    assert.deepEqual(journey.pageErrors, []);
  });
});
