import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';

// The words on screen that the layout broke inside (a word laid out over two lines), as
// "word" strings.
const BROKEN_WORDS_SCRIPT = `(() => {
  const broken = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    const text = node.textContent || '';
    // An address or a link is one long word that may only fit broken.
    if (/@|:[/][/]/.test(text)) continue;
    for (const match of text.matchAll(/[A-Za-z]{3,}/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
  }
  return broken;
})()`;

const brokenWords = (page: Page): Promise<string[]> => page.evaluate<string[]>(BROKEN_WORDS_SCRIPT);

/** A phone of 390 px at 200 % text zoom lays out like a 195 px one; a 1280 px desktop, 640. */
const SIZES = [
  { name: '320x568', width: 320, height: 568 },
  { name: 'phone-200pc', width: 195, height: 422 },
  { name: 'desktop-200pc', width: 640, height: 360 },
] as const;

describe('every screen at 320 px and at 200 % zoom', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('reflow');
    await signInToMain(journey.page);
  });
  after(async () => {
    await journey?.close();
  });

  for (const size of SIZES) {
    it(`reflows at ${size.name}: no word broken inside, the history's end reachable`, async () => {
      const { page } = journey;
      await page.setViewportSize({ width: size.width, height: size.height });
      await openTab(page, 'Home', 'home-screen');
      await journey.screenshot(`${size.name}-home`);
      assert.deepEqual(await brokenWords(page), [], 'home');

      const history = await openTab(page, 'Transaction', 'transactions-screen');
      await history.getByTestId('transaction-tile').first().waitFor();
      const tiles = history.getByTestId('transaction-tile');
      const last = tiles.last();
      await last.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await journey.screenshot(`${size.name}-history-end`);
      const row = await last.boundingBox();
      const bar = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
      assert.ok(row !== null && bar !== null);
      assert.ok(row.y + row.height <= bar.y + 1, 'the last row clears the tab bar');
      assert.deepEqual(await brokenWords(page), [], 'history');

      await openTab(page, 'Customer Care', 'support-screen');
      await journey.screenshot(`${size.name}-support`);
      assert.deepEqual(await brokenWords(page), [], 'support');

      await openTab(page, 'Home', 'home-screen');
      await screen(page, 'home-screen')
        .getByRole('button', { name: 'Airtime', exact: true })
        .click();
      await waitForScreen(page, 'airtime-screen');
      await journey.screenshot(`${size.name}-airtime`);
      assert.deepEqual(await brokenWords(page), [], 'airtime');
      await page.goBack();
      await waitForScreen(page, 'main-screen');
    });
  }
});
