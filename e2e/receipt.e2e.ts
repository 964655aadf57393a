import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { RESULTS_DIR } from './config.ts';
import { missingTexts } from './ocr.ts';
import {
  openPinDialog,
  orderAirtime,
  orderElectricity,
  startPurchaseJourney,
  switchTheme,
  typePin,
  type PurchaseJourney,
} from './purchase-steps.ts';
import { screen, waitForScreen, waitUntil } from './steps.ts';

/** The receipt card's lines as the page shows them: each label with its value. */
async function cardLines(receipt: Locator): Promise<{ label: string; value: string }[]> {
  return receipt
    .getByTestId('receipt-card')
    .locator('[data-testid^="detail-"]')
    .evaluateAll((values) =>
      values.map((value) => ({
        label: (value.getAttribute('data-testid') ?? '').replace(/^detail-/, ''),
        value: value.textContent ?? '',
      })),
    );
}

/** A PNG's pixel size, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From the review: the PIN, the result sheet, then "View Receipt". Answers the receipt. */
async function payAndOpenReceipt(page: Page, review: Locator, resultId: string): Promise<Locator> {
  const dialog = await openPinDialog(review, page);
  await typePin(dialog, DEMO_ACCOUNT.pin);
  const result = await waitForScreen(page, resultId);
  await page.getByTestId('overlay').waitFor({ state: 'hidden' });
  await result.getByRole('button', { name: 'View Receipt', exact: true }).click();
  return waitForScreen(page, 'receipt-screen');
}

/**
 * Shares the receipt (the browser downloads it), and checks the image: twice the page's pixels
 * at least, and every label and value of the card read back from it by OCR as written.
 */
async function shareAndRead(
  run: PurchaseJourney,
  receipt: Locator,
  name: string,
): Promise<{ label: string; value: string }[]> {
  const { page } = run.journey;
  const lines = await cardLines(receipt);
  const card = await receipt.getByTestId('receipt-card').boundingBox();
  assert.ok(card !== null);
  const downloaded = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Share' }).click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), 'receipt.png');
  const file = join(RESULTS_DIR, `receipt-${name}.png`);
  await download.saveAs(file);

  const ratio = await page.evaluate<number>('window.devicePixelRatio');
  const { width } = pngSize(file);
  assert.ok(width >= 2 * ratio * card.width - 2, `${width} px for a ${card.width} px card`);
  const expected = [
    'Korvani Data',
    'Receipt',
    ...lines.flatMap((line) => [line.label, line.value]),
  ];
  assert.deepEqual(missingTexts(file, expected), [], `OCR of ${file}`);
  return lines;
}

/**
 * A share sheet for the page: it notes the names of the files handed to it and closes after a
 * second. Plain JavaScript: the TypeScript loader would add helpers the page does not have.
 */
const SHARE_SHEET_SCRIPT = `(() => {
  const shared = [];
  window.sharedFiles = shared;
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      shared.push(...(data.files || []).map((file) => file.name));
      await new Promise((done) => setTimeout(done, 1000));
    },
  });
})()`;

describe('the receipt as proof of payment', () => {
  let run: PurchaseJourney;

  before(async () => {
    run = await startPurchaseJourney('receipt');
  });
  after(async () => {
    await run?.journey.close();
  });

  it('names the amount and the number with its network, and the image reads back whole', async () => {
    const { page } = run.journey;
    const review = await orderAirtime(page, {
      type: 'VTU',
      phone: '08031234567',
      amount: '500',
    });
    const receipt = await payAndOpenReceipt(page, review, 'airtime-transaction-screen');
    await run.journey.screenshot('airtime-light');
    const lines = await shareAndRead(run, receipt, 'airtime-light');
    const byLabel = Object.fromEntries(lines.map((line) => [line.label, line.value]));
    assert.equal(byLabel.Amount, '₦500.0');
    assert.equal(byLabel.Recipient, '08031234567 · MTN');
    assert.equal(byLabel.Service, 'Airtime');
    assert.equal(byLabel.Status, 'Success');
    assert.match(byLabel.Reference, /^App-/);
    assert.ok(byLabel.Date.length > 0);
  });

  it('a quick double tap on Share gives one download, or one share sheet, and Share works again', async () => {
    const { page } = run.journey;
    const receipt = screen(page, 'receipt-screen');
    const share = receipt.getByRole('button', { name: 'Share' });
    const downloads: string[] = [];
    const onDownload = (download: { suggestedFilename(): string }) =>
      downloads.push(download.suggestedFilename());
    page.on('download', onDownload);
    try {
      await share.dblclick();
      await waitUntil('the receipt is downloaded', () => downloads.length > 0, 15_000);
      // Time for a second capture and download, had the second tap started one.
      await page.waitForTimeout(3000);
      assert.deepEqual(downloads, ['receipt.png']);
      await share.click();
      await waitUntil('the receipt is downloaded again', () => downloads.length > 1, 15_000);
      assert.deepEqual(downloads, ['receipt.png', 'receipt.png']);
    } finally {
      page.off('download', onDownload);
    }

    // A browser with a share sheet: the sheet stays open for a moment, as a user reads it.
    await page.evaluate(SHARE_SHEET_SCRIPT);
    const sheets = () => page.evaluate<string[] | undefined>('window.sharedFiles');
    try {
      await share.dblclick();
      await waitUntil('the sheet opens', async () => ((await sheets())?.length ?? 0) > 0, 15_000);
      await page.waitForTimeout(3000);
      assert.deepEqual(await sheets(), ['receipt.png']);
      await share.click();
      await waitUntil(
        'the sheet opens again',
        async () => ((await sheets())?.length ?? 0) > 1,
        15_000,
      );
      assert.deepEqual(await sheets(), ['receipt.png', 'receipt.png']);
      await run.journey.screenshot('receipt-after-double-share');
    } finally {
      await page.evaluate('delete navigator.share; delete navigator.canShare;');
    }
    assert.deepEqual(run.journey.pageErrors, []);
  });

  it('carries the meter token, also shared from the dark theme on a 320 px phone', async () => {
    const { page } = run.journey;
    await screen(page, 'receipt-screen').getByRole('button', { name: 'Okay' }).click();
    await waitForScreen(page, 'main-screen');
    await page.setViewportSize({ width: 320, height: 568 });
    await switchTheme(page, 'Dark Theme');
    const review = await orderElectricity(page, {
      provider: 'IKEDC',
      meter: '45012345678',
      amount: '3000',
    });
    const receipt = await payAndOpenReceipt(page, review, 'electricity-transaction-screen');
    await run.journey.screenshot('electricity-dark-320');
    const lines = await shareAndRead(run, receipt, 'electricity-dark-320');
    const byLabel = Object.fromEntries(lines.map((line) => [line.label, line.value]));
    assert.equal(byLabel.Amount, '₦3,000.0');
    assert.equal(byLabel.Recipient, 'Meter 45012345678 · IKEDC');
    // The token as the sheet shows it, in fours, ready to read out or forward.
    assert.match(byLabel.Token, /^(\d{4} ){4}\d{4}$/);
    assert.deepEqual(run.journey.pageErrors, []);
  });

  it('has a check that would fail on a clipped, run-together capture', async () => {
    // The old page capture's faults, drawn on purpose: a label cut at the card's edge, the
    // date's two halves and two words drawn into each other.
    const { page } = run.journey;
    const dataUri = await page.evaluate<string>(`(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 780;
      canvas.height = 200;
      const context = canvas.getContext('2d');
      context.fillStyle = '#E6E6E6';
      context.fillRect(0, 0, 780, 200);
      context.fillStyle = '#000000';
      context.font = '28px sans-serif';
      context.fillText('Statu', 30, 50);
      context.fillText('2026-12-2019:28:13', 400, 50);
      context.fillText('MTN VTU 500 airtimeto 08031234567', 30, 120);
      return canvas.toDataURL('image/png');
    })()`);
    const file = join(RESULTS_DIR, 'receipt-garbled.png');
    writeFileSync(file, Buffer.from(dataUri.split(',')[1], 'base64'));
    assert.deepEqual(
      missingTexts(file, ['Status', '2026-12-20 19:28:13', 'airtime to 08031234567', 'MTN VTU']),
      ['Status', '2026-12-20 19:28:13', 'airtime to 08031234567'],
    );
  });
});
