/*
 * Follows the unread count from the message list to the home screen's bell and across a restart.
 * The single test opens two messages, goes back to read the bell, restarts the app, and opens a
 * third. The figures are relative to the number of rows found at the start, so the seed may grow
 * without changing the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { screen, signInToMain, waitForScreen } from './steps.ts';

/** The home screen's bell, by the name it has for `unread` unread messages. */
function bell(page: Page, unread: number) {
  // With 3 unread the name is "Notifications, 3 unread"; with none it has no number. The exact
  // match below matters, since the plain name is contained in the numbered one.
  const name = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  return screen(page, 'home-screen').getByRole('button', { name, exact: true });
}

describe('notifications: dates, unread marks and the bell', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('notifications');
  });
  after(async () => {
    await journey?.close();
  });

  it('dates each message, marks it unread until opened, and the bell counts down', async () => {
    const { page } = journey;
    await signInToMain(page);
    // Nothing fetched yet on this device: the home tab asks the service for nothing more.
    await bell(page, 0).click();
    const list = await waitForScreen(page, 'notifications-screen');
    const rows = list.getByTestId('notification-row');
    await rows.first().waitFor();
    const count = await rows.count();
    // Three is the least the test can work with: it opens rows 0 and 1 now and row 2 after the
    // restart.
    assert.ok(count >= 3, 'the seeded messages are listed');
    assert.equal(await list.getByTestId('notification-date').count(), count, 'each has a date');
    assert.match((await list.getByTestId('notification-date').first().textContent()) ?? '', /\d/);
    assert.equal(await list.getByText('Unread', { exact: true }).count(), count);
    await journey.screenshot('all-unread');

    await rows.nth(0).click();
    await rows.nth(1).click();
    await list
      .getByText('Unread', { exact: true })
      .nth(count - 3)
      .waitFor();
    assert.equal(await list.getByText('Unread', { exact: true }).count(), count - 2);
    await journey.screenshot('two-opened');

    await list.getByRole('button', { name: 'Back' }).click();
    // The list has to be gone before the bell behind it is read.
    await page.getByTestId('notifications-screen').waitFor({ state: 'hidden' });
    await bell(page, count - 2).waitFor();
    const badge = screen(page, 'home-screen').getByTestId('notification-badge');
    assert.equal((await badge.textContent())?.trim(), String(count - 2));
    await journey.screenshot('bell-count');

    // Kept on the device for this account: a new start counts the same before any fetch.
    const next = await journey.restart();
    await signInToMain(next);
    // The bell is found by its count, so this click cannot happen until the restarted app shows
    // the kept number.
    await bell(next, count - 2).click();
    const again = await waitForScreen(next, 'notifications-screen');
    await again.getByTestId('notification-row').first().waitFor();
    // Rows 0 and 1 were opened before the restart, so the third row is the first one still unread.
    await again.getByTestId('notification-row').nth(2).click();
    await again.getByRole('button', { name: 'Back' }).click();
    // With 5 messages the bell goes from 3 to 2. With exactly 3 it reaches 0, and bell() then
    // looks for the plain name.
    await bell(next, count - 3).waitFor();
    assert.deepEqual(journey.pageErrors, []);
  });
});
