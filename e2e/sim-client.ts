// Small calls the journeys make to the simulator directly, to check what the app did.
import { API_PREFIX } from '../server/routes.ts';
import { DEV_KEY_HEADER } from '../server/simulator.ts';

/** The development key of each simulator this process started, by its base URL's origin. */
const devKeys = new Map<string, string>();

/**
 * Makes the simulator's development key known to every SimClient of its base URL. The harness
 * does this for the simulator it starts; against `npm start`, set SIM_DEV_KEY to the key it printed.
 */
export function rememberDevKey(baseUrl: string, key: string): void {
  devKeys.set(new URL(baseUrl).origin, key);
}

/**
 * The global fetch with the development key of the simulator it calls. Named `fetch` on purpose:
 * every call in this file, present or added later, carries the key without thinking of it.
 */
function fetch(url: string, init: RequestInit = {}): Promise<Response> {
  const key = devKeys.get(new URL(url).origin) ?? process.env.SIM_DEV_KEY;
  const headers = new Headers(init.headers);
  if (key !== undefined) headers.set(DEV_KEY_HEADER, key);
  return globalThis.fetch(url, { ...init, headers });
}

interface LoggedRequest {
  method: string;
  path: string;
}

export class SimClient {
  constructor(private readonly baseUrl: string) {}

  async requests(): Promise<string[]> {
    const response = await fetch(`${this.baseUrl}/__sim/requests`);
    const body = (await response.json()) as { requests: LoggedRequest[] };
    return body.requests
      .filter((request) => request.path.startsWith('/js-api/'))
      .map((request) => `${request.method} ${request.path}`);
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.baseUrl}/__sim/requests`, { method: 'DELETE' });
  }

  async latestCode(email: string): Promise<string> {
    const response = await fetch(`${this.baseUrl}/__sim/outbox?email=${encodeURIComponent(email)}`);
    const body = (await response.json()) as { latest: string | null };
    if (!body.latest) throw new Error(`no code was sent to ${email}`);
    return body.latest;
  }

  /** Credits the wallet of the account with this phone, as a bank transfer would; answers the new balance. */
  async fund(phone: string, amount: number): Promise<string> {
    const response = await fetch(`${this.baseUrl}/__sim/fund`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, amount }),
    });
    if (!response.ok)
      throw new Error(`funding failed: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { Wallet: string }).Wallet;
  }

  /** Signs in as the app would; answers the status and the access key. */
  async signIn(phone: string, password: string): Promise<{ status: number; apiKey?: string }> {
    const response = await fetch(`${this.baseUrl}${API_PREFIX}/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ phone, password }).toString(),
    });
    const body = (await response.json()) as { ApiKey?: string };
    return { status: response.status, apiKey: body.ApiKey };
  }

  async user(apiKey: string): Promise<Record<string, string | null>> {
    const response = await fetch(`${this.baseUrl}${API_PREFIX}/getUser`, {
      headers: { Authorization: `Bearer ${apiKey}` },
    });
    const body = (await response.json()) as { data: Record<string, string | null> };
    return body.data;
  }

  /** The account's transaction rows as the service holds them, newest first. */
  async transactions(
    apiKey: string,
  ): Promise<{ transref: string; servicename: string; amount: string; status: string }[]> {
    const response = await fetch(`${this.baseUrl}${API_PREFIX}/transactions/`, {
      headers: { Authorization: `Bearer ${apiKey}` },
    });
    if (response.status !== 200) throw new Error(`no transactions: ${await response.text()}`);
    const body = (await response.json()) as {
      transactions: { transref: string; servicename: string; amount: string; status: string }[];
    };
    return body.transactions;
  }

  /** Every access key of the account with this phone stops working (its next call gets 401). */
  async revokeTokens(phone: string): Promise<void> {
    const response = await fetch(`${this.baseUrl}/__sim/revoke-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ phone }),
    });
    if (response.status !== 200) throw new Error(`tokens not revoked: ${await response.text()}`);
  }

  /** Arms a simulator fault for the next `count` calls of `path` (see server/README.md). */
  async armFault(fault: {
    path: string;
    kind: string;
    count?: number;
    delayMs?: number;
  }): Promise<void> {
    const response = await fetch(`${this.baseUrl}/__sim/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ ...fault, count: fault.count ?? 1 }),
    });
    if (response.status !== 200) throw new Error(`fault not armed: ${await response.text()}`);
  }

  /** Changes a price the service lists and charges (naira), as the service may between two visits. */
  async setPrice(change: { catalogue: 'data' | 'cable' | 'exam'; id: number; price: number }) {
    const response = await fetch(`${this.baseUrl}/__sim/price`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(change),
    });
    if (response.status !== 200) throw new Error(`price not changed: ${await response.text()}`);
  }

  /** Sets the share of cable and electricity orders the service answers "processing" (0 to 1). */
  async setProcessingShare(share: number): Promise<void> {
    const response = await fetch(`${this.baseUrl}/__sim/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ processingShare: share }),
    });
    if (response.status !== 200) throw new Error(`share not set: ${await response.text()}`);
  }

  /** Completes a "processing" purchase, as its provider confirms it. */
  async settle(ref: string, status: string): Promise<void> {
    const response = await fetch(`${this.baseUrl}/__sim/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ ref, status }),
    });
    if (response.status !== 200) throw new Error(`not settled: ${await response.text()}`);
  }

  /** Disarms every fault still armed (one a browser did not use up, say). */
  async clearFaults(): Promise<void> {
    const response = await fetch(`${this.baseUrl}/__sim/faults`, { method: 'DELETE' });
    if (response.status !== 200) throw new Error(`faults not cleared: ${await response.text()}`);
  }
}
