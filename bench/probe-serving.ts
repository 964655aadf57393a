// What the probes of one figure share: the simulator and the web exports served beside it, and
// how they print their figures.
import { loadavg } from 'node:os';

import type { BrowserContext } from 'playwright-core';

import { createSimulator } from '../server/simulator.ts';
import { serveStatic } from '../scripts/static-server.ts';
import { phoneContext } from './phone-figures.ts';
import { launchBrowser } from './startup-figures.ts';

interface ProbeServing {
  /** Each export's address, in the order given, as the app is opened (localhost). */
  urls: string[];
  close: () => Promise<void>;
}

/**
 * Starts the simulator the exports were built for (BENCH_SIM_PORT, 4020) and serves each export
 * on its own port (BENCH_WEB_PORT and up, else any free one).
 */
export async function serveForProbe(dirs: readonly string[]): Promise<ProbeServing> {
  const simulator = await createSimulator({
    dbPath: ':memory:',
    dev: true,
    log: () => {},
    anyLoopbackOrigin: true,
  });
  const serviceUrl = await simulator.listen(
    Number(process.env.BENCH_SIM_PORT ?? 4020),
    '127.0.0.1',
  );
  const first = Number(process.env.BENCH_WEB_PORT ?? 0);
  const servers = await Promise.all(
    dirs.map((dir, index) =>
      serveStatic(dir, first ? first + index : 0, '127.0.0.1', { serviceUrl }),
    ),
  );
  return {
    urls: servers.map((server) => server.url.replace('127.0.0.1', 'localhost')),
    close: async () => {
      for (const server of servers) await server.close();
      await simulator.close();
    },
  };
}

export const loadAverage = () =>
  `Load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Serves the exports and runs `work` on each in a fresh phone-sized browser context, the exports
 * taking turns run after run so that a change in the machine's load weighs on all alike; prints
 * the load average at the end.
 */
export async function probeInTurns(
  dirs: readonly string[],
  runs: number,
  serviceWorkers: 'allow' | 'block',
  work: (context: BrowserContext, url: string, index: number, run: number) => Promise<void>,
): Promise<void> {
  const serving = await serveForProbe(dirs);
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [index, url] of serving.urls.entries()) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          serviceWorkers,
        });
        await phoneContext(context);
        try {
          await work(context, url, index, run);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await serving.close();
  }
  console.log(loadAverage());
}
