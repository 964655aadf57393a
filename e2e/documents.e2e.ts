/*
 * Signs in once and, from the account tab, opens both legal documents in the light theme and then
 * again in the dark one. Each visit checks the text and its links, takes a screenshot and goes
 * back, so a round must start and end on the account screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

const DOCUMENTS = [
  { row: 'Privacy Policy', testId: 'policy-screen', lastHeading: 'Contact Us' },
  { row: 'Terms & Condition', testId: 'terms-screen', lastHeading: 'Contact Us' },
] as const;

/** Tall enough for the longer document, so one screenshot shows the whole text as laid out. */
const DOCUMENT_VIEWPORT = { width: 390, height: 6000 };

describe('the legal documents', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('documents');
  });
  after(async () => {
    // The journey is still undefined if starting it failed, hence the optional call.
    await journey?.close();
  });

  async function readEach(page: Page, theme: string): Promise<void> {
    for (const document of DOCUMENTS) {
      const account = screen(page, 'account-screen');
      await account.getByRole('button', { name: document.row }).click();
      const shown = await waitForScreen(page, document.testId);
      // Reading the links below does not wait for them, so the last heading must be up first; the
      // text may match more than once, and the final match counts.
      await shown.getByText(document.lastHeading, { exact: true }).last().waitFor();
      const links = await shown.getByRole('link').allInnerTexts();
      assert.ok(links.includes('Google Play Services'), `${document.row}: ${links.join(', ')}`);
      assert.ok(links.includes('Firebase Crashlytics'));

      const viewport = page.viewportSize();
      await page.setViewportSize(DOCUMENT_VIEWPORT);
      await journey.screenshot(`${document.testId}-${theme}`);
      // The size is null when the page has no fixed viewport, and then the tall one stays.
      if (viewport) await page.setViewportSize(viewport);

      await shown.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(page, 'account-screen');
    }
  }

  it('shows both documents formatted, in light and in dark', async () => {
    const { page } = journey;
    await signInToMain(page);
    const account = await openTab(page, 'Account', 'account-screen');
    await readEach(page, 'light');

    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByRole('button', { name: 'Dark Theme' }).click();
    await waitForScreen(page, 'account-screen');
    await readEach(page, 'dark');
    // Checked once at the end, so it covers both themes.
    assert.deepEqual(journey.pageErrors, []);
  });
});
