import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { openPinDialog, openService, orderAirtime, typePin } from './purchase-steps.ts';
import { openTab, screen, signInToMain, signInWithPassword, waitForScreen } from './steps.ts';

const API = '/js-api/01tandor';
const NUMBER = '08031234567';
const OTHER = {
  fname: 'Bola',
  lname: 'Ade',
  email: 'bola.ade@example.com',
  phone: '08059876543',
  password: 'Bola#2468x',
  transpin: '1357',
  referal: '',
};

/** The airtime form's chips, as their buttons are named. */
async function chipNames(page: Page): Promise<string[]> {
  const form = await openService(page, 'Airtime', 'airtime-screen');
  const strip = form.getByTestId('airtime-recent');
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
    assert.equal(registered.status, 200, await registered.text());
  });
  after(async () => {
    await journey?.close();
  });

  it('a named recipient survives a reload, and another account never sees it', async () => {
    let page = journey.page;
    await signInToMain(page);
    const review = await orderAirtime(page, { type: 'VTU', phone: NUMBER, amount: '100' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    await waitForScreen(page, 'airtime-transaction-screen');
    await page.getByRole('button', { name: 'Okay' }).click();

    const form = await openService(page, 'Airtime', 'airtime-screen');
    await form.getByRole('button', { name: `Save ${NUMBER}` }).click();
    const dialog = page.getByRole('dialog', { name: `Save ${NUMBER}` });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Enter a name').waitFor();
    await dialog.getByLabel('Name').fill('Mum – MTN');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await form.getByRole('button', { name: `Mum – MTN · ${NUMBER}` }).waitFor();
    await journey.screenshot('named');
    // A tap on the named chip still fills the number.
    await form.getByRole('button', { name: `Mum – MTN · ${NUMBER}` }).click();
    assert.equal(await form.getByLabel('Phone Number').inputValue(), NUMBER);

    // Renamed, then kept across a reload.
    await form.getByRole('button', { name: 'Edit Mum – MTN' }).click();
    const edit = page.getByRole('dialog', { name: `Edit ${NUMBER}` });
    await edit.getByLabel('Name').fill('Mum');
    await edit.getByRole('button', { name: 'Save' }).click();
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
    if ((await different.count()) > 0) await different.click();
    await signInWithPassword(page, OTHER.password, OTHER.phone);
    await waitForScreen(page, 'main-screen');
    assert.deepEqual(
      (await chipNames(page)).filter((name) => name.includes(NUMBER)),
      [],
      "the first account's recipients are gone",
    );
    assert.deepEqual(journey.pageErrors, []);
  });
});
