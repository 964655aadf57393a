/*
 * Buys cable TV, electricity and an exam PIN in one session, first in the light theme and then in
 * the dark one, checking each form, review, request body and wallet balance. Each purchase fills
 * its form, passes its review to the shared PIN step, compares the recorded payment with the exact
 * JSON expected, then lowers the expected balance and waits for the home screen to agree. The
 * recorded bodies and the balance carry over from test to test, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from './harness.ts';
import {
  auditPurchaseSecrets,
  authoriseWithPin,
  fillCableForm,
  fillElectricityForm,
  nairaText,
  nairaValue,
  openService,
  recordBodies,
  REF_PATTERN,
  refuseWrongPin,
  startPurchaseJourney,
  switchTheme,
  type PurchaseJourney,
  walletShown,
  WRONG_PIN,
} from './purchase-steps.ts';
import { waitForScreen, waitUntil } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

/**
 * The keys also type `bodies` below, so a path added here does not compile until `before` records
 * it too.
 */
const PATHS = {
  verifyCable: `${API_PREFIX}/cabletv/verify/index.php`,
  payCable: `${API_PREFIX}/cabletv/index.php`,
  verifyMeter: `${API_PREFIX}/electricity/verify/`,
  payBill: `${API_PREFIX}/electricity/`,
  buyExam: `${API_PREFIX}/exam/`,
};

/** The review's rows, each read as its screen reader does ("Label: value"). */
async function expectRows(review: Locator, rows: string[]): Promise<void> {
  // Only the listed rows are checked; an additional row would pass unnoticed, which is why the
  // cable review tests separately for a word it must not contain.
  for (const row of rows) await review.getByLabel(row, { exact: true }).waitFor();
}

/** The review's title, from its header row. */
async function expectTitle(screenRoot: Locator, title: string): Promise<void> {
  await screenRoot.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * From the review: a wrong PIN is refused on the phone (nothing sent), the right one shows
 * "Success" and the result sheet. Answers the sheet.
 */
async function authorise(
  journey: Journey,
  review: Locator,
  sent: () => number,
  resultId: string,
  shot: string,
): Promise<Locator> {
  const { page } = journey;
  // `sent` is a function because the count is needed twice, before and after the wrong PIN. In the
  // dark cable purchase, for example, it gives 1 both times, the one payment being that of the
  // light run.
  const before = sent();
  const dialog = await refuseWrongPin(review, page);
  assert.equal(sent(), before, 'a wrong PIN sends nothing');
  await journey.screenshot(`${shot}-pin-invalid`);
  // "Success" stands only until the purchase's own "Loading..." replaces it, too briefly to wait
  // for: the page notes it when it shows.
  const { result, seen } = await authoriseWithPin(page, dialog, resultId, ['Success']);
  assert.deepEqual(seen, ['Success']);
  return result;
}

/** "Okay" on the result sheet: home again, with the wallet less what the service charged. */
async function backHome(page: Page, result: Locator, expected: number): Promise<void> {
  await result.getByRole('button', { name: 'Okay', exact: true }).click();
  // The caller passes the balance already reduced by the price. Polling is needed because the
  // wallet can still show the old figure just after the sheet closes.
  const wanted = nairaText(expected);
  await waitUntil(`the wallet shows ${wanted}`, async () => (await walletShown(page)) === wanted);
}

describe('buying cable TV, electricity and exam PINs', () => {
  let journey: Journey;
  let bodies: Record<keyof typeof PATHS, Record<string, unknown>[]>;
  // The balance the home screen should show, in naira. It goes from 25,000 to 21,400 after cable,
  // 16,400 after electricity and 15,050 after the exam PIN; the dark round then takes it to
  // 11,450, 6,450 and 5,100.
  let wallet: number;
  let run: PurchaseJourney;

  before(async () => {
    run = await startPurchaseJourney('purchases-more');
    ({ journey } = run);
    // The payment path for electricity is also the beginning of its verification path, yet the two
    // lists must stay apart: verification bodies carry no reference, and several of them among the
    // payments would fail the check for repeated references at the end.
    bodies = {
      verifyCable: recordBodies(journey.context, PATHS.verifyCable),
      payCable: recordBodies(journey.context, PATHS.payCable),
      verifyMeter: recordBodies(journey.context, PATHS.verifyMeter),
      payBill: recordBodies(journey.context, PATHS.payBill),
      buyExam: recordBodies(journey.context, PATHS.buyExam),
    };
    wallet = nairaValue(await walletShown(journey.page));
    // Every later balance is worked out from this one, so a different starting amount fails here
    // and not in the middle of a purchase.
    assert.equal(wallet, 25000);
  });
  after(async () => {
    await journey?.close();
  });

  // `theme` only goes into the screenshot names; the caller has to switch the page's theme
  // beforehand.
  async function buyCable(theme: string): Promise<void> {
    const { page } = journey;
    const form = await openService(page, 'TV Cable', 'cable-screen');
    await expectTitle(form, 'Cable');
    const dstv = form.getByRole('radio', { name: 'DSTV', exact: true });
    assert.equal(
      await dstv.getAttribute('aria-checked'),
      'true',
      'the first provider starts chosen',
    );
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    await form.getByText('Please choose a cable plan', { exact: true }).waitFor();

    await form.getByRole('button', { name: 'Cable Type:' }).click();
    await page.getByRole('dialog', { name: 'Choose Cable type' }).waitFor();
    await journey.screenshot(`cable-plans-${theme}`);
    // Escape closes the list without choosing, so the form helper below starts with no dialog open
    // and no plan selected.
    await page.keyboard.press('Escape');
    // Digits only, eleven at most: a longer number is refused as typed, never cut.
    await fillCableForm(page, form, { plan: 'DStv Padi', card: '12345678901234' });
    await form.getByText('₦3,600.0', { exact: true }).waitFor();
    assert.equal(await form.getByLabel('Decoder Number:').inputValue(), '12345678901234');
    await form.getByText('Enter at most 11 digits', { exact: true }).waitFor();
    // `fill` replaces the whole content, so the fourteen digits give way to ten, which the limit
    // of eleven accepts.
    await form.getByLabel('Decoder Number:').fill('1234567890');
    await journey.screenshot(`cable-form-${theme}`);

    // The length before the press is the index the next body will take, which lets the same check
    // work in both rounds although the list is never emptied.
    const verified = bodies.verifyCable.length;
    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-cable-screen');
    await expectTitle(review, 'Cable');
    // What is bought, under the form's own words, and the holder the service named.
    await expectRows(review, [
      'Provider: DSTV',
      'Bouquet: DStv Padi',
      'Decoder Number: 1234567890',
      'Customer: Chinedu Eze',
      'Amount: ₦3,600.0',
    ]);
    // Read only after the rows have appeared, since a count taken on a review still being drawn
    // would be zero for the wrong reason.
    assert.equal(await review.getByText('Prepaid', { exact: true }).count(), 0);
    await journey.screenshot(`cable-review-${theme}`);
    assert.equal(
      JSON.stringify(bodies.verifyCable[verified]),
      '{"smart_card_number":"1234567890","cablename":"DStv Padi","provider":"1"}',
      'the verification names the plan under "cablename"',
    );

    // Noted before the PIN step, so `paid + 1` afterwards spans both PIN entries: the refused one
    // and the accepted one together make a single payment.
    const paid = bodies.payCable.length;
    const result = await authorise(
      journey,
      review,
      () => bodies.payCable.length,
      'cable-transaction-screen',
      `cable-${theme}`,
    );
    await result.getByText('Cable', { exact: true }).waitFor();
    await result.getByText('₦3,600.0', { exact: true }).waitFor();
    await journey.screenshot(`cable-result-${theme}`);
    assert.equal(bodies.payCable.length, paid + 1, 'one payment');
    // The reference differs with each purchase, so it is matched against a pattern while the other
    // fields are compared literally, key order included.
    const { ref, ...sent } = bodies.payCable[paid];
    assert.equal(
      JSON.stringify(sent),
      '{"smart_card_number":"1234567890","cablename":"Chinedu Eze","cableplan":"DStv Padi"}',
      'the payment carries the holder under "cablename" and the plan under "cableplan"',
    );
    assert.match(String(ref), REF_PATTERN);

    // Lowered by the price the form and the review showed. `backHome` has to follow, as it also
    // closes the result sheet before the next service is opened.
    wallet -= 3600;
    await backHome(page, result, wallet);
  }

  // `firstVisit` adds two detours before the purchase: an empty form and a meter the service does
  // not accept. It can be true only for the first electricity purchase, because the detour expects
  // that no meter has been verified yet.
  async function buyElectricity(theme: string, firstVisit: boolean): Promise<void> {
    const { page } = journey;
    const form = await openService(page, 'Electricity', 'electricity-screen');
    await expectTitle(form, 'Electricity');
    if (firstVisit) {
      await form.getByRole('button', { name: 'Verify', exact: true }).click();
      for (const message of [
        'Please select Provider',
        'Enter Company Name',
        'Enter Meter Number',
        'Enter Amount',
      ]) {
        await form.getByText(message, { exact: true }).waitFor();
      }
      await journey.screenshot(`electricity-messages-${theme}`);
      // Checked once all four messages stand, when the form has already dealt with the press.
      assert.equal(bodies.verifyMeter.length, 0, 'an incomplete form sends nothing');
    }

    // On the first visit, a meter typed with leading zeros goes first: it travels as a JSON
    // integer without them.
    const meter = '09876543210';
    await fillElectricityForm(page, form, {
      provider: 'AEDC',
      meter: firstVisit ? '00123' : meter,
      amount: '5000',
    });
    // The company name is not among the values passed above; with AEDC chosen the field is
    // expected to hold it.
    assert.equal(await form.getByLabel('Company Name').inputValue(), 'Abuja Electric');

    if (firstVisit) {
      await form.getByRole('button', { name: 'Verify', exact: true }).click();
      await page
        .getByText('Invalid meter number. Enter the 10 or 11 digits of your meter.', {
          exact: true,
        })
        .waitFor();
      // The refused meter did reach the service: the last recorded body holds 123 for the typed
      // 00123.
      assert.equal(
        JSON.stringify(bodies.verifyMeter.at(-1)),
        '{"provider":3,"meternumber":123,"metertype":"prepaid"}',
      );
      await waitForScreen(page, 'electricity-screen');
      // No provider is passed this time. The form stayed open after the refusal and keeps AEDC, as
      // the `"provider":3` in the next verification shows.
      await fillElectricityForm(page, form, { meter, amount: '5000' });
    }

    await journey.screenshot(`electricity-form-${theme}`);
    await form.getByRole('button', { name: 'Verify', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-electricity-screen');
    await expectTitle(review, 'Electricity');
    // The meter was typed as 09876543210 and is expected here without its leading zero, in the
    // same digits the request carries.
    await expectRows(review, [
      'Company: Abuja Electric',
      'Meter Number: 9876543210',
      'Customer: Ngozi Umeh',
      'Amount: ₦5,000.0',
    ]);
    await journey.screenshot(`electricity-review-${theme}`);
    // `at(-1)` takes the latest verification, whether or not the refused one came before it. A
    // number of this size is well below 2^53, so it is carried exactly.
    assert.equal(
      JSON.stringify(bodies.verifyMeter.at(-1)),
      '{"provider":3,"meternumber":9876543210,"metertype":"prepaid"}',
    );

    const paid = bodies.payBill.length;
    const result = await authorise(
      journey,
      review,
      () => bodies.payBill.length,
      'electricity-transaction-screen',
      `electricity-${theme}`,
    );
    await result.getByText('Electricity', { exact: true }).waitFor();
    await result.getByText('₦5,000.0', { exact: true }).waitFor();
    await journey.screenshot(`electricity-result-${theme}`);
    // The meter and the amount must be JSON numbers: a quoted `"5000"` would make the strings
    // differ.
    const { ref, ...sent } = bodies.payBill[paid];
    assert.equal(
      JSON.stringify(sent),
      '{"provider":3,"meternumber":9876543210,"amount":5000,"metertype":"prepaid"}',
    );
    assert.match(String(ref), REF_PATTERN);

    wallet -= 5000;
    await backHome(page, result, wallet);
  }

  // There is no verification step here: the form leads straight to the review, and the purchase
  // sends the only body that is checked.
  async function buyExam(theme: string): Promise<void> {
    const { page } = journey;
    const form = await openService(page, 'Education', 'exam-screen');
    await expectTitle(form, 'Exam PIN');
    const waec = form.getByRole('radio', { name: 'WAEC', exact: true });
    assert.equal(await waec.getAttribute('aria-checked'), 'true', 'the first exam starts chosen');
    // WAEC's price is awaited before NECO is chosen, so the move from 3,900 to 1,350 shows that
    // the amount follows the selected exam.
    await form.getByText('₦3,900.0', { exact: true }).waitFor();
    await form.getByRole('radio', { name: 'NECO', exact: true }).click();
    await form.getByText('₦1,350.0', { exact: true }).waitFor();
    await journey.screenshot(`exam-form-${theme}`);

    await form.getByRole('button', { name: 'Purchase', exact: true }).click();
    const review = await waitForScreen(page, 'confirm-exam-screen');
    await expectTitle(review, 'Exam');
    await expectRows(review, ['Exam Type: NECO', 'Amount: ₦1,350.0']);
    await journey.screenshot(`exam-review-${theme}`);

    const bought = bodies.buyExam.length;
    const result = await authorise(
      journey,
      review,
      () => bodies.buyExam.length,
      'exam-transaction-screen',
      `exam-${theme}`,
    );
    await result.getByText('Exam PIN', { exact: true }).waitFor();
    await result.getByText('₦1,350.0', { exact: true }).waitFor();
    await journey.screenshot(`exam-result-${theme}`);
    // `bought` was the list's length before the PIN step, so it now points at this purchase's own
    // body.
    const { ref, ...sent } = bodies.buyExam[bought];
    assert.equal(JSON.stringify(sent), '{"provider":2,"quantity":1}', 'integers, one PIN');
    assert.match(String(ref), REF_PATTERN);

    wallet -= 1350;
    await backHome(page, result, wallet);
  }

  it('pays for cable TV: the review names the subscriber, the payment carries name and plan', async () => {
    await buyCable('light');
  });

  it('pays for electricity: the meter travels as an integer and is reviewed as typed', async () => {
    await buyElectricity('light', true);
  });

  it('buys an exam PIN with the exam type and the quantity as JSON integers', async () => {
    await buyExam('light');
  });

  it('buys all three again in the dark theme, each attempt with its own reference', async () => {
    await switchTheme(journey.page, 'Dark Theme');
    await buyCable('dark');
    // `false` skips the detours: the light round has already sent verifications, so the check for
    // an empty list could not hold.
    await buyElectricity('dark', false);
    await buyExam('dark');
    // Two rounds of three purchases give six references, and the Set must keep all six. A
    // reference reused between two services would be caught as well, since the lists are joined
    // first.
    const refs = [...bodies.payCable, ...bodies.payBill, ...bodies.buyExam].map((b) => b.ref);
    assert.equal(new Set(refs).size, refs.length, 'no reference is used twice');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('leaves the password, the PIN and the token in no log line and nowhere in storage', async () => {
    // Placed last so that it looks at the traces of all six purchases, with the refused PIN among
    // the strings it is given.
    await auditPurchaseSecrets(run, [WRONG_PIN]);
  });
});
