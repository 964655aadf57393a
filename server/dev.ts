import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { koboToDisplay, koboToText, nairaToKobo, serviceTime } from './format.ts';
import { ApiError, BodyReader, escapeHtml, isJsonObject } from './http.ts';
import type { Store } from './store.ts';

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

export interface DevDeps {
  store: Store;
  now: () => Date;
  log: (line: string) => void;
  faults: Faults;
  requests: RequestLog;
  reset: () => Promise<void>;
  getProcessingShare: () => number;
  setProcessingShare: (share: number) => void;
}

function generateBankPage(): string {
  const account = `9${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Generate account - Korvani Data</title>
<style>
body { font-family: sans-serif; margin: 2rem auto; max-width: 28rem; padding: 0 1rem; color: #1a1a1a; }
.card { border: 1px solid #ccc; border-radius: 12px; padding: 1rem 1.25rem; }
.number { font-size: 1.75rem; letter-spacing: 0.1em; font-weight: bold; }
</style>
</head>
<body>
<h1>Temporary account</h1>
<div class="card">
<p>Bank: Wema Bank</p>
<p>Account name: Korvani Data Checkout</p>
<p class="number" id="account-number">${escapeHtml(account)}</p>
</div>
<p>Transfer the amount you want to add to your wallet. This account number expires one hour after it is given; generate a new one for every deposit.</p>
</body>
</html>`;
}

/** Development routes. The generate-bank page is always there: the funding screen links to it. */
export function registerDevRoutes(app: FastifyInstance, dev: boolean, deps: DevDeps): void {
  app.get('/__sim/generate-bank', (_request, reply) => {
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(generateBankPage());
  });

  if (!dev) return;

  app.get('/__sim/outbox', (request) => {
    const query = isJsonObject(request.query) ? request.query : {};
    const email = typeof query.email === 'string' ? query.email.trim() : '';
    if (email === '') throw new ApiError(400, 'Query parameter "email" is required');
    const messages = deps.store.outboxFor(email, 10).map((row) => ({
      code: row.code,
      subject: row.subject,
      body: row.body,
      sentAt: row.sent_at,
    }));
    return { email, latest: messages[0]?.code ?? null, messages };
  });

  app.post('/__sim/fund', (request) => {
    const body = BodyReader.from(request.body);
    const phone = body.text('phone').trim();
    const amount = body.number('amount');
    const amountKobo = nairaToKobo(amount);
    if (amount <= 0 || amount > 10_000_000 || Math.abs(amount * 100 - amountKobo) > 1e-6) {
      throw new ApiError(400, 'Amount must be a positive naira amount with at most two decimals');
    }
    const user = deps.store.userByPhone(phone);
    if (user === undefined) throw new ApiError(404, 'No account with this phone number');
    const when = serviceTime(deps.now());
    const ref = `KVD-FUND-${randomInt(0, 1e12).toString().padStart(12, '0')}`;
    const result = deps.store.db.transaction(() => {
      const balances = deps.store.credit({
        userId: user.id,
        ref,
        serviceId: '6',
        serviceName: 'Wallet Funding',
        serviceDesc: 'Bank transfer to Moniepoint MFB',
        amountKobo,
        status: 'success',
        date: when,
      });
      deps.store.addNotification(
        user.id,
        'Wallet funded',
        `Your wallet was credited with ${koboToDisplay(amountKobo)} by bank transfer.`,
        when,
      );
      return balances;
    })();
    return { success: true, Wallet: koboToText(result.newKobo), transref: ref };
  });

  app.get('/__sim/faults', () => ({ faults: deps.faults.list() }));

  app.post('/__sim/faults', (request) => {
    const body = BodyReader.from(request.body);
    const path = body.text('path').trim();
    if (!path.startsWith('/js-api/')) {
      throw new ApiError(400, 'Faults can only be armed for paths under /js-api/');
    }
    const kind = body.text('kind');
    const known = FAULT_KINDS.find((candidate) => candidate === kind);
    if (known === undefined) {
      throw new ApiError(400, `Unknown fault kind; use one of ${FAULT_KINDS.join(', ')}`);
    }
    const count = body.integer('count', 'Field "count" must be a whole number');
    if (count < 1 || count > 1000) throw new ApiError(400, 'Field "count" must be 1 to 1000');
    const delayMs = body.has('delayMs')
      ? body.integer('delayMs', 'Field "delayMs" must be a whole number')
      : DEFAULT_DELAY_MS;
    if (delayMs < 0 || delayMs > 120_000) {
      throw new ApiError(400, 'Field "delayMs" must be 0 to 120000');
    }
    deps.faults.arm({ path, kind: known, remaining: count, delayMs });
    deps.log(`[fault] armed ${known} x${count} for ${path}`);
    return { faults: deps.faults.list() };
  });

  app.delete('/__sim/faults', () => {
    deps.faults.clear();
    return { faults: [] };
  });

  app.post('/__sim/reset', async () => {
    await deps.reset();
    return { success: true };
  });

  app.get('/__sim/requests', () => ({ requests: deps.requests.list() }));

  app.delete('/__sim/requests', () => {
    deps.requests.clear();
    return { requests: [] };
  });

  app.get('/__sim/settings', () => ({ processingShare: deps.getProcessingShare() }));

  app.post('/__sim/settings', (request) => {
    const body = BodyReader.from(request.body);
    const share = body.number('processingShare');
    if (share < 0 || share > 1) throw new ApiError(400, 'processingShare must be 0 to 1');
    deps.setProcessingShare(share);
    return { processingShare: share };
  });
}
