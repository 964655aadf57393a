/*
 * Drives the web app through saving, naming, renaming and reusing purchase recipients, then checks
 * that they survive a reload and stay with the account that saved them. The cases share one
 * journey and run in order: the first two end with a restart, which leaves the login screen for
 * the next. What they saved also gives the last case something to look for when a second account
 * signs in on the same browser. That account is registered over HTTP beforehand, so no sign-up
 * screen is involved. Each restart answers a new page, which replaces the old variable and needs a
 * fresh sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  fillElectricityForm,
  openPinDialog,
  openService,
  orderAirtime,
  textsSeen,
  typePin,
  watchForTexts,
} from './purchase-steps.ts';
import { openTab, screen, signInToMain, signInWithPassword, waitForScreen } from './steps.ts';

const API = '/js-api/01tandor';
const NUMBER = '08031234567';
// Saved from a purchase's result sheet, and typed into the forms without a purchase.
const BOUGHT_FOR = '08051112222';
const TYPED = '08061234567';
const METER = '45012345678';
// Saved with the company chosen on the form.
const HOME_METER = '45098765432';
/**
 * Posted unchanged as the body of the registration request, so the keys have to be the ones the
 * service reads. The last case signs in with the same phone and password.
 */
const OTHER = {
  fname: 'Bola',
  lname: 'Ade',
  email: 'bola.ade@example.com',
  phone: '08059876543',
  password: 'Bola#2468x',
  transpin: '1357',
  referal: '',
};

/** Names the number in the open "Save …" dialog. */
async function nameIt(page: Page, value: string, name: string): Promise<void> {
  // The number is part of the dialog's accessible name, so finding the dialog also proves it was
  // opened for this number.
  const dialog = page.getByRole('dialog', { name: `Save ${value}` });
  await dialog.getByLabel('Name').fill(name);
  // Does not wait for the dialog to close. Callers wait for the new chip or the "Saved as" text
  // before they go on.
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/** A form's chips, as their buttons are named. */
async function chipNames(
  page: Page,
  service: { tile: string; id: string } = { tile: 'Airtime', id: 'airtime' },
): Promise<string[]> {
  // The form stays open afterwards, so a caller presses Back before it opens another one.
  const form = await openService(page, service.tile, `${service.id}-screen`);
  const strip = form.getByTestId(`${service.id}-recent`);
  // A form without the strip counts as one with no chips, and the callers' filters then work on an
  // empty list.
  if ((await strip.count()) === 0) return [];
  return strip.getByRole('button').allTextContents();
}

describe('beneficiaries', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('beneficiaries');
    const registered = await fetch(`${journey.serviceUrl}${API}/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(OTHER),
    });
    // The body is read even on success, so that a refused registration fails with the service's
    // own answer as its message.
    assert.equal(registered.status, 200, await registered.text());
  });
  after(async () => {
    // If the setup failed before the journey was assigned, there is nothing to close, and this
    // must not hide the first error.
    await journey?.close();
  });

  it('saves a recipient from the result sheet and a typed number from the form, kept across a reload', async () => {
    let page = journey.page;
    await signInToMain(page);
    const review = await orderAirtime(page, { type: 'VTU', phone: BOUGHT_FOR, amount: '100' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    await result.getByRole('button', { name: 'Save as beneficiary' }).click();
    await nameIt(page, BOUGHT_FOR, 'Shop phone');
    // Waits for the confirmation before "Okay" closes the sheet, as the sheet is where the saved
    // name shows.
    await result.getByText('Saved as Shop phone').waitFor();
    await journey.screenshot('saved-from-result');
    await result.getByRole('button', { name: 'Okay' }).click();

    // A number typed in, never bought for: the phone on the airtime form, a meter.
    const airtime = await openService(page, 'Airtime', 'airtime-screen');
    await airtime.getByLabel('Phone Number:').fill(TYPED);
    await airtime.getByRole('button', { name: 'Save as beneficiary' }).click();
    await nameIt(page, TYPED, 'Dad');
    // The chip reads name, then number, for example "Dad · 08061234567". It has to appear on the
    // open form at once, without a reload.
    await airtime.getByRole('button', { name: `Dad · ${TYPED}` }).waitFor();
    await airtime.getByText('Saved as Dad').waitFor();
    await journey.screenshot('saved-typed-number');
    await airtime.getByRole('button', { name: 'Back' }).click();
    const electricity = await openService(page, 'Electricity', 'electricity-screen');
    await electricity.getByLabel('Meter Number:').fill(METER);
    await electricity.getByRole('button', { name: 'Save as beneficiary' }).click();
    await nameIt(page, METER, 'Shop meter');
    // No company was chosen here, so the chip has two parts only. The next case saves a meter with
    // its company and gets a third part.
    await electricity.getByRole('button', { name: `Shop meter · ${METER}` }).waitFor();
    await electricity.getByRole('button', { name: 'Back' }).click();

    page = await journey.restart();
    await signInToMain(page);
    const chips = await chipNames(page);
    // This is the array's includes, so one entry must equal the whole text "Shop phone ·
    // 08051112222"; a chip with the right number and another name would not do.
    assert.ok(chips.includes(`Shop phone · ${BOUGHT_FOR}`), "the result sheet's, after a reload");
    assert.ok(chips.includes(`Dad · ${TYPED}`), 'the typed number, after a reload');
    await page.getByRole('button', { name: 'Back' }).click();
    const meters = await chipNames(page, { tile: 'Electricity', id: 'electricity' });
    assert.ok(meters.includes(`Shop meter · ${METER}`), 'the meter, after a reload');
    assert.deepEqual(journey.pageErrors, []);
    // The next case starts from the login screen.
    await journey.restart();
  });

  it('keeps a meter with its company: after a reload, its chip chooses the company again', async () => {
    let page = journey.page;
    await signInToMain(page);
    let form = await openService(page, 'Electricity', 'electricity-screen');
    // The amount stays empty: saving a meter needs only the company and the number.
    await fillElectricityForm(page, form, { provider: 'EKEDC', meter: HOME_METER, amount: '' });
    await form.getByRole('button', { name: 'Save as beneficiary' }).click();
    await nameIt(page, HOME_METER, 'Home meter');
    await form.getByRole('button', { name: `Home meter · ${HOME_METER} · EKEDC` }).waitFor();

    page = await journey.restart();
    await signInToMain(page);
    form = await openService(page, 'Electricity', 'electricity-screen');
    // Shows that the reload left the company empty, so the value found after the tap can only have
    // come from the chip.
    assert.equal(await form.getByLabel('Company Name').inputValue(), '', 'none chosen yet');
    await form.getByRole('button', { name: `Home meter · ${HOME_METER} · EKEDC` }).click();
    assert.equal(await form.getByLabel('Meter Number:').inputValue(), HOME_METER);
    // The chip carries the short code EKEDC while this field shows the company's full name, so the
    // tap has to lead from one to the other.
    assert.equal(await form.getByLabel('Company Name').inputValue(), 'Eko Electric');
    await form.getByRole('button', { name: /^Select Provider: EKEDC/ }).waitFor();
    await journey.screenshot('meter-chip-chose-company');
    assert.deepEqual(journey.pageErrors, []);
    await journey.restart();
  });

  it('a named recipient survives a reload, and another account never sees it', async () => {
    let page = journey.page;
    await signInToMain(page);
    const review = await orderAirtime(page, { type: 'VTU', phone: NUMBER, amount: '100' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    await waitForScreen(page, 'airtime-transaction-screen');
    await page.getByRole('button', { name: 'Okay' }).click();

    const form = await openService(page, 'Airtime', 'airtime-screen');
    // The result sheet was closed without saving, so the form knows this number from the purchase
    // alone and offers to name it.
    await form.getByRole('button', { name: `Save ${NUMBER}` }).click();
    const dialog = page.getByRole('dialog', { name: `Save ${NUMBER}` });
    // Save with the field still empty: the dialog must stay open and ask for a name.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Enter a name').waitFor();
    // A name past the limit, pasted whole, stays whole and is refused at the field: Save keeps
    // the dialog open (the fill below would find no dialog otherwise).
    const tooLong = 'Mum – MTN, the line for the Wuse shop';
    await dialog.getByLabel('Name').fill(tooLong);
    await dialog.getByText('Enter at most 30 characters').waitFor();
    // The name has 37 characters against a limit of 30. A field that cut it would hold "Mum – MTN,
    // the line for the Wu" and save a name nobody chose.
    assert.equal(await dialog.getByLabel('Name').inputValue(), tooLong, 'nothing cut');
    await journey.screenshot('name-too-long');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByLabel('Name').fill('Mum – MTN');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await form.getByRole('button', { name: `Mum – MTN · ${NUMBER}` }).waitFor();
    // Counted after the accepted chip has appeared, so the list is already redrawn and a chip with
    // the refused name would show.
    assert.equal(await form.getByRole('button', { name: new RegExp(`^${tooLong}`) }).count(), 0);
    await journey.screenshot('named');
    // A tap on the named chip still fills the number.
    await form.getByRole('button', { name: `Mum – MTN · ${NUMBER}` }).click();
    assert.equal(await form.getByLabel('Phone Number').inputValue(), NUMBER);

    // Renamed, then kept across a reload.
    await form.getByRole('button', { name: 'Edit Mum – MTN' }).click();
    const edit = page.getByRole('dialog', { name: `Edit ${NUMBER}` });
    await edit.getByLabel('Name').fill('Mum');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The old chip cannot satisfy this wait: "Mum – MTN · 08031234567" does not contain "Mum ·
    // 08031234567".
    await form.getByRole('button', { name: `Mum · ${NUMBER}` }).waitFor();

    page = await journey.restart();
    await signInToMain(page);
    assert.ok((await chipNames(page)).includes(`Mum · ${NUMBER}`), 'kept after a reload');

    // Another account on the same phone.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Account', 'account-screen');
    await screen(page, 'account-screen').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const login = await waitForScreen(page, 'login-screen');
    const different = login.getByRole('button', { name: 'Login with different Account' });
    // The login screen may come up with or without this button. A click on a missing one would
    // wait until it timed out.
    if ((await different.count()) > 0) await different.click();
    // Not even for the first frame of a form, before its own list is read.
    const firstAccounts = [
      NUMBER,
      BOUGHT_FOR,
      TYPED,
      METER,
      HOME_METER,
      'Shop phone',
      'Shop meter',
      'Home meter',
    ];
    // Has to start before the sign-in, so that the main screen and both forms are watched from the
    // moment they are drawn.
    await watchForTexts(page, firstAccounts);
    await signInWithPassword(page, OTHER.password, OTHER.phone);
    await waitForScreen(page, 'main-screen');
    // Compares the filtered names with an empty list instead of counting them, so a failure prints
    // the recipients that leaked through.
    assert.deepEqual(
      (await chipNames(page)).filter((name) =>
        [NUMBER, BOUGHT_FOR, TYPED].some((n) => name.includes(n)),
      ),
      [],
      "the first account's recipients are gone",
    );
    await page.getByRole('button', { name: 'Back' }).click();
    assert.deepEqual(
      (await chipNames(page, { tile: 'Electricity', id: 'electricity' })).filter(
        (name) => name.includes(METER) || name.includes(HOME_METER),
      ),
      [],
      'and its meters',
    );
    // The two chip checks above each read a form at one moment. This one also covers what showed
    // briefly in between.
    assert.deepEqual(await textsSeen(page), [], "no sight of the first account's recipients");
    assert.deepEqual(journey.pageErrors, []);
  });
});
