import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { createSimulator } from '../server/simulator.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { rememberDevKey } from './sim-client.ts';
import { E2E_SIM_PORT, E2E_WEB_DIR, RESULTS_DIR } from './config.ts';

type Simulator = Awaited<ReturnType<typeof createSimulator>>;

/** Chromium from CHROMIUM_PATH or the PATH (Debian's package installs /usr/bin/chromium). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one; try the next name
      continue;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Journey {
  sim: Simulator;
  serviceUrl: string;
  web: StaticServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the simulator logged (request lines, the outbox's code lines). */
  simLog: string[];
  /** Every console line the app printed, across pages of this journey. */
  consoleLines: string[];
  /** Page errors and unhandled rejections. */
  pageErrors: string[];
  /**
   * The content-security-policy violations the browser reported (pages and workers alike); a
   * journey that leaves any fails when it closes.
   */
  cspViolations: string[];
  /** Waits for the reports of violations the browser may still be sending. */
  settleCspReports(): Promise<void>;
  /** Opens a new page in the same context: an app restart with the same storage. */
  restart(): Promise<Page>;
  screenshot(name: string, page?: Page): Promise<string>;
  enableVirtualAuthenticator(page?: Page): Promise<{ cdp: CDPSession; authenticatorId: string }>;
  close(): Promise<void>;
}

const PHONE_VIEWPORT = { width: 390, height: 844 };
/**
 * The phone's time zone: the customers' and the service's own (it writes Lagos wall-clock times
 * without a zone). Fixed, so what a journey sees of "this month" does not depend on the zone of
 * the machine it runs on.
 */
export const DEVICE_TIME_ZONE = 'Africa/Lagos';

/**
 * `E2E_NOW` (a time with its zone, "2027-01-01T00:30:00+01:00") starts the simulator's and the
 * page's clocks there, both then running on: a way to try the journeys at a month's end or a
 * year's turn. Unset, both are the machine's clock.
 */
function clockOffsetMs(): number {
  const at = process.env.E2E_NOW;
  if (at === undefined || at === '') return 0;
  const ms = Date.parse(at);
  if (Number.isNaN(ms)) throw new Error(`E2E_NOW is not a time: ${at}`);
  return ms - Date.now();
}

export interface JourneyOptions {
  /** The web export to serve; the development build unless a journey needs the release one. */
  webDir?: string;
  /**
   * A browser profile on disk instead of an incognito context: Chromium offers to install a web
   * app only outside incognito.
   */
  persistentProfile?: boolean;
  /**
   * "block" keeps the release build's service worker out, for a journey about a first visit
   * whose scripts must come from the network (an installed worker answers from its cache).
   */
  serviceWorkers?: 'allow' | 'block';
}

export async function startJourney(name: string, options: JourneyOptions = {}): Promise<Journey> {
  const webDir = options.webDir ?? E2E_WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web export at ${webDir}: run "tsx e2e/build.ts" first`);
  }
  mkdirSync(RESULTS_DIR, { recursive: true });
  const simLog: string[] = [];
  const offsetMs = clockOffsetMs();
  const sim = await createSimulator({
    dbPath: ':memory:',
    dev: true,
    now: () => new Date(Date.now() + offsetMs),
    log: (line) => simLog.push(line),
  });
  const serviceUrl = await sim.listen(E2E_SIM_PORT, '127.0.0.1');
  rememberDevKey(serviceUrl, sim.devKey);
  const cspViolations: string[] = [];
  // WebAuthn credentials need a domain name, so the page is opened at localhost, not 127.0.0.1.
  const served = await serveStatic(webDir, 0, '127.0.0.1', {
    serviceUrl,
    onCspViolation: (report) => cspViolations.push(report),
  });
  const web = { ...served, url: served.url.replace('127.0.0.1', 'localhost') };
  // The web build is served on a port of its own each run: that origin, and no other, may call.
  sim.allowOrigin(web.url);
  const launchOptions = {
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  };
  const contextOptions = {
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    timezoneId: DEVICE_TIME_ZONE,
  };
  let browser: Browser | null = null;
  let context: BrowserContext;
  let profileDir: string | null = null;
  if (options.persistentProfile) {
    profileDir = mkdtempSync(join(tmpdir(), 'journey-profile-'));
    context = await chromium.launchPersistentContext(profileDir, {
      ...launchOptions,
      ...contextOptions,
    });
  } else {
    browser = await chromium.launch(launchOptions);
    context = await browser.newContext(contextOptions);
  }
  if (offsetMs !== 0) await context.clock.install({ time: Date.now() + offsetMs });
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(String(error)));
  };
  const open = async () => {
    const page = await context.newPage();
    watch(page);
    await page.goto(web.url);
    return page;
  };
  const page = await open();
  let shot = 0;
  const journey: Journey = {
    sim,
    simLog,
    serviceUrl,
    web,
    get browser(): Browser {
      if (!browser) throw new Error('A journey on a browser profile has only its one context');
      return browser;
    },
    context,
    page,
    consoleLines,
    pageErrors,
    cspViolations,
    async settleCspReports() {
      // Reports go out on their own after the violation; a short wait lets the last ones land.
      await new Promise((done) => setTimeout(done, 300));
    },
    async restart() {
      await journey.page.close();
      journey.page = await open();
      return journey.page;
    },
    async screenshot(label, target) {
      shot += 1;
      const file = join(RESULTS_DIR, `${name}-${String(shot).padStart(2, '0')}-${label}.png`);
      await (target ?? journey.page).screenshot({ path: file });
      return file;
    },
    async enableVirtualAuthenticator(target) {
      const cdp = await context.newCDPSession(target ?? journey.page);
      await cdp.send('WebAuthn.enable');
      const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
      return { cdp, authenticatorId };
    },
    async close() {
      await journey.settleCspReports();
      await context.close().catch((error: unknown) => console.error(String(error)));
      await browser?.close().catch((error: unknown) => console.error(String(error)));
      if (profileDir) rmSync(profileDir, { recursive: true, force: true });
      await web.close();
      await sim.close();
      if (cspViolations.length > 0) {
        throw new Error(
          `${name}: the content security policy was violated:\n${cspViolations.join('\n')}`,
        );
      }
    },
  };
  return journey;
}
