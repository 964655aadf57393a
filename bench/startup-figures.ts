// Cold start in Chromium: navigation start → first screen interactive, for the app (its
// introduction on a fresh install, the "Get Started" button showing, the splash gone) and the
// blank app ("Hello" showing). Unthrottled, and under a slow mobile connection with an empty and
// with a warm cache, counting what each visit fetched.
import { loadavg } from 'node:os';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/harness.ts';
import { serveStatic } from '../scripts/static-server.ts';

/** A Nigerian 3G connection as the issue measured it: 400 ms round trip, 400 kbit/s each way. */
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

type Ready = () => number;

// Run in the page: the time since navigation start once the first screen can be used, else 0.
export const APP_READY: Ready = () => {
  const intro = document.querySelector('[data-testid="introduction-screen"]');
  const splash = document.querySelector('[data-testid="splash-cover"]');
  const button = Array.from(document.querySelectorAll('[role="button"]')).some((node) =>
    (node.textContent ?? '').includes('Get Started'),
  );
  return intro && button && !splash ? performance.now() : 0;
};
export const BLANK_READY: Ready = () =>
  (document.body.textContent ?? '').includes('Hello') ? performance.now() : 0;

interface Visit {
  ms: number;
  requests: number;
  fromCache: number;
  bytes: number;
  heapBytes: number;
}

async function visit(
  context: BrowserContext,
  url: string,
  ready: Ready,
  slow: boolean,
  settle: boolean,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 180_000 });
  const ms = Number(await handle.jsonValue());
  // Counted by the page itself, so what it fetches after the first screen is left out. A
  // cross-origin answer (the service's) is counted but its size is not shown to the page.
  const counts = await page.evaluate((until) => {
    const navigation = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = [...navigation, ...resources].filter((entry) => entry.startTime <= until);
    // Chromium's own, non-standard counter.
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    return {
      requests: before.length,
      // No named helpers in here: tsx would wrap them in a function the page does not have.
      fromCache: before.filter((entry) => entry.transferSize === 0 && entry.decodedBodySize > 0)
        .length,
      bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      heapBytes: memory?.usedJSHeapSize ?? 0,
    };
  }, ms);
  // What the page fetches once the first screen is up goes into the cache for the next visit.
  if (settle)
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page.close();
  return { ms, ...counts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medianVisit(visits: Visit[]): Visit {
  return {
    ms: median(visits.map((v) => v.ms)),
    requests: median(visits.map((v) => v.requests)),
    fromCache: median(visits.map((v) => v.fromCache)),
    bytes: median(visits.map((v) => v.bytes)),
    heapBytes: median(visits.map((v) => v.heapBytes)),
  };
}

export interface AppFigures {
  unthrottled: Visit;
  slowFirst: Visit;
  slowWarm: Visit;
}

interface Target {
  url: string;
  ready: Ready;
  unthrottled: Visit[];
  slowFirst: Visit[];
  slowWarm: Visit[];
}

const figuresOf = (target: Target): AppFigures => ({
  unthrottled: medianVisit(target.unthrottled),
  slowFirst: medianVisit(target.slowFirst),
  slowWarm: medianVisit(target.slowWarm),
});

/**
 * Medians of `runs` visits to each URL: unthrottled, then at 3G with an empty and a warm cache.
 * The visits take turns (one to the app, one to the blank app, …), so a change in the machine's
 * load during the measurement weighs on both alike and the ratios stay comparable.
 */
export async function measureStartup(
  browser: Browser,
  targets: readonly { url: string; ready: Ready }[],
  runs: number,
): Promise<AppFigures[]> {
  const all: Target[] = targets.map((target) => ({
    ...target,
    unthrottled: [],
    slowFirst: [],
    slowWarm: [],
  }));
  for (let run = 0; run < runs; run += 1) {
    for (const target of all) {
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      target.unthrottled.push(await visit(fresh, target.url, target.ready, false, false));
      await fresh.close();
    }
  }
  for (let run = 0; run < runs; run += 1) {
    for (const target of all) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      target.slowFirst.push(await visit(context, target.url, target.ready, true, true));
      target.slowWarm.push(await visit(context, target.url, target.ready, true, false));
      await context.close();
    }
  }
  return all.map(figuresOf);
}

async function measureServed(
  browser: Browser,
  dirs: { app: string; blank: string; serviceUrl: string },
  runs: number,
): Promise<{ app: AppFigures; blank: AppFigures }> {
  const app = await serveStatic(dirs.app, 0, '127.0.0.1', { serviceUrl: dirs.serviceUrl });
  const blank = await serveStatic(dirs.blank, 0);
  // localhost, as the app is opened (fingerprint sign-in needs a domain name).
  const at = (url: string) => url.replace('127.0.0.1', 'localhost');
  try {
    const [appFigures, blankFigures] = await measureStartup(
      browser,
      [
        { url: at(app.url), ready: APP_READY },
        { url: at(blank.url), ready: BLANK_READY },
      ],
      runs,
    );
    return { app: appFigures, blank: blankFigures };
  } finally {
    await app.close();
    await blank.close();
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
}

const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`.padStart(9);
const kb = (n: number) => `${(n / 1000).toFixed(0)} kB`;
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;

export async function printStartupFigures(
  dirs: { app: string; blank: string; serviceUrl: string },
  print: (line: string) => void,
): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const browser = await launchBrowser();
  try {
    const load = loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
    const { app, blank } = await measureServed(browser, dirs, runs);
    const loadAfter = loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
    print(
      `Start-up in Chromium: navigation start → first screen interactive, median of ${runs} ` +
        `(load average ${load} before, ${loadAfter} after; a loaded machine inflates both, compare the ratios)`,
    );
    const row = (label: string, a: Visit, b: Visit, target: string) =>
      print(
        `${label.padEnd(30)} app ${ms(a.ms)}   blank ${ms(b.ms)}   ${(a.ms / b.ms).toFixed(2)} × blank   ${target}\n` +
          `${''.padEnd(30)} app ${a.requests} requests (${a.fromCache} from cache), ${kb(a.bytes)} over the wire; ` +
          `blank ${b.requests} requests (${b.fromCache} from cache), ${kb(b.bytes)}`,
      );
    row('unthrottled, loopback', app.unthrottled, blank.unthrottled, '(target ≤ 2 × blank)');
    print(
      `${''.padEnd(30)} JS heap at that moment: app ${mb(app.unthrottled.heapBytes)}, blank ${mb(blank.unthrottled.heapBytes)}`,
    );
    row('3G, first visit (empty cache)', app.slowFirst, blank.slowFirst, '(target ≤ 10,000 ms)');
    row('3G, next visit (warm cache)', app.slowWarm, blank.slowWarm, '(target ≤ 2,500 ms)');
  } finally {
    await browser.close();
  }
}
