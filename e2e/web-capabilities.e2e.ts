import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { getStarted, openTab, screen, signInToMain, toastText, waitForScreen } from './steps.ts';

// Desktop Chromium has neither a contact picker nor a share sheet, as many browsers do not: the
// app must say what happened instead of pretending.
describe('phone features a browser lacks', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('web-capabilities');
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.web.url,
    });
  });
  after(async () => {
    await journey?.close();
  });

  it('says the contact picker is not available here, without asking for a permission', async () => {
    const { page } = journey;
    const login = await getStarted(page);
    await login.getByText('Sign up', { exact: true }).click();
    const register = await waitForScreen(page, 'register-screen');

    await register.getByRole('button', { name: 'Pick contact' }).click();
    await screen(page, 'toast').waitFor();
    assert.equal(await toastText(page), 'Picking a contact is not available here');
    assert.equal(await page.getByText('Permission Request').count(), 0);
    assert.equal(await page.getByText('Contacts permission denied').count(), 0);
    await journey.screenshot('contact-picker-unavailable');
  });

  it('"Refer to Earn" copies the invitation and says it did', async () => {
    const page = await journey.restart();
    await signInToMain(page);
    const account = await openTab(page, 'Account', 'account-screen');

    await account.getByRole('button', { name: 'Refer to Earn' }).click();
    await screen(page, 'toast').waitFor();
    assert.equal(await toastText(page), 'Invitation copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^I'm enjoying amazing deals .*\n\nClick here to start: https?:\/\//s);
    await journey.screenshot('referral-copied');
    assert.deepEqual(journey.pageErrors, []);

    // Below the store link: the user's own referral link, which a friend opens on a fresh device.
    const [, link] = /\n\nSign up with my referral link: (\S+)$/.exec(copied) ?? [];
    assert.ok(link, `the invitation carries a referral link: ${copied}`);
    const shared = new URL(link);
    assert.equal(shared.searchParams.get('referral'), DEMO_ACCOUNT.phone);
    // The link's host serves this same web app; here the local web build stands in for it.
    const friend = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await friend.newPage();
      await page.goto(`${journey.web.url}${shared.pathname}${shared.search}`);
      const register = await waitForScreen(page, 'register-screen');
      assert.equal(await register.getByLabel('Referal Phone').inputValue(), DEMO_ACCOUNT.phone);
      await journey.screenshot('referral-link-opened-by-a-friend', page);
    } finally {
      await friend.close();
    }
  });
});
