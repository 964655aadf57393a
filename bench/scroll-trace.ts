// The 4× CPU history scroll of one or more web exports, their runs taking turns: a probe for work
// on that one figure, lighter than `npm run bench`. With TRACE_DIR set, the last run of each
// export also records a Chrome trace there (TRACE_PROFILE=1 adds the JavaScript profile) and
// prints where the page's main thread spent its time.
//
//   node --import tsx bench/scroll-trace.ts dist/a dist/b
//
// Each export must have been built for the simulator this starts (BENCH_SIM_PORT, 4020):
// `exportWeb(dir, 'http://127.0.0.1:PORT')` of scripts/export-web.ts. TRACE_RUNS (3) runs each;
// BENCH_WEB_PORT (any free one) the first port the exports are served from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stopAuditing } from '../e2e/audit.ts';
import { HISTORY_WHEEL_STEPS, historyScroll, type ScrollFigures } from './phone-figures.ts';
import { loadAverage, probeInTurns } from './probe-serving.ts';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The page's main-thread time by kind of work, in ms, the largest first. */
function summarise(path: string): string[] {
  const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (main === undefined) return ['  (no renderer main thread in the trace)'];
  const totals = new Map<string, number>();
  const work = traceEvents
    .filter((event) => event.tid === main.tid && event.pid === main.pid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Busy time: the outermost events only, as the work inside them is counted in them.
  let busy = 0;
  let busyUntil = 0;
  for (const event of work) {
    const ms = (event.dur ?? 0) / 1000;
    if (event.ts >= busyUntil && !event.name.endsWith('RunTask')) {
      busy += ms;
      busyUntil = event.ts + (event.dur ?? 0);
    }
    if (event.name.endsWith('RunTask')) continue; // the tasks hold the work counted below
    // Events by type: a wheel step over a still pointer also sends it over and out of rows.
    const name =
      event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type}` : event.name;
    totals.set(name, (totals.get(name) ?? 0) + ms);
  }
  return [
    `  ${busy.toFixed(0).padStart(7)} ms  main thread busy, ${(busy / HISTORY_WHEEL_STEPS).toFixed(1)} ms a wheel step`,
    ...[...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(7)} ms  ${name}`),
  ];
}

const share = (figures: readonly ScrollFigures[]) => {
  const frames = figures.reduce((sum, s) => sum + s.frames, 0);
  const slow = figures.reduce((sum, s) => sum + s.slowFrames, 0);
  return `${((slow / Math.max(1, frames)) * 100).toFixed(1)} % of ${frames} frames`;
};

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('name at least one web export');
  const runs = Number(process.env.TRACE_RUNS ?? 3);
  const traceDir = process.env.TRACE_DIR;
  const categories = ['devtools.timeline', 'blink.user_timing', 'v8.execute'];
  if (process.env.TRACE_PROFILE === '1') categories.push('disabled-by-default-v8.cpu_profiler');
  stopAuditing();
  console.log(`${loadAverage()} at the start`);
  const figures = dirs.map(() => [] as ScrollFigures[]);
  await probeInTurns(dirs, runs, 'allow', async (context, url, index, run) => {
    const browser = context.browser();
    const tracePath = traceDir && run === runs - 1 ? join(traceDir, `${index}.json`) : undefined;
    const scrolling =
      tracePath && browser
        ? async (page: Parameters<typeof browser.startTracing>[0], scroll: () => Promise<void>) => {
            await browser.startTracing(page, { path: tracePath, categories });
            await scroll();
            await browser.stopTracing();
          }
        : undefined;
    figures[index].push(await historyScroll(context, url, { scrolling }));
  });
  for (const [index, dir] of dirs.entries()) {
    const all = figures[index];
    const perRun = all.map((s) => `${share([s]).split(' of')[0]}/${s.longTasks}`).join(', ');
    console.log(
      `${dir}: ${share(all)} > 16.7 ms, worst ${Math.max(...all.map((s) => s.worstFrameMs)).toFixed(0)} ms; ` +
        `${all.reduce((sum, s) => sum + s.longTasks, 0)} long tasks > 50 ms, worst ` +
        `${Math.max(...all.map((s) => s.worstTaskMs)).toFixed(0)} ms  (per run, slow/long: ${perRun})`,
    );
    if (traceDir) for (const line of summarise(join(traceDir, `${index}.json`))) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
