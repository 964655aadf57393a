// The purchase overhead at 4× CPU (fourth PIN digit → result sheet, less the simulator's time) of
// one or more web exports, their runs taking turns, and for the last run of each the main
// thread's tasks over that stretch with where their time went: a probe for work on that one
// figure, lighter than `npm run bench`.
//
//   node --import tsx bench/purchase-trace.ts dist/a dist/b
//
// Each export must have been built for the simulator this starts (BENCH_SIM_PORT, 4020), with
// source maps so the profile names our functions: `exportWeb(dir, 'http://127.0.0.1:PORT',
// { sourceMaps: true })` of scripts/export-web.ts. TRACE_RUNS (6) purchases per service and
// export; BENCH_WEB_PORT (any free one) the first port the exports are served from; TRACE_TASKS=0
// leaves the task list out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { stopAuditing } from '../e2e/audit.ts';
import { MEMBERS, PROBE_SCRIPT, timePurchase, type PurchaseTiming } from './purchase-figures.ts';
import { loadAverage, median, serveForProbe } from './probe-serving.ts';
import { launchBrowser, PHONE_CPU_RATE } from './startup-figures.ts';

/**
 * Times here are whole-browser trace times in microseconds. A ph of X is a complete event with a
 * duration and M is metadata such as a thread's name; an event without dur counts as zero long.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * Nodes point only to their children, so selfTimes turns the links round to walk up a stack. Line
 * and column numbers count from zero.
 */
interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * samples and timeDeltas run in parallel: samples[i] is the id of the node on top of the stack,
 * and timeDeltas[i] the microseconds since the sample before it, or since startTime for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The page sets a mark of this name and both traced and taskList search the trace for it, so all
 * must use the same text.
 */
const SYNC_MARK = 'purchase-trace-sync';

/**
 * The sync mark arrives under blink.user_timing; without that category the two clocks cannot be
 * lined up and taskList gives up.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'v8.execute',
  'v8',
];

/**
 * Starts a trace and answers the function that ends it. The same array is filled while chunks
 * arrive and handed over once the browser says the trace is complete; its events are not sorted by
 * time.
 */
async function startRecording(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol types an event as a bag of strings; the fields read here are as TraceEvent says.
  const collect = (payload: { value: object[] }) =>
    events.push(...(payload.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  return async () => {
    // The wait is set up before Tracing.end is sent, so a quick completion cannot slip past.
    // Chunks still arrive until that event, which is why collect is removed only afterwards.
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** Maps a minified location to the source file and the nearest name the map gives. */
class Symbols {
  /**
   * Keyed by the script's path. A missing entry means the map was not tried yet, null that it
   * could not be read, so a failing file is read once and not for every sample.
   */
  private readonly maps = new Map<string, SourceMapConsumer | null>();

  constructor(private readonly dir: string) {}

  /**
   * The answer has the form "name source:line". The space before the source matters: selfTimes
   * recognises our own files by " src/" in this text.
   */
  name(frame: ProfileNode['callFrame']): string {
    const file = frame.url ? new URL(frame.url).pathname : '';
    if (!file.endsWith('.js')) return frame.functionName || frame.url || '(native)';
    let map = this.maps.get(file);
    if (map === undefined) {
      try {
        const raw = JSON.parse(readFileSync(join(this.dir, `${file}.map`), 'utf8')) as RawSourceMap;
        map = new SourceMapConsumer(raw);
      } catch {
        map = null;
      }
      this.maps.set(file, map);
    }
    if (map === null) return `${frame.functionName || '?'} ${file}:${frame.lineNumber}`;
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    // The greedy match cuts up to the last node_modules, so
    // "../node_modules/a/node_modules/b/index.js" becomes "~/b/index.js".
    const source = (at.source ?? '?')
      .replace(/^.*node_modules\//, '~/')
      .replace(/^.*\/src\//, 'src/');
    return `${at.name ?? frame.functionName ?? '?'} ${source}:${at.line ?? '?'}`;
  }
}

/**
 * Time per function inside [from, to] (ms, the page's clock), largest first: its own time, or
 * with `inclusive` the time of every sample it was on the stack of (our own files only).
 */
function selfTimes(
  profile: Profile,
  symbols: Symbols,
  from: number,
  to: number,
  offsetUs: number,
  inclusive = false,
) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const totals = new Map<string, number>();
  // A running clock in microseconds: every delta must be added, also for samples outside the
  // window, or all later samples would be placed too early.
  let at = profile.startTime;
  for (const [index, sample] of profile.samples.entries()) {
    at += profile.timeDeltas[index];
    const pageMs = (at - offsetUs) / 1000;
    // A sample is charged the time until the next one, and the last gets nothing. With deltas 0,
    // 100 and 150 the samples are charged 0.1 ms, 0.15 ms and 0. Whether it counts depends on its
    // own moment alone, so a charge may reach a little past the window's end.
    const next = profile.timeDeltas[index + 1] ?? 0;
    if (pageMs < from || pageMs > to) continue;
    const node = byId.get(sample);
    if (node === undefined) continue;
    if (inclusive) {
      // A recursive function stands on one stack several times but is charged once per sample.
      // Callers and callees are both charged, so inclusive totals overlap and do not add up to the
      // window.
      const seen = new Set<string>();
      for (let id: number | undefined = sample; id !== undefined; id = parents.get(id)) {
        const frame = byId.get(id)?.callFrame;
        if (frame === undefined || !frame.url) continue;
        const name = symbols.name(frame);
        if (!/ src\//.test(name) || seen.has(name)) continue;
        seen.add(name);
        totals.set(name, (totals.get(name) ?? 0) + next / 1000);
      }
      continue;
    }
    const name = node.callFrame.functionName === '(idle)' ? '(idle)' : symbols.name(node.callFrame);
    totals.set(name, (totals.get(name) ?? 0) + next / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * The event names worth showing as parts of a task. They can nest, a FunctionCall inside an
 * EventDispatch for one, so the times printed for a task's parts may add up to more than the task.
 */
const CHILD_NAMES = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'Layerize',
  'v8.compile',
  'v8.compileModule',
  'EvaluateScript',
  'HitTest',
  'ResourceReceivedData',
  'XHRReadyStateChange',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
]);

/**
 * An EventDispatch with type "input" reads "EventDispatch(input)"; a url is cut to its last piece,
 * and values that are not strings are dropped.
 */
function describe(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const extra = [data.type, data.functionName, data.url ? String(data.url).split('/').pop() : '']
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
  return extra ? `${event.name}(${extra})` : event.name;
}

/** The main thread's tasks inside [from, to], with their larger parts. */
function taskList(
  events: TraceEvent[],
  from: number,
  to: number,
  offsetUs: number,
  topOf: (fromUs: number, toUs: number) => string,
): string[] {
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) {
      threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  // Besides tying the clocks, the mark tells which process is the page's: events with another pid
  // are left out below.
  const mark = events.find((event) => event.name === SYNC_MARK);
  if (mark === undefined) return ['(no sync mark in the trace)'];
  // Trace microseconds to page milliseconds: with an offset of 5,000,000, a ts of 5,250,000 is 250
  // ms on the page's clock.
  const page = (ts: number) => (ts - offsetUs) / 1000;
  const lines: string[] = [];
  // Overlap is enough: a task already running when the digit arrived is listed too, with a
  // negative start.
  const inWindow = (event: TraceEvent) =>
    event.ph === 'X' && page(event.ts + (event.dur ?? 0)) >= from && page(event.ts) <= to;
  const threads = new Map<string, TraceEvent[]>();
  // By start, and the longer first on a tie, so an outer task comes before one nested in it. The
  // check for nested tasks below relies on this order.
  for (const event of [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    if (event.pid !== mark.pid || !inWindow(event)) continue;
    const key = `${event.pid}:${event.tid}`;
    threads.set(key, [...(threads.get(key) ?? []), event]);
  }
  for (const [key, list] of threads) {
    const name = threadNames.get(key) ?? key;
    // A task shows as RunTask inside ThreadControllerImpl::RunTask: only the outer one counts.
    const tasks: TraceEvent[] = [];
    for (const event of list) {
      if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
      const last = tasks[tasks.length - 1];
      // With an outer task kept from 1000 to 5000, one starting at 1010 is skipped and one
      // starting at 5000 is kept.
      if (last !== undefined && event.ts < last.ts + (last.dur ?? 0)) continue;
      tasks.push(event);
    }
    // Durations are in microseconds: tasks under 1 ms are left out, and below so are parts under
    // half a millisecond.
    const busy = tasks.filter((task) => (task.dur ?? 0) >= 1000);
    if (busy.length === 0) continue;
    lines.push(`  thread ${name}`);
    for (const task of busy) {
      const end = task.ts + (task.dur ?? 0);
      const parts = list
        .filter(
          (event) =>
            CHILD_NAMES.has(event.name) &&
            event.ts >= task.ts &&
            event.ts <= end &&
            (event.dur ?? 0) >= 500,
        )
        .map((event) => `${describe(event)} ${((event.dur ?? 0) / 1000).toFixed(1)}`);
      lines.push(
        `    +${(page(task.ts) - from).toFixed(1).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms  ${[...new Set(parts)].slice(0, 8).join(', ')}`,
      );
      // The CPU profile covers the page's main thread, which Chromium names CrRendererMain, so
      // only its tasks can be broken down by function.
      if (name === 'CrRendererMain') lines.push(`${''.padEnd(24)}${topOf(task.ts, end)}`);
    }
  }
  for (const event of events) {
    if (event.pid !== mark.pid) continue;
    if (['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(event.name)) {
      const at = page(event.ts) - from;
      if (at >= 0 && page(event.ts) <= to) {
        // The last two pieces are kept because a path may end in a slash: ".../airtime/" gives
        // "airtime/", where the last piece alone would be empty.
        const url = String(event.args?.data?.url ?? '');
        lines.push(`  ${event.name} at +${at.toFixed(1)} ms ${url.split('/').slice(-2).join('/')}`);
      }
    }
  }
  return lines;
}

async function traced(
  page: Page,
  cdp: CDPSession,
  dir: string,
  url: string,
  member: (typeof MEMBERS)[number],
) {
  // Set by the hook that timePurchase runs just before the PIN, so loading the app and signing in
  // stay out of the recording.
  let stop: (() => Promise<TraceEvent[]>) | undefined;
  await cdp.send('Profiler.enable');
  // In microseconds, so ten samples per millisecond; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const timing = await timePurchase(page, url, member, async () => {
    stop = await startRecording(cdp);
    await cdp.send('Profiler.start');
  });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // A mark in the trace at a known moment of the page's clock lines the two clocks up.
  const now = (await page.evaluate(
    `(() => { performance.mark(${JSON.stringify(SYNC_MARK)}); return performance.now(); })()`,
  )) as number;
  // The trace ends only after the mark was made, or the mark would not be in it.
  const events = (await stop?.()) ?? [];
  const mark = events.find((event) => event.name === SYNC_MARK);
  // The trace time at which the page's clock read zero: a mark at 9,000,000 µs made when the page
  // read 2,000 ms gives 7,000,000.
  const offsetUs = mark ? mark.ts - now * 1000 : 0;
  const probe = (await page.evaluate('window.purchaseProbe')) as {
    pinAt: number;
    mountedAt: number;
  };
  const symbols = new Symbols(dir);
  const lines = [`${member.label} traced: ${summary(timing)}`];
  // Drops the folders to keep task lines short: "render src/view/Home.tsx:12" becomes "render
  // Home.tsx:12". Names without a folder stay as they are.
  const short = ([name, ms]: [string, number]) =>
    `${name.replace(/^(\S*) .*\/([^/]+)$/, '$1 $2')} ${ms.toFixed(1)}`;
  // Takes trace microseconds, as taskList has them, and turns them into the page milliseconds
  // selfTimes expects. The first list is time spent in the functions themselves without idling,
  // the second our functions with all they called.
  const topOf = (fromUs: number, toUs: number) => {
    const [a, b] = [(fromUs - offsetUs) / 1000, (toUs - offsetUs) / 1000];
    const own = selfTimes(profile, symbols, a, b, offsetUs).filter(([name]) => name !== '(idle)');
    const ours = selfTimes(profile, symbols, a, b, offsetUs, true);
    // A long task gets a longer list (TRACE_TOP, 5 by default, for tasks of 30 ms or more).
    const top = b - a >= 30 ? Number(process.env.TRACE_TOP ?? 5) : 5;
    return `self: ${own.slice(0, top).map(short).join(' · ')}\n${''.padEnd(24)}ours: ${ours.slice(0, 8).map(short).join(' · ')}`;
  };
  lines.push(...taskList(events, probe.pinAt, probe.mountedAt, offsetUs, topOf));
  lines.push('  self time (ms) by function, digit → sheet:');
  // Idle time is kept in this list, so waiting between digit and sheet shows beside the work.
  for (const [name, ms] of selfTimes(
    profile,
    symbols,
    probe.pinAt,
    probe.mountedAt,
    offsetUs,
  ).slice(0, 30)) {
    lines.push(`    ${ms.toFixed(1).padStart(6)}  ${name}`);
  }
  return { timing, lines };
}

const summary = (t: PurchaseTiming) =>
  `overhead ${t.overhead.toFixed(0)} ms (before the request ${t.beforeRequest.toFixed(0)}, answer → sheet ${t.afterAnswer.toFixed(0)})`;

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('name at least one web export');
  const runs = Number(process.env.TRACE_RUNS ?? 6);
  const withTasks = process.env.TRACE_TASKS !== '0';
  stopAuditing();
  const served = await serveForProbe(dirs);
  const browser = await launchBrowser();
  console.log(`${loadAverage()} at the start`);
  try {
    // Each export keeps one page in a context of its own for all runs; timePurchase loads the app
    // again every time, so the probe script and the CPU rate are set up just once.
    const pages = await Promise.all(
      dirs.map(async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(PROBE_SCRIPT);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_RATE });
        return { page, cdp };
      }),
    );
    // Indexed by export, then by member, in the order of dirs and MEMBERS.
    const timings = dirs.map(() => MEMBERS.map(() => [] as PurchaseTiming[]));
    const traces: string[][] = dirs.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      // Exports alternate within each member: for two exports a run goes airtime a, airtime b,
      // data a, data b.
      for (const [m, member] of MEMBERS.entries()) {
        for (const [index, url] of served.urls.entries()) {
          const { page, cdp } = pages[index];
          try {
            if (withTasks && run === runs - 1) {
              const { timing, lines } = await traced(page, cdp, dirs[index], url, member);
              traces[index].push(...lines);
              timings[index][m].push(timing);
            } else {
              timings[index][m].push(await timePurchase(page, url, member));
            }
          } catch (error) {
            // A failed purchase costs only itself; the list gets shorter, which the "median of"
            // count in the results shows.
            console.log(
              `${dirs[index]} ${member.label} run ${run}: ${String(error).split('\n')[0]}`,
            );
          }
        }
      }
    }
    console.log(`${loadAverage()} at the end`);
    for (const [index, dir] of dirs.entries()) {
      console.log(`\n${dir}`);
      for (const [m, member] of MEMBERS.entries()) {
        const list = timings[index][m];
        // For an even count the median is the upper of the two middle values: of 80, 85, 90, 95,
        // 100 and 110 it is 95.
        const pick = (f: (t: PurchaseTiming) => number) => median(list.map(f)).toFixed(1);
        console.log(
          `  ${member.label}: median of ${list.length}: overhead ${pick((t) => t.overhead)} ms, before the request ${pick((t) => t.beforeRequest)}, answer → sheet ${pick((t) => t.afterAnswer)}  [${list.map((t) => t.overhead.toFixed(0)).join(' ')}]`,
        );
      }
      for (const line of traces[index]) console.log(line);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
