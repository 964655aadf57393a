/**
 * Work that must not compete with the first screen for the network or the main thread (later
 * screens' code, the later font faces, the service worker's install) waits here until the first
 * screen is shown and the page has a quiet moment. Start-up may also hold it for something the
 * next screens need sooner (the database, which a sign-in stores into and a PIN check reads): on
 * a slow connection everything fetched meanwhile shares the same few kilobytes a second.
 */
import { platformLog } from '../../platform/diagnostics';
import { errorText } from './logger';

type Task = () => void;

let shown = false;
let waiting: Task[] = [];
/** What the deferred work also waits for; null when nothing holds it. */
let held: Promise<void> | null = null;

// Long enough for the first screen's own late work, short enough that a busy page still gets
// what it waits for.
const IDLE_TIMEOUT_MS = 2000;

// A hold that never ends (a database that cannot open) must not keep the rest away for good.
export const LONGEST_HOLD_MS = 20_000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

/** Runs `run` at the page's next quiet moment, unless the function it answers is called first. */
export function atNextIdle(run: () => void): () => void {
  let wanted = true;
  whenIdle(() => {
    if (wanted) run();
  });
  return () => {
    wanted = false;
  };
}

/** Resolves at the page's next quiet moment (for work done in steps, each when idle). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}

/** After whatever holds the deferred work (at once when nothing does), at a quiet moment. */
function whenFree(run: () => void): void {
  if (held === null) whenIdle(run);
  else void held.then(() => whenIdle(run));
}

/**
 * Deferred work also waits for `work` to settle (for at most LONGEST_HOLD_MS), so that what a
 * next screen needs first is not slowed down by what can come later.
 */
export function holdLaterWorkFor(work: Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_HOLD_MS);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  const before = held ?? Promise.resolve();
  held = Promise.all([before, Promise.race([settled, limit])]).then(() => clearTimeout(timer));
}

function runSafely(task: Task): void {
  try {
    task();
  } catch (error: unknown) {
    platformLog.error(`deferred start-up work failed: ${errorText(error)}`);
  }
}

/** Runs `task` once the first screen is shown (soon after, when that has already happened). */
export function afterFirstScreen(task: Task): void {
  if (shown) whenFree(() => runSafely(task));
  else waiting.push(task);
}

/** Called by the root when the splash has gone and the first screen can be used. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = waiting;
  waiting = [];
  whenFree(() => tasks.forEach(runSafely));
}

/** Tests only: back to "not shown yet". */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting = [];
  held = null;
}
