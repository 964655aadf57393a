import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';

// Screens below the top one stay mounted (hidden), so only the visible copy counts.
const screen = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function waitForScreen(page: Page, testId: string): Promise<void> {
  await screen(page, testId).waitFor({ state: 'visible', timeout: 30_000 });
  // Let the 300 ms fade finish so screenshots show the screen that is really on top.
  await page.waitForTimeout(350);
}

async function signInAsDemo(page: Page): Promise<void> {
  await waitForScreen(page, 'introduction-screen');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await waitForScreen(page, 'login-screen');
  const login = screen(page, 'login-screen');
  await login.getByLabel('Phone Number').fill(DEMO_ACCOUNT.phone);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForScreen(page, 'main-screen');
}

describe('the browser buttons', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('shell');
  });
  after(async () => {
    await journey?.close();
  });

  it('Back and Forward move through the app: Account, Privacy Policy, Back, Account', async () => {
    const { page } = journey;
    await signInAsDemo(page);
    await screen(page, 'main-screen').getByRole('tab', { name: 'Account' }).click();
    await waitForScreen(page, 'account-screen');
    await screen(page, 'account-screen').getByRole('button', { name: 'Privacy Policy' }).click();
    await waitForScreen(page, 'policy-screen');
    await journey.screenshot('policy');

    await page.goBack();
    await waitForScreen(page, 'account-screen');
    assert.equal(await screen(page, 'policy-screen').count(), 0);
    assert.ok(page.url().startsWith(journey.web.url), 'still in the app');
    await journey.screenshot('back-on-account');

    await page.goForward();
    await waitForScreen(page, 'policy-screen');
    await page.goBack();
    await waitForScreen(page, 'account-screen');

    // On the main screen Back is the double-back exit: the first press only says so.
    await page.goBack();
    await page.getByText('Press back again to close').waitFor();
    await waitForScreen(page, 'main-screen');
    assert.ok(page.url().startsWith(journey.web.url), 'still in the app');
    await journey.screenshot('back-hint-on-main');
    assert.deepEqual(journey.pageErrors, []);
  });
});
