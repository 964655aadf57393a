/**
 * Diagnostic log: one line per entry, on in development builds only. Callers must never pass the
 * token, a password, a PIN, a reset code or a user record; use redactBody() for response bodies.
 */
export interface Logger {
  log(line: string): void;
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

export class ConsoleLogger implements Logger {
  constructor(private readonly enabled: boolean) {}

  log(line: string): void {
    if (this.enabled) console.log(line);
  }
}

/** Collects lines in memory; tests read `lines`. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
