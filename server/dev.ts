// The fault machinery behind the development routes: armed faults, cut-short delays, the
// request log and the rewritten answers (wrong types, Latin-1).
import { isJsonObject } from './http.ts';

export const FAULT_KINDS = [
  'delay',
  'status500',
  'status500NotJson',
  'status200NotJson',
  'status200WrongTypes',
  'latin1NoCharset',
  'drop',
  // The call is handled (a purchase is charged) and only its answer is lost: held past the
  // app's time-out, or the connection closed instead of the answer.
  'delayAnswer',
  'dropAnswer',
  // The service no longer takes the caller's key (expired or revoked); the call is not handled.
  'status401',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** Long enough to outlast the app's 30-second time-out. */
export const DEFAULT_DELAY_MS = 35_000;

export interface ArmedFault {
  path: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

/** Faults armed for the next calls of a path, used up in the order they were armed. */
export class Faults {
  private armed: ArmedFault[] = [];

  arm(fault: ArmedFault): void {
    this.armed.push(fault);
  }

  clear(): void {
    this.armed = [];
  }

  list(): ArmedFault[] {
    return this.armed.map((fault) => ({ ...fault }));
  }

  take(path: string): ArmedFault | undefined {
    const fault = this.armed.find((candidate) => candidate.path === path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.armed = this.armed.filter((candidate) => candidate !== fault);
    return { ...fault };
  }
}

/** Timers that can all be cut short, so closing the simulator never waits out a 35 s delay. */
export class Sleeper {
  private readonly wakers = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }

  wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  time: string;
  status: number | null;
}

/** What arrived, without bodies, queries or headers, so nothing secret is kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private static readonly LIMIT = 2000;

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > RequestLog.LIMIT) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries = [];
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }
}

/** Every text value becomes a number: what a service with a changed schema might send. */
export function textToNumbers(value: unknown): unknown {
  if (typeof value === 'string') {
    const numeric = value.trim() !== '' && Number.isFinite(Number(value));
    return numeric ? Number(value) : value.length;
  }
  if (Array.isArray(value)) return value.map(textToNumbers);
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, textToNumbers(item)]),
    );
  }
  return value;
}

export const LATIN1_NAME = 'Zoë';

// Keys whose text the app shows, most telling first: a wrongly decoded "ë" is then visible.
const LATIN1_TARGET_KEYS = [
  'FirstName',
  'Customer_Name',
  'subject',
  'servicedesc',
  'plan_description',
  'providerName',
  'providername',
  'network',
  'name',
  'msg',
  'message',
];

function replaceFirstText(value: unknown, key: string, text: string): boolean {
  if (Array.isArray(value)) return value.some((item) => replaceFirstText(item, key, text));
  if (!isJsonObject(value)) return false;
  if (typeof value[key] === 'string') {
    value[key] = text;
    return true;
  }
  return Object.values(value).some((item) => replaceFirstText(item, key, text));
}

/**
 * The normal answer with one shown text set to "Zoë", as Latin-1 bytes. Characters beyond
 * Latin-1 (₦) are written as JSON escapes so the bytes stay valid Latin-1.
 */
export function latin1Body(payload: unknown): Buffer {
  const copy: unknown = JSON.parse(JSON.stringify(payload));
  const replaced = LATIN1_TARGET_KEYS.some((key) => replaceFirstText(copy, key, LATIN1_NAME));
  const body = !replaced && isJsonObject(copy) ? { ...copy, note: LATIN1_NAME } : copy;
  const text = JSON.stringify(body).replace(
    /[\u0100-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(text, 'latin1');
}

export const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>Service error</title></head><body><h1>Something went wrong</h1><p>Please try again later.</p></body></html>';
