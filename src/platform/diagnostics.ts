/**
 * The diagnostic log of the platform's module-level code (the browser's secret store, the link
 * check, the database opener, the deferred start-up work), which runs outside every controller and
 * so has no logger handed in. Start-up points it at the app's own logger, which a release build
 * keeps silent; what is written before that waits (a bounded number of lines), so an early failure
 * still shows in a development build. Nothing here ever prints by itself.
 */
export interface DiagnosticSink {
  log(line: string): void;
}

const WAITING_LIMIT = 50;

let target: DiagnosticSink | null = null;
let waiting: string[] = [];

export const platformLog: DiagnosticSink = {
  log(line) {
    if (target !== null) target.log(line);
    else if (waiting.length < WAITING_LIMIT) waiting.push(line);
  },
};

/** Start-up: from now on platform lines go to `sink`, the lines that waited first. */
export function attachPlatformLog(sink: DiagnosticSink): void {
  target = sink;
  const early = waiting;
  waiting = [];
  early.forEach((line) => sink.log(line));
}

/** An error as one short line: its name and message, nothing it may carry besides. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
