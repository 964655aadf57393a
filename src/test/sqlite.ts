import BetterSqlite3 from 'better-sqlite3';

import type { OpenDatabase, SqlDatabase, SqlValue } from '../platform/sqlite/types';

/**
 * Real SQLite (better-sqlite3, in memory) behind the app's SqlDatabase interface, so storage
 * code runs the very SQL it runs on the phone. Tests that use it need the node environment.
 */
export function adaptSqlite(db: BetterSqlite3.Database): SqlDatabase {
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async getAll<Row extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...params) as Row[];
    },
    async run(sql, params = []) {
      const { changes } = db.prepare(sql).run(...params);
      return { changes };
    },
  };
}

export interface MemorySqlite {
  openDatabase: OpenDatabase;
  /** How many times each name was opened. */
  opens: Map<string, number>;
  /** The raw database behind a name, for looking at rows directly. */
  raw(name: string): BetterSqlite3.Database;
  close(): void;
}

/** An opener whose databases live in memory; opening a name again gives the same data. */
export function createMemorySqlite(): MemorySqlite {
  const databases = new Map<string, BetterSqlite3.Database>();
  const opens = new Map<string, number>();
  const raw = (name: string): BetterSqlite3.Database => {
    let db = databases.get(name);
    if (db === undefined) {
      db = new BetterSqlite3(':memory:');
      databases.set(name, db);
    }
    return db;
  };
  return {
    openDatabase: async (name) => {
      opens.set(name, (opens.get(name) ?? 0) + 1);
      return adaptSqlite(raw(name));
    },
    opens,
    raw,
    close: () => databases.forEach((db) => db.close()),
  };
}
