// The journeys' shared steps: finding the screen on top, signing in, waiting for the app or the
// simulator, and reading what the browser kept or printed. Journeys use these instead of their
// own copies, so a change in how the app shows a screen is fixed in one place.
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { auditScreen } from './audit.ts';
import { RESULTS_DIR } from './config.ts';

/** How long a journey waits for a screen or a text before it fails. */
export const SCREEN_TIMEOUT_MS = 30_000;

/** The page transition; a screenshot taken sooner shows two screens blended. */
const FADE_MS = 350;

/** The visible copy of a screen (or view) by its testID: screens below the top one stay mounted. */
export function screen(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Waits until the screen is on top and its fade-in has finished, then audits it for
 * accessibility in both appearances (see audit.ts): every screen a journey reaches is checked.
 */
export async function waitForScreen(page: Page, testId: string): Promise<Locator> {
  const found = screen(page, testId);
  try {
    await found.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  } catch (error) {
    throw new Error(`${testId} did not show; ${await whatIsShown(page, testId)}`, { cause: error });
  }
  // At start-up the first screen is built under the cover that waits for the preloads.
  await page.getByTestId('splash-cover').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
  await page.waitForTimeout(FADE_MS);
  await leavingScreensGone(page);
  await auditScreen(page, testId);
  return found;
}

// What a failed wait reports: the screens drawn (a lazy screen's loading or failure view and the
// lock among them) and the route, so a run that fails once can be read without running it again.
const SHOWN_VIEWS = `[...document.querySelectorAll('[data-testid]')]
  .filter((view) => view.getClientRects().length > 0 &&
    /(-screen|^screen-load.*|^inactivity-lock|^dialog|^overlay|^toast)$/.test(view.dataset.testid))
  .map((view) => view.dataset.testid)`;

async function whatIsShown(page: Page, awaited: string): Promise<string> {
  try {
    const shown = await page.evaluate<string[]>(SHOWN_VIEWS);
    const file = join(RESULTS_DIR, `not-shown-${awaited}-${Date.now()}.png`);
    await page.screenshot({ path: file });
    return `drawn instead: ${shown.join(', ') || 'nothing'} at ${page.url()} (see ${file})`;
  } catch (error) {
    return `the page could not be read: ${String(error)}`;
  }
}

// A screen on its way out is hidden from assistive technology but still drawn while it fades;
// on a loaded machine the fade outlasts FADE_MS. One that stays is still audited (and fails).
const LEAVING_SCREENS = `[...document.querySelectorAll('[aria-hidden="true"]')].filter(
  (hidden) => hidden.getClientRects().length > 0 &&
    hidden.querySelector('input, button, select, textarea, a[href], [tabindex="0"]') !== null,
).length`;

async function leavingScreensGone(page: Page): Promise<void> {
  const until = Date.now() + 3000;
  while (Date.now() < until && (await page.evaluate<number>(LEAVING_SCREENS)) > 0) {
    await page.waitForTimeout(100);
  }
}

/**
 * Polls `check` until it answers true (e.g. the simulator has seen a request); fails with
 * `what` after the time-out. For the page itself prefer Playwright's own waits.
 */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** On the login screen: types the password (and the phone, where the screen asks for it) and presses Login. */
export async function signInWithPassword(
  page: Page,
  password: string,
  phone?: string,
): Promise<void> {
  const login = await waitForScreen(page, 'login-screen');
  if (phone !== undefined) await login.getByLabel('Phone Number').fill(phone);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The way in of a fresh install: the introduction, then "Get Started" to the login screen.
 * `'either'` also takes a start on the login screen itself (a device that has signed in before),
 * whichever of the two shows first. Answers the login screen.
 */
export async function getStarted(
  page: Page,
  from: 'introduction' | 'either' = 'introduction',
): Promise<Locator> {
  if (from === 'introduction') {
    await waitForScreen(page, 'introduction-screen');
  } else {
    const first = page.getByTestId(/^(introduction|login)-screen$/).filter({ visible: true });
    await first.first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  }
  if (await screen(page, 'introduction-screen').isVisible()) {
    await page.getByRole('button', { name: 'Get Started' }).click();
  }
  return waitForScreen(page, 'login-screen');
}

/**
 * From a fresh install (introduction) or the login screen, signs in with the seeded demo account
 * (or the given one) and waits for the main screen. Answers the main screen.
 */
export async function signInToMain(
  page: Page,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
): Promise<Locator> {
  const login = await getStarted(page, 'either');
  // A returning user's login screen greets them by name and asks only for the password.
  const asksPhone = (await login.getByLabel('Phone Number').count()) > 0;
  await signInWithPassword(page, account.password, asksPhone ? account.phone : undefined);
  return waitForScreen(page, 'main-screen');
}

/** Opens a tab of the main screen ("Home", "Transactions", "Account", …) and waits for its screen. */
export async function openTab(page: Page, tab: string, testId: string): Promise<Locator> {
  await screen(page, 'main-screen').getByRole('tab', { name: tab }).click();
  return waitForScreen(page, testId);
}

/**
 * The history rows holding this text, scrolled to as a user would: the list builds only the rows
 * near the visible ones, so a row further down is not on the page until the list comes to it.
 * Scrolls from the top a half page at a time until one is built or the list ends.
 */
export async function historyRows(history: Locator, text: string): Promise<Locator> {
  const rows = history.getByTestId('transaction-tile').filter({ hasText: text });
  const list = history.getByTestId('transaction-list');
  await history.getByTestId('transaction-tile').first().waitFor();
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  for (let step = 0; step < 200 && (await rows.count()) === 0; step += 1) {
    const atEnd = await list.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop += node.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await history.page().waitForTimeout(50);
  }
  return rows;
}

/** The text of the toast on screen, or null when none shows. */
export async function toastText(page: Page): Promise<string | null> {
  const toast = screen(page, 'toast');
  return (await toast.count()) > 0 ? await toast.first().textContent() : null;
}

/**
 * The text of the loading, success or error overlay on screen, or null when none shows. Purchase
 * journeys wait on it: `await waitUntil('the purchase ends', async () => (await overlayText(page)) === '…')`.
 */
export async function overlayText(page: Page): Promise<string | null> {
  const overlay = screen(page, 'overlay');
  return (await overlay.count()) > 0 ? await overlay.first().textContent() : null;
}

/**
 * Console lines of requests the browser saw fail (a status of 400 or more, or no answer):
 * Chromium reports each one as "Failed to load resource".
 */
export function failedRequestLines(consoleLines: readonly string[]): string[] {
  return consoleLines.filter((line) => line.includes('Failed to load resource'));
}

/** The colour actually painted behind a screen: its own, or the nearest ancestor's. */
export async function surfaceOf(page: Page, testId: string): Promise<string> {
  return screen(page, testId).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * Every string the browser keeps for this origin: localStorage, and IndexedDB values as text.
 * Kept as plain JavaScript: the TypeScript loader would add helpers the page does not have.
 */
const STORED_TEXT_SCRIPT = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) || '';
    parts.push(key + '=' + (localStorage.getItem(key) || ''));
  }
  const asText = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (value && typeof value === 'object') return Object.values(value).map(asText).join('|');
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((done, fail) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((done, fail) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      parts.push(...values.map(asText));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/** All text the app stored in this browser (to prove a secret is not kept in clear). */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate<string>(STORED_TEXT_SCRIPT);
}

// Request fields and answer keys that carry a secret of the user's.
const SECRET_FIELDS = ['password', 'newPassword', 'transpin', 'newPin', 'code'];
const SECRET_ANSWER_KEYS = ['ApiKey'];

function secretValues(body: unknown, keys: readonly string[]): string[] {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  return Object.entries(body)
    .filter(([key, value]) => keys.includes(key) && typeof value === 'string' && value !== '')
    .map(([, value]) => String(value));
}

function parseBody(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Sign-in sends a form, not JSON.
    return Object.fromEntries(new URLSearchParams(text));
  }
}

/**
 * Notes every secret that crosses the wire from now on: passwords, PINs and reset codes the app
 * sends, and the access keys the service answers with. Add what never travels (a PIN typed only
 * into the purchase dialog) yourself.
 */
export function recordSecrets(context: BrowserContext): Set<string> {
  const secrets = new Set<string>();
  context.on('request', (request) => {
    if (request.method() !== 'POST') return;
    for (const value of secretValues(parseBody(request.postData()), SECRET_FIELDS)) {
      secrets.add(value);
    }
  });
  context.on('response', (response) => {
    if (response.request().method() !== 'POST') return;
    response
      .json()
      .then((body: unknown) => {
        for (const value of secretValues(body, SECRET_ANSWER_KEYS)) secrets.add(value);
      })
      // Not every answer is JSON (a fault may have made it a page); such a one holds no key.
      .catch(() => undefined);
  });
  return secrets;
}

// Reads every file of the origin's private file system (the database lives there) as Latin-1
// text, so the audit can search its bytes. Plain JavaScript for the same reason as above.
const OPFS_TEXT_SCRIPT = `(async () => {
  const parts = [];
  const walk = async (dir, prefix) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') {
        await walk(handle, prefix + name + '/');
        continue;
      }
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 8192) {
        text += String.fromCharCode(...bytes.subarray(i, i + 8192));
      }
      parts.push(prefix + name + ':' + text);
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return parts.join('\\n');
})()`;

// References, salts and digests are hex of fixed shapes, where any four digits turn up now and
// then by chance; digits are looked for outside them. Anything glued to one of them breaks the
// shape, so a PIN stored next to a digest is still found.
const HEX_SHAPES =
  /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|(?<![0-9a-f])(?:[0-9a-f]{32}|[0-9a-f]{64})(?![0-9a-f])/g;

/**
 * Where a secret may not appear: digits only match on their own, not inside a phone number nor
 * inside a reference or digest.
 */
function containsSecret(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return text.includes(secret);
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text.replace(HEX_SHAPES, '~'));
}

export const PIN_DIGEST_PATTERN = /hmac-sha256\$[0-9a-f]{32}\$[0-9a-f]{64}/g;

export interface SecretsAudit {
  /** Every PIN digest found in the stored files. */
  pinDigests: string[];
}

/**
 * The end of a journey: no secret in any console line, nor in localStorage, IndexedDB or the
 * private file system (the database file included). Closes the app's pages first, since the
 * database worker keeps its file open, and reads the storage from a page of the same origin
 * that runs no app. Answers the PIN digests it found, for checks of the stored PIN.
 */
export async function auditSecrets(
  journey: {
    context: BrowserContext;
    web: { url: string };
    consoleLines: readonly string[];
  },
  secrets: Iterable<string>,
): Promise<SecretsAudit> {
  const wanted = [...secrets].filter((secret) => secret.length >= 4);
  const leaks: string[] = [];
  // The reports name where a secret was found, never the secret itself.
  journey.consoleLines.forEach((line, index) => {
    for (const secret of wanted) {
      if (containsSecret(line, secret)) leaks.push(`console line ${index} holds a secret`);
    }
  });
  for (const open of journey.context.pages()) await open.close();
  const page = await journey.context.newPage();
  try {
    // A file the export serves as it is: same origin, no app running.
    await page.goto(`${journey.web.url}/favicon.ico`);
    const stored = await storedText(page);
    const files = await page.evaluate<string>(OPFS_TEXT_SCRIPT);
    for (const secret of wanted) {
      if (containsSecret(stored, secret)) leaks.push('web storage holds a secret');
      if (containsSecret(files, secret)) leaks.push('a stored file holds a secret');
    }
    if (leaks.length > 0) throw new Error(`secrets in clear:\n${leaks.join('\n')}`);
    return { pinDigests: [...new Set(files.match(PIN_DIGEST_PATTERN) ?? [])] };
  } finally {
    await page.close();
  }
}
