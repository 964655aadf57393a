/**
 * Work that must not compete with the first screen for the network or the main thread (later
 * screens' code, WebAssembly) waits here until the first screen is shown and the page has a quiet
 * moment.
 */
import { platformLog } from '../../platform/diagnostics';
import { errorText } from './logger';

type Task = () => void;

let shown = false;
let waiting: Task[] = [];

// Long enough for the first screen's own late work, short enough that a busy page still gets
// what it waits for.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

/** Resolves at the page's next quiet moment (for work done in steps, each when idle). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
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
  if (shown) whenIdle(() => runSafely(task));
  else waiting.push(task);
}

/** Called by the root when the splash has gone and the first screen can be used. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = waiting;
  waiting = [];
  whenIdle(() => tasks.forEach(runSafely));
}

/** Tests only: back to "not shown yet". */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting = [];
}
