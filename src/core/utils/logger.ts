/**
 * Diagnostic log: one line per entry, on in development builds only. Callers must never pass the
 * token, a password, a PIN, a reset code or a user record; use redactBody() for response bodies.
 *
 * Levels: `error` for a failure (the line reads "Error: " and the text), `warn` for something
 * the app works around (a kept copy it ignores, a link it drops), `info` for the few facts worth
 * reading in a session's log (which account, what the device offers), `debug` for traffic (each
 * request, each answer body, each database write).
 */
export type LogLevel = 'error' | 'warn' | 'info' | 'debug';

export interface Logger {
  error(text: string): void;
  warn(line: string): void;
  info(line: string): void;
  debug(line: string): void;
}

export const LOG_LEVELS: readonly LogLevel[] = ['error', 'warn', 'info', 'debug'];

/** The text of anything thrown: an Error's message, or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The line an entry of this level writes: failures carry the "Error: " label, unless the text
 * already opens with its own (the receipt's "Error capturing screenshot: …").
 */
export function logLine(level: LogLevel, text: string): string {
  return level !== 'error' || text.startsWith('Error') ? text : `Error: ${text}`;
}

// Keys whose values never reach the log, wherever they appear in a body.
const SECRET_KEYS = new Set([
  'ApiKey',
  'apiKey',
  'token',
  'Token',
  'Authorization',
  'authorization',
  'Password',
  'password',
  'newPassword',
  'Pin',
  'pin',
  'newPin',
  'transpin',
  'transPin',
  'code',
  'otp',
  'VerificationCode',
  'verificationCode',
]);

/** A copy of a decoded body with every secret-bearing value replaced by "***". */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body !== null && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = SECRET_KEYS.has(key) ? '***' : redactBody(value);
    }
    return out;
  }
  return body;
}

/**
 * How a response body goes into the log. "redacted": the JSON with secret values masked (a body
 * that is not JSON is logged as one shortened line). "withheld": only the top-level keys, for
 * answers that carry a whole user record (sign-in, sign-up, PIN update, the user fetch).
 */
export type BodyLogging = 'redacted' | 'withheld';

const MAX_RAW_BODY = 300;

export function bodyForLog(text: string, mode: BodyLogging = 'redacted'): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Not JSON (an HTML error page, a PHP warning): shown shortened, for diagnosis only.
    if (mode === 'withheld') return `<${text.length} characters withheld>`;
    const oneLine = text.replace(/\s+/g, ' ').trim();
    const note = error instanceof Error ? ` (${error.name})` : '';
    return (oneLine.length > MAX_RAW_BODY ? `${oneLine.slice(0, MAX_RAW_BODY)}…` : oneLine) + note;
  }
  if (mode === 'withheld') {
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return `<withheld; keys: ${Object.keys(parsed).join(', ')}>`;
    }
    return '<withheld>';
  }
  return JSON.stringify(redactBody(parsed));
}

const CONSOLE: Record<LogLevel, (line: string) => void> = {
  error: (line) => console.error(line),

  warn: (line) => console.warn(line),

  info: (line) => console.info(line),

  debug: (line) => console.debug(line),
};

/** The four levels over one `write`; the entries below `lowest` are dropped. */
export abstract class LevelLogger implements Logger {
  private readonly shown: ReadonlySet<LogLevel>;

  constructor(lowest: LogLevel | 'off' = 'debug') {
    const upTo = lowest === 'off' ? 0 : LOG_LEVELS.indexOf(lowest) + 1;
    this.shown = new Set(LOG_LEVELS.slice(0, upTo));
  }

  protected abstract write(level: LogLevel, line: string): void;

  private entry(level: LogLevel, text: string): void {
    if (this.shown.has(level)) this.write(level, logLine(level, text));
  }

  error(text: string): void {
    this.entry('error', text);
  }

  warn(line: string): void {
    this.entry('warn', line);
  }

  info(line: string): void {
    this.entry('info', line);
  }

  debug(line: string): void {
    this.entry('debug', line);
  }
}

/** The console, at every level in a development build and silent in a release build. */
export class ConsoleLogger extends LevelLogger {
  constructor(enabled: boolean) {
    super(enabled ? 'debug' : 'off');
  }

  protected write(level: LogLevel, line: string): void {
    CONSOLE[level](line);
  }
}

/** Collects entries in memory; tests read `lines` (as written) or `entries` (with their level). */
export class MemoryLogger extends LevelLogger {
  readonly entries: { level: LogLevel; line: string }[] = [];
  readonly lines: string[] = [];

  protected write(level: LogLevel, line: string): void {
    this.entries.push({ level, line });
    this.lines.push(line);
  }
}
