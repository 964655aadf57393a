import BetterSqlite3 from 'better-sqlite3';

import type { OpenDatabase, SqlDatabase, SqlValue } from './types';

/**
 * better-sqlite3's native part keeps the error class of the first test file that loaded it, so in
 * later files its errors fail `instanceof Error`. Re-creating them here keeps error handling
 * under test the same as with expo-sqlite.
 */
function local<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    const message =
      typeof error === 'object' && error !== null && 'message' in error
        ? String(error.message)
        : String(error);
    throw new Error(message, { cause: error });
  }
}

/** Real SQLite in memory, so storage code under test runs the very SQL it runs on the phone. */
class BetterSqlDatabase implements SqlDatabase {
  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly knobs: { failRun: boolean },
  ) {}

  async exec(sql: string): Promise<void> {
    local(() => this.db.exec(sql));
  }

  async getAll<Row extends Record<string, SqlValue>>(
    sql: string,
    params: SqlValue[] = [],
  ): Promise<Row[]> {
    return local(() => {
      const statement = this.db.prepare<SqlValue[], Row>(sql);
      if (statement.reader) return statement.all(...params);
      // expo-sqlite runs a statement that returns no rows and gives an empty list.
      statement.run(...params);
      return [];
    });
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    if (this.knobs.failRun) throw new Error('disk I/O error');
    const { changes } = local(() => this.db.prepare<SqlValue[]>(sql).run(...params));
    return { changes };
  }
}

export class FakeSqlite {
  /** The raw database behind each name, for looking at rows directly. */
  readonly databases = new Map<string, BetterSqlite3.Database>();
  /** Names in the order they were opened. */
  readonly opened: string[] = [];
  failOpen = false;
  /** Every statement with parameters (the writes) fails, as on a full or broken disk. */
  failRun = false;
  /** What an open waits for first, as the browser's database waits for its files to arrive. */
  opening: Promise<void> = Promise.resolve();

  readonly openDatabase: OpenDatabase = async (name) => {
    await this.opening;
    if (this.failOpen) throw new Error(`Database "${name}" could not be opened`);
    this.opened.push(name);
    return new BetterSqlDatabase(this.raw(name), this);
  };

  raw(name: string): BetterSqlite3.Database {
    let db = this.databases.get(name);
    if (db === undefined) {
      db = new BetterSqlite3(':memory:');
      this.databases.set(name, db);
    }
    return db;
  }

  close(): void {
    this.databases.forEach((db) => db.close());
    this.databases.clear();
  }
}

export const openDatabase: OpenDatabase = new FakeSqlite().openDatabase;
