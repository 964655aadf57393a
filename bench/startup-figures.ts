// Cold start in Chromium: navigation start → first screen interactive, for the app (its
// introduction on a fresh install, the "Get Started" button showing, the splash gone) and the
// blank app ("Hello" showing). Unthrottled, and under a slow mobile connection with an empty and
// with a warm cache, and (the app) reloaded with its service worker installed and in control,
// counting what each visit fetched.
import { loadavg } from 'node:os';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/harness.ts';

/** A Nigerian 3G connection as the issue measured it: 400 ms round trip, 400 kbit/s each way. */
/** Chromium's CPU throttling: a mid-range laptop slowed four times is a low-end phone. */
export const PHONE_CPU_RATE = 4;

export const SLOW_3G = {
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
  /** Scripts finished before the first screen, workers' included (as the browser saw them). */
  scripts: number;
  scriptBytes: number;
  /** Whether a service worker controlled the page (answered its requests). */
  controlled: boolean;
}

/**
 * What a visit waits for after its first screen, before the page closes: nothing; the network to
 * go quiet (what the page fetches then is cached for the next visit); or that too and the service
 * worker installed (its precache filled) and active, so it controls the next visit.
 */
type Settle = 'none' | 'network' | 'worker';

/** How long a first visit may take to get its service worker installed over 3G. */
const WORKER_WAIT_MS = 180_000;

async function visit(
  context: BrowserContext,
  url: string,
  ready: Ready,
  slow: boolean,
  settle: Settle,
  cpuRate = 1,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Seen from outside the page, which is the only place a worker's own script shows up.
  const scripts: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (!/\.m?js(\?|$)/.test(new URL(request.url()).pathname)) return;
    scripts.push(
      request.sizes().then(
        (sizes) => sizes.responseBodySize + sizes.responseHeadersSize,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 180_000 });
  const ms = Number(await handle.jsonValue());
  const scriptSizes = await Promise.all([...scripts]);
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
      controlled: 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
    };
  }, ms);
  // What the page fetches once the first screen is up goes into the cache for the next visit.
  if (settle !== 'none')
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  if (settle === 'worker') {
    const active = await page
      .evaluate(
        (wait) =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => true),
            new Promise<boolean>((done) => setTimeout(() => done(false), wait)),
          ]),
        WORKER_WAIT_MS,
      )
      .catch(() => false);
    if (!active) console.warn(`no service worker became active at ${url}`);
  }
  await page.close();
  return {
    ms,
    ...counts,
    scripts: scriptSizes.length,
    scriptBytes: scriptSizes.reduce((sum, n) => sum + n, 0),
  };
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
    scripts: median(visits.map((v) => v.scripts)),
    scriptBytes: median(visits.map((v) => v.scriptBytes)),
    controlled: visits.every((v) => v.controlled),
  };
}

export interface AppFigures {
  unthrottled: Visit;
  phoneCpu: Visit;
  slowFirst: Visit;
  slowWarm: Visit;
  /** The 3G reload once the service worker controls the page; absent for a build without one. */
  slowWorker?: Visit;
}

interface Target {
  url: string;
  ready: Ready;
  /** Whether the build installs a service worker (the app's release export does). */
  worker: boolean;
  unthrottled: Visit[];
  phoneCpu: Visit[];
  slowFirst: Visit[];
  slowWarm: Visit[];
  slowWorker: Visit[];
}

const figuresOf = (target: Target): AppFigures => ({
  unthrottled: medianVisit(target.unthrottled),
  phoneCpu: medianVisit(target.phoneCpu),
  slowFirst: medianVisit(target.slowFirst),
  slowWarm: medianVisit(target.slowWarm),
  slowWorker: target.slowWorker.length > 0 ? medianVisit(target.slowWorker) : undefined,
});

/**
 * Medians of `runs` visits to each URL: unthrottled, then at 3G with an empty and a warm cache.
 * The visits take turns (one to the app, one to the blank app, …), so a change in the machine's
 * load during the measurement weighs on both alike and the ratios stay comparable.
 */
export async function measureStartup(
  browser: Browser,
  targets: readonly { url: string; ready: Ready; worker: boolean }[],
  runs: number,
): Promise<AppFigures[]> {
  const all: Target[] = targets.map((target) => ({
    ...target,
    unthrottled: [],
    phoneCpu: [],
    slowFirst: [],
    slowWarm: [],
    slowWorker: [],
  }));
  for (let run = 0; run < runs; run += 1) {
    for (const target of all) {
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      target.unthrottled.push(await visit(fresh, target.url, target.ready, false, 'none'));
      await fresh.close();
    }
  }
  for (let run = 0; run < runs; run += 1) {
    for (const target of all) {
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      target.phoneCpu.push(
        await visit(fresh, target.url, target.ready, false, 'none', PHONE_CPU_RATE),
      );
      await fresh.close();
    }
  }
  for (let run = 0; run < runs; run += 1) {
    for (const target of all) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      target.slowFirst.push(await visit(context, target.url, target.ready, true, 'network'));
      target.slowWarm.push(await visit(context, target.url, target.ready, true, 'none'));
      await context.close();
    }
  }
  // The same reload once the first visit's service worker is installed and active, so it is the
  // worker, not the HTTP cache alone, that answers the measured one.
  for (let run = 0; run < runs; run += 1) {
    for (const target of all.filter((entry) => entry.worker)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await visit(context, target.url, target.ready, true, 'worker');
      target.slowWorker.push(await visit(context, target.url, target.ready, true, 'none'));
      await context.close();
    }
  }
  return all.map(figuresOf);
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

export interface ServedApp {
  label: string;
  url: string;
}

/**
 * Prints the start-up figures of each app build (the app, and a baseline build when one is
 * given) beside the blank app's.
 */
export async function printStartupFigures(
  apps: readonly ServedApp[],
  blankUrl: string,
  print: (line: string) => void,
): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const browser = await launchBrowser();
  try {
    const load = loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
    const figures = await measureStartup(
      browser,
      [
        ...apps.map((app) => ({ url: app.url, ready: APP_READY, worker: true })),
        { url: blankUrl, ready: BLANK_READY, worker: false },
      ],
      runs,
    );
    const blank = figures[figures.length - 1];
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
    for (const [index, app] of apps.entries()) {
      const own = figures[index];
      print(`${app.label}:`);
      row('unthrottled, loopback', own.unthrottled, blank.unthrottled, '(target ≤ 2 × blank)');
      print(
        `${''.padEnd(30)} JS heap at that moment: app ${mb(own.unthrottled.heapBytes)}, blank ${mb(blank.unthrottled.heapBytes)}`,
      );
      const first = own.slowFirst;
      print(
        `${''.padEnd(30)} scripts before the first screen (workers' too), 3G first visit: app ` +
          `${first.scripts} files, ${kb(first.scriptBytes)} over the wire; blank ` +
          `${blank.slowFirst.scripts} files, ${kb(blank.slowFirst.scriptBytes)}`,
      );
      row(`${PHONE_CPU_RATE}× CPU, loopback`, own.phoneCpu, blank.phoneCpu, '(target ≤ 3 × blank)');
      row('3G, first visit (empty cache)', own.slowFirst, blank.slowFirst, '(target ≤ 2 × blank)');
      row('3G, next visit (warm cache)', own.slowWarm, blank.slowWarm, '(target ≤ 1,500 ms)');
      if (own.slowWorker !== undefined) {
        // Beside the warm-cache figure above; the blank app has no worker, its warm cache stands in.
        row('3G, reload, worker in control', own.slowWorker, blank.slowWarm, '(target ≤ 1,500 ms)');
        if (!own.slowWorker.controlled) {
          print(
            `${''.padEnd(30)} (not every measured reload was controlled by the service worker)`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
}
