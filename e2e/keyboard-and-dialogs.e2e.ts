/*
 * Signs in with the keyboard and then checks dialogs in the dark theme, on one browser journey
 * that both cases share. The cases depend on their order: the first leaves the demo account signed
 * in on the main screen, and the second goes on from there to the Account tab. The colour checks
 * compare what the browser computed for an element, read through boxOf. The second case ends on
 * the login screen, signed out and still in the dark theme.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { getStarted, openTab, waitForScreen } from './steps.ts';

/** The painted background and border of an element. */
async function boxOf(page: Page, testId: string) {
  // The callback runs inside the page, so it can call getComputedStyle but must return plain
  // serialisable values. Hex and named colours come back as rgb() or rgba() text, which lets the
  // cases compare them as strings.
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      borderWidth: style.borderTopWidth,
    };
  });
}

const BLACK = 'rgb(0, 0, 0)';

describe('keyboard, screen readers and dialogs in the browser', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('keyboard-and-dialogs');
  });
  after(async () => {
    await journey?.close();
  });

  it('takes a pasted +234 number in its 0-form, ties a field message to its field and signs in with Enter', async () => {
    const { page } = journey;
    const login = await getStarted(page);

    const phone = login.getByLabel('Phone Number');
    await phone.click();
    // What a paste does: one edit with the whole text, which the platform would cut at 11.
    await page.keyboard.insertText('+234 801 234 5678');
    // The inserted text has 17 characters, so a cut at 11 would leave "+234 801 23". Without
    // spaces and with +234 turned into 0 it is 08012345678, which the seeded phone has to equal.
    assert.equal(await phone.inputValue(), DEMO_ACCOUNT.phone);

    const password = login.getByLabel('Password', { exact: true });
    await password.click();
    await page.keyboard.press('Enter');
    const message = login.getByText('Enter Password', { exact: true });
    await message.waitFor();
    assert.equal(await password.getAttribute('aria-invalid'), 'true');
    const describedBy = await password.getAttribute('aria-describedby');
    assert.ok(describedBy, 'the field names its message');
    // A screen reader reads the message with the field only if aria-describedby holds the id of
    // that very element.
    assert.equal(await message.getAttribute('id'), describedBy);
    assert.equal(await phone.getAttribute('aria-invalid'), 'false');
    await journey.screenshot('login-password-missing');

    await password.fill(DEMO_ACCOUNT.password);
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'main-screen');
  });

  it('draws dialogs and messages apart from the black dark surface, and Escape closes a dialog', async () => {
    const { page } = journey;
    const account = await openTab(page, 'Account', 'account-screen');

    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByRole('button', { name: 'Dark Theme' }).click();
    // Without this wait, the next look for a dialog could match the one that is still closing.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByTestId('dialog').waitFor();
    const themeDialog = await boxOf(page, 'dialog');
    assert.notEqual(themeDialog.background, BLACK, 'the dialog has its own surface');
    assert.notEqual(themeDialog.border, themeDialog.background, 'and a visible border');
    // A border of another colour is still invisible at zero width, so the width is checked too.
    assert.notEqual(themeDialog.borderWidth, '0px');
    await journey.screenshot('dark-theme-dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await waitForScreen(page, 'account-screen');

    await account.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure?').waitFor();
    await journey.screenshot('dark-logout-dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // Escape closed the dialog only: still signed in, on the account tab.
    await waitForScreen(page, 'account-screen');

    await account.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    const login = await waitForScreen(page, 'login-screen');
    await login.getByLabel('Password', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('overlay-error-icon').waitFor();
    const message = await boxOf(page, 'overlay');
    assert.notEqual(message.background, BLACK, 'the error box has its own surface');
    // A translucent colour is computed as "rgba(...)", so a value that starts with "rgb(" has no
    // transparency.
    assert.match(message.background, /^rgb\(/, 'and is opaque');
    await journey.screenshot('dark-error-message');
    assert.deepEqual(journey.pageErrors, []);
  });
});
