import type { Logger, LogLevel } from '../core/utils/logger';

/**
 * The diagnostic log of the platform's module-level code (the browser's secret store, the link
 * check, the database opener, the deferred start-up work), which runs outside every controller and
 * so has no logger handed in. Start-up points it at the app's own logger, which a release build
 * keeps silent; what is written before that waits (a bounded number of entries), so an early
 * failure still shows in a development build. Nothing here ever prints by itself.
 */
const WAITING_LIMIT = 50;

let target: Logger | null = null;
let waiting: [LogLevel, string][] = [];

function forward(level: LogLevel, text: string): void {
  if (target !== null) target[level](text);
  else if (waiting.length < WAITING_LIMIT) waiting.push([level, text]);
}

export const platformLog: Logger = {
  error: (text) => forward('error', text),
  warn: (line) => forward('warn', line),
  info: (line) => forward('info', line),
  debug: (line) => forward('debug', line),
};

/** Start-up: from now on platform entries go to `sink`, the entries that waited first. */
export function attachPlatformLog(sink: Logger): void {
  target = sink;
  const early = waiting;
  waiting = [];
  early.forEach(([level, text]) => sink[level](text));
}
