// Steps the purchase journeys share: starting signed in and ending with the secrets audit,
// opening a service from the home grid and filling its form, authorising on the review screen,
// reading the wallet on the home tab, and catching the purchase bodies the browser really sent.
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { SimClient } from './sim-client.ts';
import { auditSecrets, recordSecrets, screen, signInToMain, waitForScreen } from './steps.ts';

/** A purchase journey under way: the browser, the simulator, and the secrets seen on the wire. */
export interface PurchaseJourney {
  journey: Journey;
  sim: SimClient;
  secrets: Set<string>;
}

/**
 * Starts a journey signed in with the demo account on the home tab, noting every secret that
 * crosses the wire from the sign-in on.
 */
export async function startPurchaseJourney(name: string): Promise<PurchaseJourney> {
  const journey = await startJourney(name);
  const secrets = recordSecrets(journey.context);
  try {
    await signInToMain(journey.page, DEMO_ACCOUNT);
  } catch (error) {
    // The caller never gets the journey to close, and an open browser keeps the run alive.
    await journey.close();
    throw error;
  }
  return { journey, sim: new SimClient(journey.serviceUrl), secrets };
}

/**
 * A purchase journey's last step: the password, the PIN, the PINs typed wrong and the token are
 * in no log line and nowhere in storage. The PIN never travels (it is checked on the phone against
 * the stored digest), so it is named here.
 */
export async function auditPurchaseSecrets(
  run: PurchaseJourney,
  wrongPins: readonly string[],
): Promise<void> {
  assert.ok(run.secrets.has(DEMO_ACCOUNT.password), 'the sign-in was seen');
  await auditSecrets(run.journey, [...run.secrets, DEMO_ACCOUNT.pin, ...wrongPins]);
}

/** The canonical version-1 UUID form the service expects behind "App-". */
export const REF_PATTERN =
  /^App-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** From the home tab, taps the service's tile and waits for its form. */
export async function openService(page: Page, tile: string, testId: string): Promise<Locator> {
  await screen(page, 'home-screen').getByRole('button', { name: tile, exact: true }).click();
  return waitForScreen(page, testId);
}

/** An entry's accessible name: its text, and its price where the list shows one. */
export const choiceName = (entry: string): RegExp =>
  new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, ₦[0-9,.]+)?$`);

/** Picks an entry from the open choice dialog. */
export async function choose(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: choiceName(entry) })
    .click();
}

/** Fills the airtime form as a user would and opens the review. */
export async function orderAirtime(
  page: Page,
  order: { network?: string; type: string; phone: string; amount: string },
): Promise<Locator> {
  const form = await openService(page, 'Airtime', 'airtime-screen');
  if (order.network !== undefined) {
    await form.getByRole('radio', { name: order.network, exact: true }).click();
  }
  await form.getByRole('button', { name: 'Airtime Type:' }).click();
  await choose(page, order.type);
  await form.getByLabel('Phone Number:').fill(order.phone);
  await form.getByLabel('Enter Amount:').fill(order.amount);
  await form.getByRole('button', { name: 'Purchase', exact: true }).click();
  return waitForScreen(page, 'confirm-airtime-screen');
}

/** On the open data form: picks a data type ("SME"), which clears any plan chosen before. */
export async function chooseDataType(page: Page, form: Locator, type: string): Promise<void> {
  await form.getByRole('button', { name: 'Data Type:' }).click();
  await choose(page, type);
}

/** On the open data form: picks a data type, then one of its plans ("MTN SME 1GB - 30 Days"). */
export async function chooseDataPlan(
  page: Page,
  form: Locator,
  order: { type: string; plan: string },
): Promise<void> {
  await chooseDataType(page, form, order.type);
  await form.getByRole('button', { name: 'Plan Type:' }).click();
  await choose(page, order.plan);
}

/** Fills the data form (the first network, a type, a plan, the number) and opens the review. */
export async function orderData(
  page: Page,
  order: { type: string; plan: string; phone: string },
): Promise<Locator> {
  const form = await openService(page, 'Data', 'data-screen');
  await chooseDataPlan(page, form, order);
  await form.getByLabel('Phone Number:').fill(order.phone);
  await form.getByRole('button', { name: 'Purchase', exact: true }).click();
  return waitForScreen(page, 'confirm-data-screen');
}

/** On the open cable form: chooses a plan of the chosen provider and types the card number. */
export async function fillCableForm(
  page: Page,
  form: Locator,
  order: { plan: string; card: string },
): Promise<void> {
  await form.getByRole('button', { name: 'Cable Type:' }).click();
  await choose(page, order.plan);
  await form.getByLabel('Decoder Number:').fill(order.card);
}

/** Opens the cable form and fills it (the first provider, a plan, the card). Answers the form. */
export async function fillCable(
  page: Page,
  order: { plan: string; card: string },
): Promise<Locator> {
  const form = await openService(page, 'TV Cable', 'cable-screen');
  await fillCableForm(page, form, order);
  return form;
}

/** Fills the cable form and waits for the review the verified card opens. */
export async function orderCable(
  page: Page,
  order: { plan: string; card: string },
): Promise<Locator> {
  const form = await fillCable(page, order);
  await form.getByRole('button', { name: 'Purchase', exact: true }).click();
  return waitForScreen(page, 'confirm-cable-screen');
}

/** On the open electricity form: the provider (when given), the meter and the amount. */
export async function fillElectricityForm(
  page: Page,
  form: Locator,
  order: { provider?: string; meter: string; amount: string },
): Promise<void> {
  if (order.provider !== undefined) {
    await form.getByRole('button', { name: 'Select Provider:' }).click();
    await page.getByRole('dialog', { name: 'Choose Provider' }).waitFor();
    await choose(page, order.provider);
  }
  await form.getByLabel('Meter Number:').fill(order.meter);
  await form.getByLabel('Amount:').fill(order.amount);
}

/** Opens the electricity form and fills it. Answers the form. */
export async function fillElectricity(
  page: Page,
  order: { provider: string; meter: string; amount: string },
): Promise<Locator> {
  const form = await openService(page, 'Electricity', 'electricity-screen');
  await fillElectricityForm(page, form, order);
  return form;
}

/** Fills the electricity form and waits for the review the verified meter opens. */
export async function orderElectricity(
  page: Page,
  order: { provider: string; meter: string; amount: string },
): Promise<Locator> {
  const form = await fillElectricity(page, order);
  await form.getByRole('button', { name: 'Verify', exact: true }).click();
  return waitForScreen(page, 'confirm-electricity-screen');
}

/** Opens the exam form, picks the exam and opens the review. */
export async function orderExam(page: Page, order: { exam: string }): Promise<Locator> {
  const form = await openService(page, 'Education', 'exam-screen');
  await form.getByRole('radio', { name: order.exam, exact: true }).click();
  await form.getByRole('button', { name: 'Purchase', exact: true }).click();
  return waitForScreen(page, 'confirm-exam-screen');
}

/**
 * Presses "Confirm" on the review and waits for the PIN dialog. The review holds the button
 * disabled (aria-disabled) for its first half second, the second tap of a double tap on
 * "Purchase" landing there; Playwright's click waits until it is enabled, as a person waits for
 * it to light up.
 */
export async function openPinDialog(review: Locator, page: Page): Promise<Locator> {
  const confirm = review.getByRole('button', { name: 'Confirm', exact: true });
  const dialog = page.getByRole('dialog', { name: 'Enter Transaction PIN' });
  await confirm.click();
  await dialog.waitFor();
  return dialog;
}

/** Types into the PIN boxes (the one input laid over them), replacing what was there. */
export async function typePin(dialog: Locator, pin: string): Promise<void> {
  const input = dialog.getByLabel('Transaction PIN');
  await input.fill('');
  await input.pressSequentially(pin);
}

/** A PIN that is not the demo account's: refused on the device, before anything is sent. */
export const WRONG_PIN = '4321';

/**
 * From the review: "Confirm", then a wrong PIN, until the dialog says "Invalid PIN". Answers the
 * dialog, still open for the right PIN.
 */
export async function refuseWrongPin(review: Locator, page: Page): Promise<Locator> {
  const dialog = await openPinDialog(review, page);
  await typePin(dialog, WRONG_PIN);
  await dialog.getByText('Invalid PIN', { exact: true }).waitFor();
  return dialog;
}

/**
 * The right PIN in the open dialog, then the result sheet `resultId`. `watch` names the overlay
 * texts that stand too briefly to wait for ("Success"); answers the sheet and the texts seen.
 */
export async function authoriseWithPin(
  page: Page,
  dialog: Locator,
  resultId: string,
  watch: readonly string[] = [],
): Promise<{ result: Locator; seen: string[] }> {
  if (watch.length > 0) await watchForTexts(page, watch);
  await typePin(dialog, DEMO_ACCOUNT.pin);
  const result = await waitForScreen(page, resultId);
  return { result, seen: watch.length > 0 ? await textsSeen(page) : [] };
}

const NAIRA = new Intl.NumberFormat('en-NG', {
  style: 'currency',
  currency: 'NGN',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** An amount as the app shows it: 25000 as "₦25,000.0". */
export const nairaText = (amount: number): string => NAIRA.format(amount);

/** "₦25,000.0" as 25000. */
export const nairaValue = (text: string): number => Number(text.replace(/[^0-9.]/g, ''));

/** The wallet balance the home tab shows, unmasked. */
export async function walletShown(page: Page): Promise<string> {
  const home = await waitForScreen(page, 'home-screen');
  const toggle = home.getByRole('button', { name: 'Show', exact: true });
  if ((await toggle.count()) > 0) await toggle.click();
  return (await home.getByTestId('wallet-balance').textContent()) ?? '';
}

/** Collects the JSON body of every POST the browser sends to `path`, in order. */
export function recordBodies(context: BrowserContext, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(path)) return;
    const text = request.postData();
    if (text !== null) bodies.push(JSON.parse(text) as Record<string, unknown>);
  });
  return bodies;
}

/** Switches the theme from the Account tab ("Light Theme" or "Dark Theme") and returns home. */
export async function switchTheme(page: Page, theme: 'Light Theme' | 'Dark Theme'): Promise<void> {
  await screen(page, 'main-screen').getByRole('tab', { name: 'Account' }).click();
  const account = await waitForScreen(page, 'account-screen');
  await account.getByRole('button', { name: 'Appearances' }).click();
  await page.getByRole('button', { name: theme }).click();
  await screen(page, 'main-screen').getByRole('tab', { name: 'Home' }).click();
  await waitForScreen(page, 'home-screen');
}

// Plain JavaScript strings: the TypeScript loader would add helpers the page does not have.
const WATCH_SCRIPT = `(wanted) => {
  const seen = new Set();
  const look = () => {
    const shown = document.body.innerText;
    for (const text of wanted) if (shown.includes(text)) seen.add(text);
  };
  new MutationObserver(look).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  window.seenTexts = seen;
}`;

/**
 * Starts noting which of `texts` the page shows at any moment from now on, however briefly (the
 * "Success" overlay lasts only until the purchase's own "Loading..." replaces it).
 */
export async function watchForTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.evaluate(`(${WATCH_SCRIPT})(${JSON.stringify(texts)})`);
}

/** The watched texts the page has shown since watchForTexts, in the order first seen. */
export async function textsSeen(page: Page): Promise<string[]> {
  return page.evaluate<string[]>('[...(window.seenTexts ?? [])]');
}
