// The client overhead of a purchase in the release web build: from the fourth PIN digit to the
// result sheet's first render, less the simulator's own handling of the purchase request (its
// Server-Timing header). Each purchase starts the app afresh and signs in again, as a user who
// opens the app to buy does, so the figures do not drift with a stack that grows by four screens
// per purchase.
import type { Browser, Locator, Page, Response } from 'playwright-core';

import { stopAuditing } from '../e2e/audit.ts';
import { openPinDialog, orderAirtime, orderData, typePin } from '../e2e/purchase-steps.ts';
import { signInToMain } from '../e2e/steps.ts';
import { API_PREFIX } from '../server/routes.ts';
import { DEMO_ACCOUNT } from '../server/seed.ts';
import { figureLine } from './history-fixture.ts';
import { launchBrowser, PHONE_CPU_RATE } from './startup-figures.ts';

/**
 * Installed in the page before the app: notes when the PIN's fourth digit arrives (a capturing
 * listener, so before the app's own handlers), when the watched screen's root enters the page,
 * the next frame after that, and when the screen's fade-in has brought it to full opacity. Plain
 * JavaScript: the TypeScript loader would add helpers the page does not have.
 */
export const PROBE_SCRIPT = `(() => {
  const probe = { watching: '', pinAt: 0, mountedAt: 0, frameAt: 0, opaqueAt: 0 };
  window.purchaseProbe = probe;
  probe.watch = (testId) => {
    Object.assign(probe, { watching: testId, pinAt: 0, mountedAt: 0, frameAt: 0, opaqueAt: 0 });
  };
  document.addEventListener('input', (event) => {
    const input = event.target;
    if (!probe.watching || !(input instanceof HTMLInputElement)) return;
    if (input.getAttribute('aria-label') === 'Transaction PIN' && input.value.length === 4) {
      probe.pinAt = performance.now();
    }
  }, true);
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  };
  const untilOpaque = (element) => {
    if (opacity(element) >= 0.999) probe.opaqueAt = performance.now();
    else requestAnimationFrame(() => untilOpaque(element));
  };
  new MutationObserver(() => {
    if (!probe.watching || !probe.pinAt || probe.mountedAt) return;
    const root = document.querySelector('[data-testid="' + probe.watching + '"]');
    if (!root) return;
    probe.mountedAt = performance.now();
    requestAnimationFrame(() => {
      probe.frameAt = performance.now();
      untilOpaque(root);
    });
  }).observe(document, { subtree: true, childList: true });
})()`;

interface Probe {
  pinAt: number;
  mountedAt: number;
  frameAt: number;
  opaqueAt: number;
  /** The purchase request as the page's resource timing saw it (preflight included). */
  fetchStart: number;
  responseEnd: number;
}

export interface PurchaseTiming {
  /** Fourth digit → result sheet rendered, less the simulator's handling. */
  overhead: number;
  /** Fourth digit → the purchase request leaves. */
  beforeRequest: number;
  /** The request on loopback, less the simulator's handling. */
  wire: number;
  /** The simulator's own handling (Server-Timing). */
  server: number;
  /** The answer's arrival → the result sheet rendered. */
  afterAnswer: number;
  /** Rendered → the next frame. */
  toFrame: number;
  /** Rendered → fully faded in. */
  fade: number;
}

export interface Member {
  label: string;
  path: string;
  resultId: string;
  order: (page: Page) => Promise<Locator>;
}

export const MEMBERS: Member[] = [
  {
    label: 'airtime',
    path: `${API_PREFIX}/airtime/`,
    resultId: 'airtime-transaction-screen',
    order: (page) => orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' }),
  },
  {
    label: 'data',
    path: `${API_PREFIX}/data/`,
    resultId: 'data-transaction-screen',
    order: (page) =>
      orderData(page, { type: 'SME', plan: 'MTN SME 1GB - 30 Days', phone: '08031234567' }),
  },
];

/** The simulator's handling time of an answer, in ms, from its Server-Timing header. */
function serverTimingMs(header: string | undefined): number | undefined {
  const match = /(?:^|,)\s*app;dur=([\d.]+)/.exec(header ?? '');
  return match ? Number(match[1]) : undefined;
}

export async function timePurchase(
  page: Page,
  url: string,
  member: Member,
  /** Runs just before the PIN is typed (a profile of the measured stretch starts there). */
  beforePin?: () => Promise<void>,
): Promise<PurchaseTiming> {
  await page.goto(url);
  await signInToMain(page);
  const review = await member.order(page);
  const dialog = await openPinDialog(review, page);
  await page.evaluate(`window.purchaseProbe.watch(${JSON.stringify(member.resultId)})`);
  // Playwright puts its own script into the page the first time it waits on a function there:
  // done here, before the PIN, so the wait for the sheet below does not charge that to the app.
  await page.waitForFunction(() => true);
  const answered = page.waitForResponse(
    (response: Response) =>
      response.request().method() === 'POST' && response.url().endsWith(member.path),
  );
  await beforePin?.();
  await typePin(dialog, DEMO_ACCOUNT.pin);
  const response = await answered;
  if (response.status() !== 200) {
    throw new Error(
      `${member.label} purchase answered ${response.status()}: ${await response.text()}`,
    );
  }
  const server = serverTimingMs((await response.allHeaders())['server-timing']);
  if (server === undefined) throw new Error('the simulator sent no Server-Timing header');
  // A function, not a string: the page's policy forbids evaluating strings.
  await page.waitForFunction(
    () => (window as unknown as { purchaseProbe: { opaqueAt: number } }).purchaseProbe.opaqueAt > 0,
    undefined,
    { timeout: 10_000 },
  );
  const probe = await page.evaluate<Probe>(`(() => {
    const probe = window.purchaseProbe;
    const request = performance.getEntriesByType('resource').find(
      (entry) => entry.name.endsWith(${JSON.stringify(member.path)}) && entry.startTime >= probe.pinAt,
    );
    return {
      pinAt: probe.pinAt,
      mountedAt: probe.mountedAt,
      frameAt: probe.frameAt,
      opaqueAt: probe.opaqueAt,
      fetchStart: request ? request.startTime : NaN,
      responseEnd: request ? request.responseEnd : NaN,
    };
  })()`);
  return {
    overhead: probe.mountedAt - probe.pinAt - server,
    beforeRequest: probe.fetchStart - probe.pinAt,
    wire: probe.responseEnd - probe.fetchStart - server,
    server,
    afterAnswer: probe.mountedAt - probe.responseEnd,
    toFrame: probe.frameAt - probe.mountedAt,
    fade: probe.opaqueAt - probe.mountedAt,
  };
}

const medianOf = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Buys `runs` times per member (airtime and data) in the release build at `webDir`, which talks
 * to a simulator already listening, and prints the overhead with where its time went.
 */
export async function printPurchaseFigures(
  url: string,
  runs: number,
  print: (line: string) => void,
): Promise<void> {
  stopAuditing();
  const browser = await launchBrowser();
  try {
    for (const cpuRate of [1, PHONE_CPU_RATE]) {
      await printAtRate(browser, url, cpuRate, runs, print).catch((error: unknown) =>
        print(
          `Purchase overhead at ${cpuRate}× CPU: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
        ),
      );
    }
  } finally {
    await browser.close();
  }
}

async function printAtRate(
  browser: Browser,
  url: string,
  cpuRate: number,
  runs: number,
  print: (line: string) => void,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  print(
    `Purchase overhead in Chromium at ${cpuRate}× CPU (release web build, simulator on loopback): ` +
      `4th PIN digit → result sheet rendered, less the simulator’s handling ` +
      `(target ≤ ${cpuRate > 1 ? 100 : 50} ms)`,
  );
  for (const member of MEMBERS) {
    const timings: PurchaseTiming[] = [];
    const failures: string[] = [];
    for (let run = 0; run < runs; run += 1) {
      // One purchase that goes wrong (a slow page missing a step's time limit) costs that run,
      // not every figure after it.
      try {
        timings.push(await timePurchase(page, url, member));
      } catch (error) {
        failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      }
    }
    if (failures.length > 0) {
      print(`purchase overhead, ${member.label}: ${failures.length} of ${runs} runs not measured`);
      for (const reason of new Set(failures)) print(`${''.padEnd(44)} ${reason}`);
    }
    if (timings.length === 0) continue;
    const ms = (pick: (t: PurchaseTiming) => number) =>
      `${medianOf(timings.map(pick)).toFixed(1)} ms`;
    print(
      figureLine(
        `purchase overhead, ${member.label}`,
        timings.map((t) => t.overhead),
        1,
      ),
    );
    print(
      `${''.padEnd(44)} medians: before the request ${ms((t) => t.beforeRequest)}, ` +
        `loopback ${ms((t) => t.wire)}, simulator ${ms((t) => t.server)} (left out), ` +
        `answer → sheet ${ms((t) => t.afterAnswer)}`,
    );
    print(
      `${''.padEnd(44)} after the sheet rendered: next frame ${ms((t) => t.toFrame)}, ` +
        `fade-in done ${ms((t) => t.fade)} (not counted)`,
    );
  }
  await context.close();
}
