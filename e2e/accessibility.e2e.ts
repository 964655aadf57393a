/*
 * Drives one browser journey from the introduction through login, password reset, the main screen
 * and the account tab, checking where the keyboard focus lands and which landmarks and tabs are
 * exposed. The tests share that journey and run in order: a later test starts on the screen the
 * one before it left, so moving or skipping one breaks those after it. Focus is read through a
 * helper that takes a snapshot inside the page, and the assertions compare its fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

/** What has the keyboard focus: its tag, test id, text and accessible name. */
async function focused(page: Page) {
  // The callback runs in the page and returns plain values, because a DOM element cannot be handed
  // to the test process as data. A missing attribute becomes an empty string, so comparisons need
  // no null checks.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      testId: element?.getAttribute('data-testid') ?? '',
      label: element?.getAttribute('aria-label') ?? '',
      text: element?.textContent ?? '',
      inDialog: element?.closest('[role="dialog"]') !== null,
    };
  });
}

// Every screen these steps reach is also audited by waitForScreen (landmarks, headings, contrast
// in both appearances); this journey checks what the audit cannot see: where the focus goes.
describe('keyboard users in the browser', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('accessibility');
  });
  after(async () => {
    // The optional call covers a failed start: journey is then still undefined, and a second error
    // here would blur the first.
    await journey?.close();
  });

  it('reaches the introduction pager with Tab and turns its pages with the arrow keys', async () => {
    const { page } = journey;
    await waitForScreen(page, 'introduction-screen');
    const pager = screen(page, 'introduction-pager');
    await pager.focus();
    assert.equal((await focused(page)).testId, 'introduction-pager');
    const before = await pager.evaluate((element) => element.scrollLeft);
    await page.keyboard.press('ArrowRight');
    // Gives the scroll time to move, since reading the offset straight after the key press could
    // still return the starting value.
    await page.waitForTimeout(800);
    const after = await pager.evaluate((element) => element.scrollLeft);
    assert.ok(after > before, `the pager scrolled on ArrowRight (${before} → ${after})`);
    await journey.screenshot('introduction-pager-focused');
  });

  it('moves the focus to the title of each new screen', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: 'Get Started' }).click();
    await waitForScreen(page, 'login-screen');
    // Checking the tag as well as the text shows that the heading itself has the focus, not a
    // wrapper whose textContent happens to match.
    assert.deepEqual(
      { tag: (await focused(page)).tag, text: (await focused(page)).text },
      { tag: 'h1', text: 'Korvani Data' },
    );

    await screen(page, 'login-screen').getByRole('button', { name: 'Forgot Password?' }).click();
    await waitForScreen(page, 'forgot-password-screen');
    assert.equal((await focused(page)).text, 'Forgot Password');
    await page.goBack();
    await waitForScreen(page, 'login-screen');
    assert.equal((await focused(page)).text, 'Korvani Data', 'back on the login title');
  });

  it('has one main landmark per screen and the tab bar as navigation with tabs', async () => {
    const { page } = journey;
    await signInToMain(page);
    const bar = page.getByRole('navigation', { name: 'Main' });
    for (const tab of ['Home', 'Customer Care', 'Account']) {
      assert.equal(await bar.getByRole('tab', { name: tab }).count(), 1, `${tab} tab`);
    }
    // getByRole skips elements hidden from the accessibility tree, so a screen kept mounted
    // underneath must be hidden for these counts to stay at one.
    assert.equal(await page.getByRole('main').count(), 1, 'one main landmark');
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'one level-one title');
  });

  it('keeps Tab inside an open dialog and gives the focus back when it closes', async () => {
    const { page } = journey;
    const account = await openTab(page, 'Account', 'account-screen');
    const opener = account.getByRole('button', { name: 'Appearances' });
    // Opening with focus and Enter makes this button the active element, which is what the focus
    // must return to after Escape.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    assert.ok((await focused(page)).inDialog, 'the dialog takes the focus');
    const seen = new Set<string>();
    // Six presses over three options must revisit some, so the loop also covers the wrap at the
    // end of the dialog. The set drops the repeats, and the labels are sorted because the order
    // seen depends on which option had the focus first.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(now.inDialog, `Tab ${press + 1} stays in the dialog (at ${now.label})`);
      seen.add(now.label);
    }
    assert.deepEqual([...seen].sort(), ['Dark Theme', 'Light Theme', 'System Default']);
    await journey.screenshot('dialog-focus');

    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).label, 'Appearances', 'focus back on the opener');
    assert.deepEqual(journey.pageErrors, []);
  });
});
