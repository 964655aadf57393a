/*
 * Drives the transaction history, its search and the shareable receipt in a real browser, and
 * compares what the page shows with the rows the service sent. One journey and one page serve the
 * whole suite, and the tests run in order, each starting on the screen the one before left open.
 * The rows captured from the service's response are kept in a shared variable and turned into the
 * text expected on screen. Receipts are checked twice over, as computed styles in the page and as
 * pixels of the downloaded image. The last test swaps the service's answer for a long generated
 * history to try scrolling, keyboard focus and search at size.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { makeHistory } from '../bench/history-fixture.ts';
import { toCurrency } from '../src/core/utils/string-extensions.ts';
import { RESULTS_DIR } from './config.ts';
import { startJourney, type Journey } from './harness.ts';
import { openTab, screen, signInToMain, waitForScreen } from './steps.ts';
import { API_PREFIX } from '../server/routes.ts';

/**
 * A row as it travels in JSON: amounts and balances are text, so they need converting before they
 * are compared. The balances may be absent as well as null.
 */
interface ServiceTransaction {
  servicename: string | null;
  servicedesc: string | null;
  amount: string | null;
  status: string | null;
  date: string | null;
  transref: string | null;
  oldbal?: string | null;
  newbal?: string | null;
}

/**
 * A history row's text as the list shows it: the name, the description, the date with the
 * status, and the amount, signed "+" where the balance went up.
 */
function rowText(row: ServiceTransaction): string {
  // Only a null status reads as "Pending"; other values get a capital first letter and lower case
  // after it, so "fail" becomes "Fail".
  const status =
    row.status === null
      ? 'Pending'
      : row.status.charAt(0).toUpperCase() + row.status.slice(1).toLowerCase();
  // A missing or null balance becomes NaN, and comparing with NaN is false, so such a row gets no
  // sign. Without the fallback a null old balance would count as 0, and a new balance of "500"
  // would wrongly show "+".
  const credit = Number(row.newbal ?? NaN) > Number(row.oldbal ?? NaN);
  const amount = `${credit ? '+' : ''}${toCurrency(row.amount ?? '')}`;
  // The separator belongs to the date, so a row without a date goes straight from its description
  // to its status.
  const date = row.date === null ? '' : `${row.date} · `;
  return `${row.servicename}${row.servicedesc}${date}${status}${amount}`;
}

/** The accessible names of the history rows on screen, top to bottom (a row is named by its text). */
async function rowNames(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting for any, so callers first wait for a
  // tile or let the list settle.
  const tiles = screen(page, 'transactions-screen').getByTestId('transaction-tile');
  return tiles.evaluateAll((elements) => elements.map((e) => e.textContent ?? ''));
}

async function search(page: Page, text: string): Promise<void> {
  await screen(page, 'transactions-screen').getByLabel('Search Transaction').fill(text);
  // The row names are read once with no retry, so the list gets a moment to apply the new text
  // first.
  await page.waitForTimeout(200);
}

interface PngFacts {
  /**
   * Counted in the image's own pixels, which are not the CSS pixels a bounding box uses.
   */
  width: number;
  height: number;
  /** The colours at the four corners and at the middle of each edge, as "r,g,b". */
  edges: string[];
  /** How many pixels are nearly black (the text). */
  darkPixels: number;
}

/**
 * Decodes a PNG in the page (the browser has the decoder) and reads its size, edge colours and
 * dark pixels. Kept as plain JavaScript: the TypeScript loader would add helpers the page lacks.
 */
const PNG_FACTS_SCRIPT = `async (uri) => {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const width = canvas.width;
  const height = canvas.height;
  const pixels = context.getImageData(0, 0, width, height).data;
  function at(x, y) {
    const i = (y * width + x) * 4;
    return pixels[i] + ',' + pixels[i + 1] + ',' + pixels[i + 2];
  }
  const right = width - 2;
  const bottom = height - 2;
  const midX = Math.floor(width / 2);
  const midY = Math.floor(height / 2);
  let darkPixels = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] < 40 && pixels[i + 1] < 40 && pixels[i + 2] < 40) darkPixels += 1;
  }
  return {
    width,
    height,
    edges: [at(1, 1), at(right, 1), at(1, bottom), at(right, bottom),
      at(midX, 1), at(midX, bottom), at(1, midY), at(right, midY)],
    darkPixels,
  };
}`;

async function pngFacts(page: Page, file: string): Promise<PngFacts> {
  // The page cannot read the file from disk, so the bytes travel inside the script as a data URI.
  const dataUri = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  // The script is an expression in text form: the parentheses let it be called at once, and JSON
  // quoting makes the URI a valid string literal. The promise it returns is awaited by evaluate.
  const facts = await page.evaluate(`(${PNG_FACTS_SCRIPT})(${JSON.stringify(dataUri)})`);
  return facts as PngFacts;
}

/** The receipt card's painted colours: background, every value but the status, the status. */
const CARD_COLOURS_SCRIPT = `(() => {
  const cards = Array.from(document.querySelectorAll('[data-testid="receipt-card"]'));
  const card = cards.find((node) => node.getClientRects().length > 0);
  const values = Array.from(card.querySelectorAll('[data-testid^="detail-"]'));
  const status = card.querySelector('[data-testid="detail-Status"]');
  return {
    background: getComputedStyle(card).backgroundColor,
    texts: values
      .filter((node) => node !== status)
      .map((node) => getComputedStyle(node).color)
      .concat(getComputedStyle(card.querySelector('[role="heading"]')).color),
    status: getComputedStyle(status).color,
  };
})()`;

interface CardColours {
  background: string;
  texts: string[];
  status: string;
}

describe('history and receipts', () => {
  let journey: Journey;
  // Filled by openHistory and read by later tests as the expected rows, so a test that uses it
  // depends on an earlier one having opened the tab.
  let history: ServiceTransaction[] = [];

  before(async () => {
    journey = await startJourney('history');
  });
  after(async () => {
    // The journey is unset if starting it threw. Closing also fails the suite when
    // content-security-policy violations were collected.
    await journey?.close();
  });

  /** Opens the Transaction tab and keeps what the service answered, as the app received it. */
  async function openHistory(page: Page): Promise<void> {
    // The wait is registered before the tab is pressed; a quick answer could otherwise arrive
    // unseen and the wait would time out.
    const answered = page.waitForResponse((response) =>
      response.url().endsWith(`${API_PREFIX}/transactions/`),
    );
    await openTab(page, 'Transaction', 'transactions-screen');
    const body = (await (await answered).json()) as { transactions: ServiceTransaction[] };
    history = body.transactions;
    // The response can arrive before the list is drawn, and rowNames does not wait, so the first
    // tile is awaited here.
    await screen(page, 'transactions-screen').getByTestId('transaction-tile').first().waitFor();
  }

  it('lists the history in the order the service sent it', async () => {
    const { page } = journey;
    await signInToMain(page);
    await openHistory(page);
    assert.ok(history.length >= 5, 'the demo account has a history');
    // Order, count and text are compared in one go, which needs the demo history to be short
    // enough for the list to build it whole.
    assert.deepEqual(await rowNames(page), history.map(rowText));
    await screen(page, 'transactions-screen')
      .getByRole('heading', { name: 'Transactions' })
      .waitFor();
    await journey.screenshot('history-light');
  });

  it('searches whatever the case, by reference too: "mtn" finds MTN', async () => {
    const { page } = journey;
    // The space keeps a match from spanning the end of the name and the start of the description.
    // References are left out, so a row found by its reference alone would upset the count.
    const mtn = history.filter((row) =>
      `${row.servicename} ${row.servicedesc}`.toLowerCase().includes('mtn'),
    );
    assert.ok(mtn.length > 0);

    await search(page, 'mtn');
    assert.deepEqual((await rowNames(page)).length, mtn.length);
    await journey.screenshot('history-search-mtn');

    // Lower-casing the reference tests that case is ignored here too, and exactly one row must
    // answer to it.
    const reference = history[1].transref ?? '';
    await search(page, reference.toLowerCase());
    assert.equal((await rowNames(page)).length, 1);
    // A row's text begins with its service name, so the prefix is enough to tell that the right
    // row was found.
    assert.ok((await rowNames(page))[0].startsWith(history[1].servicename ?? ''));

    await search(page, 'nothing like this');
    await screen(page, 'transactions-screen')
      .getByText('No Transaction', { exact: true })
      .waitFor();
    // Clearing the search brings the full list back, which the next test relies on when it takes
    // the first tile for the first row of the history.
    await search(page, '');
    assert.equal((await rowNames(page)).length, history.length);
  });

  it('opens a transaction and shares its receipt as the card alone', async () => {
    const { page } = journey;
    const first = history[0];
    await screen(page, 'transactions-screen').getByTestId('transaction-tile').first().click();
    await waitForScreen(page, 'transaction-screen');
    const detail = screen(page, 'transaction-screen');
    // The texts come back in document order, so this also checks that the new balance stands
    // before the old one.
    const labels = await detail.getByText(/^(New Balance|Old Balance)$/).allTextContents();
    assert.deepEqual(labels, ['New Balance', 'Old Balance']);
    assert.equal(await detail.getByTestId('detail-Reference').textContent(), first.transref);
    await journey.screenshot('detail-light');

    await detail.getByRole('button', { name: 'View Receipt' }).click();
    await waitForScreen(page, 'receipt-screen');
    const receipt = screen(page, 'receipt-screen');
    assert.equal(await receipt.getByTestId('detail-Reference').textContent(), first.transref);
    await journey.screenshot('receipt-light');

    const card = await receipt.getByTestId('receipt-card').boundingBox();
    assert.ok(card, 'the card is laid out');
    // Listening starts before the press, since the download may begin at once.
    const downloaded = page.waitForEvent('download');
    await receipt.getByRole('button', { name: 'Share' }).click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), 'receipt.png');
    const file = join(RESULTS_DIR, 'history-receipt-light.png');
    // Saving waits for the download to finish, so the file is complete when it is read back below.
    await download.saveAs(file);

    const png = await pngFacts(page, file);
    // The page runs at a device pixel ratio of 1; the image is drawn at twice that, as wide as
    // the card.
    assert.ok(
      Math.abs(png.width - 2 * card.width) <= 2,
      `width ${png.width} vs card ${card.width}`,
    );
    assert.ok(png.height >= card.height, `height ${png.height} vs card ${card.height}`);
    // Eight sampled points collapse to one member when they agree; a single corner of another
    // colour would add a second and fail.
    assert.deepEqual(new Set(png.edges), new Set(['230,230,230']), 'grey all round the card');
    // A pixel counts as dark when its three channels are each below 40, so solid status colours
    // such as 27, 94, 32 add nothing to the count.
    assert.ok(png.darkPixels > 100, 'black text on the card');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('keeps the receipt light grey with black text in the dark theme', async () => {
    const { page } = journey;
    // Picks up on the receipt the previous test left open.
    await screen(page, 'receipt-screen').getByRole('button', { name: 'Okay' }).click();
    await waitForScreen(page, 'main-screen');
    const account = await openTab(page, 'Account', 'account-screen');
    await account.getByRole('button', { name: 'Appearances' }).click();
    await page.getByRole('button', { name: 'Dark Theme' }).click();
    await page.waitForTimeout(350);

    // Fetches the history afresh, so the first row used for the status colour below is the one
    // opened next.
    await openHistory(page);
    await journey.screenshot('history-dark');
    await screen(page, 'transactions-screen').getByTestId('transaction-tile').first().click();
    await waitForScreen(page, 'transaction-screen');
    await journey.screenshot('detail-dark');
    await screen(page, 'transaction-screen').getByRole('button', { name: 'View Receipt' }).click();
    await waitForScreen(page, 'receipt-screen');
    await journey.screenshot('receipt-dark');

    const receipt = screen(page, 'receipt-screen');
    // The pixel count shows that some dark text exists; the computed colours show that each value
    // is black, with the status judged apart.
    const colours = (await page.evaluate(CARD_COLOURS_SCRIPT)) as CardColours;
    assert.equal(colours.background, 'rgb(230, 230, 230)');

    const downloaded = page.waitForEvent('download');
    await receipt.getByRole('button', { name: 'Share' }).click();
    const file = join(RESULTS_DIR, 'history-receipt-dark.png');
    await (await downloaded).saveAs(file);
    const png = await pngFacts(page, file);
    assert.deepEqual(new Set(png.edges), new Set(['230,230,230']), 'grey all round, also in dark');
    assert.ok(png.darkPixels > 100, 'black text, also in dark');
    assert.deepEqual(new Set(colours.texts), new Set(['rgb(0, 0, 0)']), 'black text in dark');
    const statusColours: Record<string, string> = {
      success: 'rgb(27, 94, 32)',
      fail: 'rgb(183, 28, 28)',
    };
    // Statuses are matched exactly as the service spells them; a null or any other value falls to
    // the third colour.
    assert.equal(colours.status, statusColours[history[0].status ?? ''] ?? 'rgb(122, 79, 1)');
    assert.deepEqual(journey.pageErrors, []);
  });

  it('scrolls to the end of a 10,000-row history and finds a row deep in it', async () => {
    const { page } = journey;
    const rows = makeHistory(10_000).map((row) => row.toJson());
    // A description of its own lets the last row be found by text, both at the end of the scroll
    // and through the search.
    const oldest = { ...rows[rows.length - 1], servicedesc: 'The very first transaction' };
    rows[rows.length - 1] = oldest;
    // The service's own answer (and its CORS headers), with the long history as its body.
    await page.route(`**${API_PREFIX}/transactions/`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { success: true, transactions: rows } });
    });
    await screen(page, 'receipt-screen').getByRole('button', { name: 'Okay' }).click();
    await waitForScreen(page, 'main-screen');
    // The tab is opened directly, not through openHistory, so the expected rows here come from the
    // generated list and the shared history keeps its earlier value.
    await openTab(page, 'Transaction', 'transactions-screen');
    const list = screen(page, 'transactions-screen');
    await list.getByTestId('transaction-tile').first().waitFor();
    assert.ok((await rowNames(page)).length < 200, 'only a window of the rows is built');

    // Deep in the list: a row opened and gone back from is where it was, at the same height.
    const deep = 500;
    const listBox = list.getByTestId('transaction-list');
    // One measured height stands for each row: at 70 pixels, row 500 would start 35,000 pixels
    // down. Rows of differing heights would make the jump below miss its target.
    const rowHeight = (await list.getByTestId('transaction-tile').first().boundingBox())?.height;
    assert.ok(rowHeight, 'a row is laid out');
    await listBox.evaluate((node, top) => {
      node.scrollTop = top;
    }, deep * rowHeight);
    // Each row has its own hour, so its date finds it.
    const tile = (index: number) =>
      list.getByTestId('transaction-tile').filter({ hasText: rows[index].date ?? '' });
    // A locator looks its element up again at each use, so this one still works after the list has
    // been left and reopened.
    const row = tile(deep);
    await row.waitFor({ state: 'visible' });
    assert.equal(await row.textContent(), rowText(rows[deep]));
    // The position is relative to the viewport, so comparing it after the return shows that the
    // scroll offset was kept, not merely that the row exists.
    const placed = await row.boundingBox();
    await row.click();
    await waitForScreen(page, 'transaction-screen');
    await screen(page, 'transaction-screen').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'transactions-screen');
    await row.waitFor({ state: 'visible' });
    assert.deepEqual(await row.boundingBox(), placed, 'the list kept its place');
    await journey.screenshot('history-10000-back');

    // Tab walks the rows in their order, past the ones built at first, each brought into view.
    await row.focus();
    // Twelve presses from row 500 move the focus through rows 501 to 512.
    for (let step = 1; step <= 12; step += 1) {
      await page.keyboard.press('Tab');
      const focused = tile(deep + step);
      assert.equal(await focused.evaluate((node) => node === document.activeElement), true);
      const [shown, frame] = await Promise.all([focused.boundingBox(), listBox.boundingBox()]);
      assert.ok(shown && frame, 'the row and the list are laid out');
      // One pixel of slack at the top and bottom allows for fractional layout positions.
      assert.ok(shown.y >= frame.y - 1 && shown.y + shown.height <= frame.y + frame.height + 1);
    }
    await page.keyboard.press('Shift+Tab');
    // Focus stood on row 512, so one step back is row 511.
    assert.equal(await tile(deep + 11).evaluate((node) => node === document.activeElement), true);
    await journey.screenshot('history-10000-keyboard');

    const last = list.getByText(oldest.servicedesc, { exact: true });
    // The scroll height is read again on each pass, in case it changes as further rows are built.
    // The loop stops after 40 tries, and the wait after it then fails if the row never appeared.
    for (let step = 0; step < 40 && !(await last.isVisible()); step += 1) {
      await list.getByTestId('transaction-list').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await last.waitFor({ state: 'visible' });
    await journey.screenshot('history-10000-end');

    await search(page, 'The very first');
    assert.deepEqual(await rowNames(page), [rowText(oldest)]);
    // Removes the substitute answer, so later requests from this page reach the service again.
    await page.unroute(`**${API_PREFIX}/transactions/`);
    assert.deepEqual(journey.pageErrors, []);
  });
});
