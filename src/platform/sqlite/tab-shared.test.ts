/** @jest-environment node */
import { createMemorySqlite, type MemorySqlite } from '../../test/sqlite';
import { OTHER_TAB_TEXT, tabSharedOpener, type TabChannel, type TabLocks } from './tab-shared';
import type { OpenDatabase } from './types';

/** Web Locks of one browser: one holder per name, the others queue; a closed tab lets go. */
class FakeLocks {
  /**
   * Lock name to holding tab. Only closeTab removes an entry; a callback that settles does not,
   * which suffices because the shared database's hold never settles.
   */
  private readonly holders = new Map<string, string>();
  private readonly queues = new Map<string, { tab: string; grant: () => void }[]>();

  forTab(tab: string): TabLocks {
    return {
      request: async (name, options, callback) => {
        if (!this.holders.has(name)) {
          this.holders.set(name, tab);
          await callback({ name });
          return;
        }
        // With ifAvailable the request never queues: the callback gets null at once, and start()
        // then asks again without the option to get in line.
        if (options.ifAvailable) {
          await callback(null);
          return;
        }
        await new Promise<void>((granted) => {
          const queue = this.queues.get(name) ?? [];
          queue.push({ tab, grant: granted });
          this.queues.set(name, queue);
        });
        this.holders.set(name, tab);
        await callback({ name });
      },
    };
  }

  closeTab(tab: string): void {
    for (const [name, holder] of [...this.holders]) {
      if (holder !== tab) continue;
      this.holders.delete(name);
      // The oldest request is served first, so tabs take over in the order they asked.
      const next = this.queues.get(name)?.shift();
      next?.grant();
    }
  }
}

/** A BroadcastChannel between tabs: every message reaches every other open tab, later. */
class FakeBus {
  private readonly listeners = new Map<string, ((message: unknown) => void)[]>();
  /**
   * Tabs that no longer hear messages. This is separate from the locks, so a test can freeze a tab
   * that still holds its lock.
   */
  readonly closed = new Set<string>();

  forTab(tab: string): TabChannel {
    return {
      postMessage: (message) => {
        // Copied when posted, as a real channel does, so later changes by the sender do not reach
        // the listeners.
        const copy: unknown = structuredClone(message);
        for (const [other, listeners] of this.listeners) {
          if (other === tab || this.closed.has(other)) continue;
          // The closed check above runs at posting time: a message already scheduled still arrives
          // if its tab is closed afterwards.
          setTimeout(() => listeners.forEach((listener) => listener(copy)), 0);
        }
      },
      onMessage: (listener) => {
        this.listeners.set(tab, [...(this.listeners.get(tab) ?? []), listener]);
      },
    };
  }
}

describe('tabSharedOpener', () => {
  let sqlite: MemorySqlite;
  let locks: FakeLocks;
  let bus: FakeBus;
  let localOpens: string[];
  beforeEach(() => {
    sqlite = createMemorySqlite();
    locks = new FakeLocks();
    bus = new FakeBus();
    localOpens = [];
  });
  afterEach(() => sqlite.close());

  // The 1000 ms default outlasts the 250 ms a new holder waits before opening the file, so a
  // waiting statement does not time out during a takeover.
  function openTab(tab: string, answerTimeoutMs = 1000) {
    const log: string[] = [];
    // The file can be opened by one tab only, as OPFS allows.
    const openLocal: OpenDatabase = (name) => {
      localOpens.push(tab);
      return sqlite.openDatabase(name);
    };
    const open = tabSharedOpener({
      locks: locks.forTab(tab),
      channel: bus.forTab(tab),
      openLocal,
      tabId: tab,
      logError: (text) => log.push(text),
      answerTimeoutMs,
    });
    return { open, log };
  }

  it('a second tab reads and writes through the first, which alone opens the file', async () => {
    const first = await openTab('first').open('caps.db');
    // Opening in sequence matters: the first open resolves only once its lock request is decided,
    // so this tab is sure to find the lock taken.
    const second = await openTab('second').open('caps.db');

    await first.exec('CREATE TABLE user(UserId TEXT PRIMARY KEY, FirstName TEXT)');
    expect(await second.run('INSERT INTO user VALUES (?, ?)', ['u1', 'Ada'])).toEqual({
      changes: 1,
    });
    expect(await second.getAll('SELECT * FROM user')).toEqual([{ UserId: 'u1', FirstName: 'Ada' }]);
    expect(await first.getAll('SELECT FirstName FROM user')).toEqual([{ FirstName: 'Ada' }]);
    // Only the error's text crosses the channel; the asking tab builds a new Error from it, so the
    // message is what can be matched.
    await expect(second.getAll('SELECT * FROM missing')).rejects.toThrow(/no such table/);

    expect(localOpens).toEqual(['first']);
  });

  it('takes the file over when the tab that held it closes', async () => {
    const first = await openTab('first').open('caps.db');
    const second = await openTab('second').open('caps.db');
    await first.exec('CREATE TABLE t(v TEXT)');
    await second.run('INSERT INTO t VALUES (?)', ['before']);

    bus.closed.add('first');
    locks.closeTab('first');

    // Sent before the lock's grant has been handled, so the read first goes unanswered into the
    // waiting list; hold() then runs it on the file this tab opens.
    expect(await second.getAll('SELECT v FROM t')).toEqual([{ v: 'before' }]);
    expect(localOpens).toEqual(['first', 'second']);
  });

  it('says the app is open in another tab when the holding tab does not answer', async () => {
    await openTab('first').open('caps.db');
    bus.closed.add('first'); // frozen: it keeps the lock but hears nothing
    const { open, log } = openTab('second', 50);
    const second = await open('caps.db');

    await expect(second.getAll('SELECT 1')).rejects.toThrow(OTHER_TAB_TEXT);
    expect(log).toEqual(['no tab answered getAll on caps.db']);
  });

  it('with three tabs, the one left waiting sends its statements to the next holder, once', async () => {
    const first = await openTab('first').open('caps.db');
    const second = await openTab('second').open('caps.db');
    const third = await openTab('third').open('caps.db');
    await first.exec('CREATE TABLE t(v TEXT)');

    // The holder stops hearing anything, then closes: the writes sent to it are never answered.
    bus.closed.add('first');
    // Both writes skip the closed holder, and the other waiting tab ignores them because it does
    // not hold the lock.
    const fromThird = third.run('INSERT INTO t VALUES (?)', ['third']);
    const fromSecond = second.run('INSERT INTO t VALUES (?)', ['second']);
    // Lets those deliveries pass before the takeover, so the third tab's write can reach the new
    // holder only by being sent again after its announcement.
    await new Promise((resolve) => setTimeout(resolve, 10));
    locks.closeTab('first');

    await expect(fromThird).resolves.toEqual({ changes: 1 });
    await expect(fromSecond).resolves.toEqual({ changes: 1 });
    // Sorted because the order of the two writes is not fixed; exactly two rows show that neither
    // ran twice.
    expect(await third.getAll('SELECT v FROM t ORDER BY v')).toEqual([
      { v: 'second' },
      { v: 'third' },
    ]);
    expect(localOpens).toEqual(['first', 'second']);
  });

  it('runs a statement sent twice only once, and answers both times', async () => {
    const holder = await openTab('first').open('caps.db');
    await holder.exec('CREATE TABLE t(v TEXT)');
    const replies: unknown[] = [];
    // Speaks the message format directly, without a shared database, so the test controls the
    // number and can repeat it.
    const raw = bus.forTab('raw');
    raw.onMessage((message) => replies.push(message));
    const call = {
      kind: 'sql-call',
      db: 'caps.db',
      from: 'raw',
      id: 7,
      method: 'run',
      sql: 'INSERT INTO t VALUES (?)',
      params: ['once'],
    };

    // Each send waits for its answer, not for a fixed pause: on a loaded machine the first run
    // can still be going when a short pause ends, and a call sent again while it runs gets the
    // one answer already on its way.
    const replyCount = async (count: number) => {
      // Gives up after about 2000 ms of pauses, so a missing reply fails the expectations below
      // instead of looping forever.
      for (let waited = 0; replies.length < count && waited < 2000; waited += 5) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    raw.postMessage(call);
    await replyCount(1);
    // Same sender and number, so the holder finds "raw:7" among its served statements and posts
    // the stored answer without a second insert.
    raw.postMessage(call);
    await replyCount(2);

    expect(await holder.getAll('SELECT v FROM t')).toEqual([{ v: 'once' }]);
    expect(replies).toEqual([
      { kind: 'sql-reply', db: 'caps.db', to: 'raw', id: 7, ok: true, value: { changes: 1 } },
      { kind: 'sql-reply', db: 'caps.db', to: 'raw', id: 7, ok: true, value: { changes: 1 } },
    ]);
  });
});
