// The 3G first sign-in of one or more web exports, their runs taking turns, with what each page
// fetched around the Login tap: a probe for work on that one figure, lighter than `npm run bench`.
//
//   node --import tsx bench/sign-in-trace.ts dist/a dist/b
//
// Each export must have been built for the simulator this starts (BENCH_SIM_PORT, 4020):
// `exportWeb(dir, 'http://127.0.0.1:PORT')` of scripts/export-web.ts. TRACE_RUNS (5) runs each;
// BENCH_WEB_PORT (any free one) the first port the exports are served from; TRACE_SHOTS (none) a
// folder for screenshots of home as it is shown and a few seconds later (they add to the trace).
import type { Page, Request } from 'playwright-core';

import { firstSignIn } from './phone-figures.ts';
import { median, probeInTurns } from './probe-serving.ts';

interface Fetch {
  url: string;
  startedAt: number;
  endedAt: number;
  bytes: number;
}

/** Notes every request the page (and its workers) made, with when it began and ended. */
function recordFetches(page: Page, into: Fetch[], pending: Promise<void>[]): void {
  const note = (request: Request) => {
    pending.push(
      request.sizes().then(
        (sizes) => {
          const timing = request.timing();
          into.push({
            url: request.url(),
            startedAt: timing.startTime,
            endedAt: timing.startTime + timing.responseEnd,
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          });
        },
        () => undefined,
      ),
    );
  };
  page.on('requestfinished', note);
}

/** Home as shown, and as it looks a second and three seconds later. */
async function lookAtHome(page: Page, prefix: string): Promise<void> {
  let waited = 0;
  for (const at of [0, 1000, 3000]) {
    await page.waitForTimeout(at - waited);
    waited = at;
    await page.screenshot({ path: `${prefix}-home-${at}ms.png` });
  }
}

const shortName = (url: string) => {
  const { pathname } = new URL(url);
  return pathname.length > 60 ? `…${pathname.slice(-59)}` : pathname;
};

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('name at least one web export');
  const runs = Number(process.env.TRACE_RUNS ?? 5);
  const shots = process.env.TRACE_SHOTS;
  const times = dirs.map(() => [] as number[]);
  const traces: Fetch[][] = dirs.map(() => []);
  await probeInTurns(dirs, runs, 'block', async (context, url, index, run) => {
    const fetches: Fetch[] = [];
    const pending: Promise<void>[] = [];
    const ms = await firstSignIn(context, url, {
      watch: (page) => recordFetches(page, fetches, pending),
      atHome: shots ? (page) => lookAtHome(page, `${shots}/${index}-${run}`) : undefined,
    });
    await Promise.all(pending);
    times[index].push(ms);
    traces[index] = fetches;
  });
  for (const [index, dir] of dirs.entries()) {
    const all = times[index].map((ms) => Math.round(ms));
    console.log(
      `${dir}: Login tap → home median ${Math.round(median(all))} ms  (${all.join(', ')})`,
    );
    // Times from the login call's start, which the tap sends at once.
    const fetches = traces[index].sort((a, b) => a.startedAt - b.startedAt);
    const login = fetches.find((fetch) => fetch.url.includes('/login/'));
    if (login === undefined) continue;
    console.log('  last run, ms from the login call (start → end, bytes):');
    for (const fetch of fetches) {
      if (fetch.endedAt < login.startedAt - 2000) continue;
      const at = (t: number) => String(Math.round(t - login.startedAt)).padStart(6);
      console.log(
        `  ${at(fetch.startedAt)} → ${at(fetch.endedAt)}  ${String(fetch.bytes).padStart(8)}  ${shortName(fetch.url)}`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
