/*
 * Opens the app through links carrying a referral value and checks what reaches the registration
 * form. Each test loads its own tab in the journey's browser context, while console lines and page
 * errors from both tabs gather in two shared arrays. The final error check therefore covers the
 * markup link as well as the number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { screen, waitForScreen } from './steps.ts';

describe('referral links from outside the app', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('referral-link');
  });
  after(async () => {
    await journey?.close();
  });

  const lines: string[] = [];
  const errors: string[] = [];

  async function openWithReferral(value: string): Promise<Page> {
    const page = await journey.context.newPage();
    // Listeners go on before navigation, so messages logged during loading are kept.
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));
    // Encoding matters: a bare plus sign in a query string would be read as a space.
    await page.goto(`${journey.web.url}/?referral=${encodeURIComponent(value)}`);
    return page;
  }

  it('drops a link whose referral value is markup, leaving the app where it was', async () => {
    const page = await openWithReferral('<img src=x onerror=alert(document.domain)>');
    let dialogs = 0;
    // Once a dialog listener exists, Playwright stops dismissing dialogs itself, so this one must
    // do it or the page would stall.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await waitForScreen(page, 'introduction-screen');
    // The launch link is handled once the navigator is up; give it time to (not) open the form.
    await page.waitForTimeout(1500);
    assert.equal(await screen(page, 'register-screen').count(), 0, 'registration stays closed');
    assert.equal(dialogs, 0);
    assert.ok(
      lines.some((line) => line.includes('not a phone number')),
      'the dropped link is logged',
    );
    await journey.screenshot('markup-link-dropped', page);
    await page.close();
  });

  it('fills the referral field with the digits of a written-out number', async () => {
    const page = await openWithReferral('+234 803 123 4567');
    const register = await waitForScreen(page, 'register-screen');
    // The spaces and plus go and the leading 234 becomes 0: 2348031234567 turns into 08031234567.
    assert.equal(await register.getByLabel('Referal Phone').inputValue(), '08031234567');
    await journey.screenshot('written-number-link', page);
    await page.close();
    assert.deepEqual(errors, []);
  });
});
