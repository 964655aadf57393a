/**
 * Diagnostic log: one line per entry, on in development builds only. Callers must never pass the
 * token, a password, a PIN, a reset code or a user record; use redactBody() for response bodies.
 */
export interface Logger {
  log(line: string): void;
}

const SECRET_KEYS = new Set([
  'ApiKey',
  'apiKey',
  'token',
  'Password',
  'password',
  'newPassword',
  'Pin',
  'pin',
  'newPin',
  'transpin',
  'code',
  'VerificationCode',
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
