// The app as a low-end phone over a slow network uses it: the first sign-in over 3G, a service
// tile to its usable form and a long history's scrolling at 4× CPU slowdown, and the JS heap
// after ten screens. Each figure is taken in a fresh browser context, so nothing is cached.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { stopAuditing } from '../e2e/audit.ts';
import { openService } from '../e2e/purchase-steps.ts';
import { openTab, screen, signInToMain, waitForScreen } from '../e2e/steps.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import { figureLine, makeHistory } from './history-fixture.ts';
import { launchBrowser, PHONE_CPU_RATE, SLOW_3G } from './startup-figures.ts';

/**
 * Installed in the page before the app: notes when the watched control is clicked (a capturing
 * listener, so before the app's handlers) and when the watched element first enters the page.
 * Plain JavaScript: the TypeScript loader would add helpers the page does not have.
 */
const PROBE_SCRIPT = `(() => {
  const probe = { selector: '', clickedAt: 0, shownAt: 0 };
  window.phoneProbe = probe;
  probe.watch = (selector) => Object.assign(probe, { selector, clickedAt: 0, shownAt: 0 });
  // The first click after watch() is the measured one: the bench clicks nothing else between.
  document.addEventListener('click', () => {
    if (probe.selector && !probe.clickedAt) probe.clickedAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!probe.clickedAt || probe.shownAt) return;
    if (document.querySelector(probe.selector)) probe.shownAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

export async function phoneContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(PROBE_SCRIPT);
}

async function throttle(
  page: Page,
  options: { cpu?: number; slow?: boolean },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  if (options.slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  }
  return cdp;
}

/** Clicks and answers the time from the click until the selector matched, in ms. */
async function timeClick(page: Page, selector: string, click: () => Promise<void>) {
  await page.evaluate(`window.phoneProbe.watch(${JSON.stringify(selector)})`);
  await click();
  // A function, not a string: the page's policy forbids evaluating strings.
  await page.waitForFunction(
    () => (window as unknown as { phoneProbe: { shownAt: number } }).phoneProbe.shownAt > 0,
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(
    'window.phoneProbe.shownAt - window.phoneProbe.clickedAt',
  ) as Promise<number>;
}

/** What a probe of the sign-in may do: see the page before it opens, look at home once shown. */
export interface SignInProbe {
  watch?: (page: Page) => void;
  atHome?: (page: Page) => Promise<void>;
}

/** A fresh install over 3G: introduction, login, then Login tap → the home screen shown. */
export async function firstSignIn(
  context: BrowserContext,
  url: string,
  probe: SignInProbe = {},
): Promise<number> {
  const page = await context.newPage();
  probe.watch?.(page);
  await throttle(page, { slow: true });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 120_000 });
  const login = await waitForScreen(page, 'login-screen');
  await login.getByLabel('Phone Number').fill(DEMO_ACCOUNT.phone);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  const ms = await timeClick(page, '[data-testid="home-screen"]', () =>
    login.getByRole('button', { name: 'Login', exact: true }).click(),
  );
  await probe.atHome?.(page);
  await page.close();
  return ms;
}

/** At 4× CPU, signed in: a service tile → its form on screen with a field or a picker to use. */
async function tileToForm(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await signInToMain(page);
  await throttle(page, { cpu: PHONE_CPU_RATE });
  const times: number[] = [];
  for (const [tile, testId] of [
    ['Airtime', 'airtime-screen'],
    ['Data', 'data-screen'],
    ['TV Cable', 'cable-screen'],
    ['Electricity', 'electricity-screen'],
  ] as const) {
    const home = screen(page, 'home-screen');
    times.push(
      await timeClick(
        page,
        `[data-testid="${testId}"] input, [data-testid="${testId}"] [role="button"]`,
        () => home.getByRole('button', { name: tile, exact: true }).click(),
      ),
    );
    await page.goBack();
    await waitForScreen(page, 'home-screen');
  }
  await page.close();
  return times;
}

export interface ScrollFigures {
  frames: number;
  slowFrames: number;
  worstFrameMs: number;
  longTasks: number;
  worstTaskMs: number;
}

/** What a probe of the scroll may do: wrap the scrolling (to trace it, say). */
export interface ScrollProbe {
  scrolling?: (page: Page, scroll: () => Promise<void>) => Promise<void>;
}

/** The wheel steps of 240 px the history scroll takes, 50 ms apart. */
export const HISTORY_WHEEL_STEPS = 60;

/** At 4× CPU, a 10,000-row history scrolled by the wheel: its frames and long tasks. */
export async function historyScroll(
  context: BrowserContext,
  url: string,
  probe: ScrollProbe = {},
): Promise<ScrollFigures> {
  const page = await context.newPage();
  const rows = makeHistory(10_000).map((row) => row.toJson());
  await page.route('**/js-api/01tandor/transactions/', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { success: true, transactions: rows } });
  });
  await page.goto(url);
  await signInToMain(page);
  const list = await openTab(page, 'Transaction', 'transactions-screen');
  await list.getByTestId('transaction-tile').first().waitFor();
  const box = await list.getByTestId('transaction-list').boundingBox();
  if (!box) throw new Error('the history list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await throttle(page, { cpu: PHONE_CPU_RATE });
  await page.evaluate(`(() => {
    const seen = { frames: [], tasks: [] };
    window.scrollFigures = seen;
    let last = performance.now();
    const frame = (now) => { seen.frames.push(now - last); last = now; if (!seen.done) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.tasks.push(e.duration)))
      .observe({ type: 'longtask', buffered: false });
  })()`);
  const scroll = async () => {
    for (let step = 0; step < HISTORY_WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(50);
    }
  };
  await (probe.scrolling ? probe.scrolling(page, scroll) : scroll());
  const seen = (await page.evaluate(`(() => {
    const seen = window.scrollFigures; seen.done = true;
    return { frames: seen.frames.slice(1), tasks: seen.tasks };
  })()`)) as { frames: number[]; tasks: number[] };
  await page.close();
  return {
    frames: seen.frames.length,
    slowFrames: seen.frames.filter((ms) => ms > 16.7).length,
    worstFrameMs: Math.max(0, ...seen.frames),
    longTasks: seen.tasks.filter((ms) => ms > 50).length,
    worstTaskMs: Math.max(0, ...seen.tasks),
  };
}

/** Signed in, through ten screens, then the heap after a collection. */
export async function heapAfterTenScreens(
  context: BrowserContext,
  url: string,
  atEnd?: (page: Page) => Promise<void>,
): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  await signInToMain(page); // introduction, login, home: three
  for (const [tile, testId] of [
    ['Airtime', 'airtime-screen'],
    ['Data', 'data-screen'],
    ['TV Cable', 'cable-screen'],
    ['Electricity', 'electricity-screen'],
    ['Education', 'exam-screen'],
  ] as const) {
    await openService(page, tile, testId);
    await page.goBack();
    await waitForScreen(page, 'home-screen');
  }
  await openTab(page, 'Transaction', 'transactions-screen');
  await openTab(page, 'Account', 'account-screen');
  const heap = await collectedHeap(page);
  await atEnd?.(page);
  await page.close();
  return heap;
}

async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The blank app's heap once its one screen shows, after a collection. */
export async function blankHeap(
  context: BrowserContext,
  url: string,
  atEnd?: (page: Page) => Promise<void>,
): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Hello').first().waitFor();
  const heap = await collectedHeap(page);
  await atEnd?.(page);
  await page.close();
  return heap;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export interface PhoneTarget {
  label: string;
  url: string;
}

/**
 * Prints the phone figures of each app build (the app, and a baseline build when one is given),
 * their runs taking turns so that a change in the machine's load weighs on all alike.
 */
export async function printPhoneFigures(
  apps: readonly PhoneTarget[],
  blankUrl: string,
  runs: number,
  print: (line: string) => void,
): Promise<void> {
  stopAuditing();
  const browser = await launchBrowser();
  // A figure that cannot be taken is reported and left out; the others still are.
  const fresh = async <T>(
    label: string,
    work: (context: BrowserContext) => Promise<T>,
    serviceWorkers: 'allow' | 'block' = 'allow',
  ): Promise<T[]> => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers,
    });
    await phoneContext(context);
    try {
      return [await work(context)];
    } catch (error) {
      print(
        `${label}: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
      );
      return [];
    } finally {
      await context.close();
    }
  };
  try {
    const signIn = apps.map(() => [] as number[]);
    const tiles = apps.map(() => [] as number[]);
    const heaps = apps.map(() => [] as number[]);
    const blankHeaps: number[] = [];
    const scrolls = apps.map(() => [] as ScrollFigures[]);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, app] of apps.entries()) {
        // Without the service worker: the slow-network emulation covers the page and its
        // workers but not a service worker, whose first install would fetch the whole app (the
        // SQLite WebAssembly the sign-in waits for among it) at full speed beside the page.
        signIn[index].push(...(await fresh('3G sign-in', (c) => firstSignIn(c, app.url), 'block')));
        tiles[index].push(...(await fresh('tile → form', (c) => tileToForm(c, app.url))).flat());
        heaps[index].push(...(await fresh('heap', (c) => heapAfterTenScreens(c, app.url))));
      }
      blankHeaps.push(...(await fresh('blank heap', (c) => blankHeap(c, blankUrl))));
    }
    for (let run = 0; run < Math.min(runs, 2); run += 1) {
      for (const [index, app] of apps.entries()) {
        scrolls[index].push(...(await fresh('history scroll', (c) => historyScroll(c, app.url))));
      }
    }
    const blank = median(blankHeaps);
    print(`The app as a phone (${runs} runs each; ${PHONE_CPU_RATE}× CPU slowdown where said)`);
    for (const [index, app] of apps.entries()) {
      const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
      print(`${app.label}:`);
      print(
        `  3G first sign-in, Login tap → home   median ${ms(median(signIn[index]))}  (target ≤ 3,000 ms; no service worker)`,
      );
      print(
        figureLine(`  4× CPU, service tile → usable form`, tiles[index], 1) + '  (target ≤ 150 ms)',
      );
      const heap = median(heaps[index]);
      print(
        `  JS heap after ten screens          ${(heap / 1e6).toFixed(1)} MB, blank ${(blank / 1e6).toFixed(1)} MB, ` +
          `${(heap / blank).toFixed(2)} × blank  (target ≤ 3 × blank)`,
      );
      const all = scrolls[index];
      const frames = all.reduce((sum, s) => sum + s.frames, 0);
      const slow = all.reduce((sum, s) => sum + s.slowFrames, 0);
      print(
        `  4× CPU, 10,000-row history wheel scroll: ${((slow / Math.max(1, frames)) * 100).toFixed(1)} % ` +
          `of ${frames} frames > 16.7 ms, worst ${Math.max(...all.map((s) => s.worstFrameMs)).toFixed(0)} ms; ` +
          `${all.reduce((sum, s) => sum + s.longTasks, 0)} long tasks > 50 ms, worst ` +
          `${Math.max(...all.map((s) => s.worstTaskMs)).toFixed(0)} ms  (target ≤ 1 %, none > 50 ms)`,
      );
    }
  } finally {
    await browser.close();
  }
}
