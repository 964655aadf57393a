import { errorText } from '../../core/utils/logger';
import type { OpenDatabase, SqlDatabase, SqlValue } from './types';

/**
 * In a browser the database file lives in OPFS, and the SQLite worker of the first tab holds
 * every access handle of it for as long as that tab is open: a second tab cannot open it at all.
 * So one tab at a time (the holder of a Web Lock named after the database) opens the file and
 * runs the statements of the others, which they send over a BroadcastChannel. When the holder's
 * tab closes, the lock passes to a waiting tab, which opens the file itself and says so; every
 * other tab then sends it the statements still waiting for an answer. A statement can thus arrive
 * twice (the closing tab may have run it without answering): the holder runs each one once per
 * tab and number, and answers a repeat with the answer it already gave.
 */

export const OTHER_TAB_TEXT =
  'Korvani Data is open in another tab that is not answering. Close that tab and try again.';

/** The slice of the Web Locks API used here. */
export interface TabLocks {
  /** Runs `callback` with the lock (null with ifAvailable when another tab holds it). */
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

/** A channel to the other tabs of the app (a BroadcastChannel). */
export interface TabChannel {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
}

export interface TabSharedDeps {
  locks: TabLocks;
  channel: TabChannel;
  /** Opens the file in this tab (expo-sqlite); only the holder of the lock calls it. */
  openLocal: OpenDatabase;
  /** A name for this tab, unique among the open tabs. */
  tabId: string;
  /** Where this tab's failures to reach the file or the holding tab are written. */
  logError: (text: string) => void;
  /** How long a statement waits for the holding tab's answer. */
  answerTimeoutMs?: number;
  setTimer?: (run: () => void, ms: number) => () => void;
}

type Method = 'exec' | 'getAll' | 'run';

interface Call {
  kind: 'sql-call';
  /** The database's name: one channel carries the statements of every database. */
  db: string;
  from: string;
  id: number;
  method: Method;
  sql: string;
  params: SqlValue[];
}

/** The tab that now holds the file, sent once it has opened it. */
interface Holder {
  kind: 'sql-holder';
  db: string;
  from: string;
}

interface Reply {
  kind: 'sql-reply';
  db: string;
  to: string;
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

const METHODS: readonly string[] = ['exec', 'getAll', 'run'];

function field(message: unknown, key: string): unknown {
  return typeof message === 'object' && message !== null ? Reflect.get(message, key) : undefined;
}

function asCall(message: unknown): Call | null {
  const method = field(message, 'method');
  const params = field(message, 'params');
  if (
    field(message, 'kind') !== 'sql-call' ||
    typeof field(message, 'db') !== 'string' ||
    typeof field(message, 'from') !== 'string' ||
    typeof field(message, 'id') !== 'number' ||
    typeof method !== 'string' ||
    !METHODS.includes(method) ||
    typeof field(message, 'sql') !== 'string' ||
    !Array.isArray(params)
  ) {
    return null;
  }
  return message as Call;
}

function asReply(message: unknown): Reply | null {
  if (
    field(message, 'kind') !== 'sql-reply' ||
    typeof field(message, 'db') !== 'string' ||
    typeof field(message, 'to') !== 'string' ||
    typeof field(message, 'id') !== 'number' ||
    typeof field(message, 'ok') !== 'boolean'
  ) {
    return null;
  }
  return message as Reply;
}

function asHolder(message: unknown): Holder | null {
  if (
    field(message, 'kind') !== 'sql-holder' ||
    typeof field(message, 'db') !== 'string' ||
    typeof field(message, 'from') !== 'string'
  ) {
    return null;
  }
  return message as Holder;
}

// The tab that held the file may not have let go of it the moment its lock passes on.
const TAKEOVER_DELAY_MS = 250;
const DEFAULT_TIMEOUT_MS = 5000;
/** How many answers the holder remembers, to answer a statement sent again without running it. */
const ANSWERS_KEPT = 256;

interface Waiting {
  call: Call;
  resolve(value: unknown): void;
  reject(error: Error): void;
  cancelTimer(): void;
}

class TabSharedDatabase implements SqlDatabase {
  private holding = false;
  private local: Promise<SqlDatabase> | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  /** The other tabs' statements, run one after another. */
  private serving: Promise<void> = Promise.resolve();
  /** Statements of other tabs taken in (by "tab:number"): null while running, then the answer. */
  private readonly served = new Map<string, Reply | null>();
  private readonly setTimer: (run: () => void, ms: number) => () => void;

  constructor(
    private readonly name: string,
    private readonly deps: TabSharedDeps,
  ) {
    this.setTimer =
      deps.setTimer ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
  }

  private get lockName(): string {
    return `korvani-database:${this.name}`;
  }

  /** Takes the lock if it is free; otherwise waits in line for it, and uses the holder meanwhile. */
  async start(): Promise<void> {
    this.deps.channel.onMessage((message) => this.receive(message));
    const holding = await new Promise<boolean>((decided) => {
      this.deps.locks
        .request(this.lockName, { ifAvailable: true }, (lock) => {
          decided(lock !== null);
          return lock === null ? Promise.resolve() : this.hold(0);
        })
        .catch((error: unknown) => {
          this.deps.logError(errorText(error));
          decided(false);
        });
    });
    if (holding) return;
    this.deps.locks
      .request(this.lockName, {}, () => this.hold(TAKEOVER_DELAY_MS))
      .catch((error: unknown) => this.deps.logError(errorText(error)));
  }

  /** This tab now holds the lock: it opens the file, and keeps the lock while the tab lives. */
  private hold(delayMs: number): Promise<void> {
    const opened = new Promise<void>((resolve) => {
      if (delayMs === 0) resolve();
      else this.setTimer(resolve, delayMs);
    });
    const local = opened.then(() => this.deps.openLocal(this.name));
    this.local = local;
    this.holding = true;
    // The other tabs send what they were waiting for once the file is open here.
    local.then(
      () =>
        this.deps.channel.postMessage({ kind: 'sql-holder', db: this.name, from: this.deps.tabId }),
      (error: unknown) => this.deps.logError(`${errorText(error)}`),
    );
    // Statements that were waiting for the tab that went away are run here instead.
    for (const [id, entry] of [...this.waiting]) {
      this.waiting.delete(id);
      entry.cancelTimer();
      this.runLocally(entry.call).then(entry.resolve, entry.reject);
    }
    return new Promise<void>(() => undefined);
  }

  private localDatabase(): Promise<SqlDatabase> {
    let local = this.local;
    if (local === null) {
      local = this.deps.openLocal(this.name);
      this.local = local;
    }
    // A failed open is forgotten, so the next statement tries again.
    local.catch(() => {
      if (this.local === local) this.local = null;
    });
    return local;
  }

  private async runLocally(call: Pick<Call, 'method' | 'sql' | 'params'>): Promise<unknown> {
    const db = await this.localDatabase();
    if (call.method === 'exec') return db.exec(call.sql);
    if (call.method === 'getAll') return db.getAll(call.sql, call.params);
    return db.run(call.sql, call.params);
  }

  private send(method: Method, sql: string, params: SqlValue[]): Promise<unknown> {
    if (this.holding) return this.runLocally({ method, sql, params });
    const call: Call = {
      kind: 'sql-call',
      db: this.name,
      from: this.deps.tabId,
      id: this.nextId++,
      method,
      sql,
      params,
    };
    return new Promise<unknown>((resolve, reject) => {
      this.waiting.set(call.id, {
        call,
        resolve,
        reject,
        cancelTimer: this.answerTimer(call, reject),
      });
      this.deps.channel.postMessage(call);
    });
  }

  private answerTimer(call: Call, reject: (error: Error) => void): () => void {
    return this.setTimer(() => {
      if (!this.waiting.delete(call.id)) return;
      this.deps.logError(`no tab answered ${call.method} on ${this.name}`);
      reject(new Error(OTHER_TAB_TEXT));
    }, this.deps.answerTimeoutMs ?? DEFAULT_TIMEOUT_MS);
  }

  /** Another tab took the file over: what the one before left unanswered goes to it, once. */
  private resend(): void {
    for (const entry of this.waiting.values()) {
      entry.cancelTimer();
      entry.cancelTimer = this.answerTimer(entry.call, entry.reject);
      this.deps.channel.postMessage(entry.call);
    }
  }

  private receive(message: unknown): void {
    const holder = asHolder(message);
    if (holder !== null) {
      if (holder.db === this.name && holder.from !== this.deps.tabId && !this.holding) {
        this.resend();
      }
      return;
    }
    const reply = asReply(message);
    if (reply !== null) {
      if (reply.to !== this.deps.tabId || reply.db !== this.name) return;
      const entry = this.waiting.get(reply.id);
      if (entry === undefined) return;
      this.waiting.delete(reply.id);
      entry.cancelTimer();
      if (reply.ok) entry.resolve(reply.value);
      else entry.reject(new Error(reply.error ?? 'The database failed'));
      return;
    }
    const call = asCall(message);
    if (call === null || call.db !== this.name || !this.holding) return;
    const key = `${call.from}:${call.id}`;
    if (this.served.has(key)) {
      // Sent again: answered already, or its answer is on the way.
      const given = this.served.get(key);
      if (given) this.deps.channel.postMessage(given);
      return;
    }
    this.served.set(key, null);
    this.serving = this.serving.then(async () => {
      const address = { kind: 'sql-reply' as const, db: this.name, to: call.from, id: call.id };
      let answer: Reply;
      try {
        answer = { ...address, ok: true, value: await this.runLocally(call) };
      } catch (error) {
        answer = { ...address, ok: false, error: errorText(error) };
      }
      this.remember(key, answer);
      this.deps.channel.postMessage(answer);
    });
  }

  private remember(key: string, answer: Reply): void {
    this.served.set(key, answer);
    for (const old of this.served.keys()) {
      if (this.served.size <= ANSWERS_KEPT) break;
      if (this.served.get(old) !== null) this.served.delete(old);
    }
  }

  async exec(sql: string): Promise<void> {
    await this.send('exec', sql, []);
  }

  async getAll<Row extends Record<string, SqlValue>>(
    sql: string,
    params: SqlValue[] = [],
  ): Promise<Row[]> {
    const rows = await this.send('getAll', sql, params);
    if (!Array.isArray(rows)) throw new Error('The database answered without rows');
    return rows as Row[];
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.send('run', sql, params);
    const changes = field(result, 'changes');
    return { changes: typeof changes === 'number' ? changes : 0 };
  }
}

/** An opener whose databases every tab of the app can use at once; one per name and page. */
export function tabSharedOpener(deps: TabSharedDeps): OpenDatabase {
  const opened = new Map<string, Promise<SqlDatabase>>();
  return (name) => {
    let database = opened.get(name);
    if (database === undefined) {
      const shared = new TabSharedDatabase(name, deps);
      database = shared.start().then(() => shared);
      opened.set(name, database);
    }
    return database;
  };
}
