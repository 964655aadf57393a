import type { SQLiteDatabase } from 'expo-sqlite';

import type { OpenDatabase, SqlDatabase, SqlValue } from './types';
import { platformLog } from '../diagnostics';
import { errorText } from '../../core/utils/logger';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  getAll<Row extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) {
    return this.db.getAllAsync<Row>(sql, params);
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    const { changes } = await this.db.runAsync(sql, params);
    return { changes };
  }
}

/** Opens through expo-sqlite, loaded with the first open. */
export function expoOpener(): OpenDatabase {
  // One connection per name for the app's lifetime: in the browser the database file sits in
  // OPFS, whose access handles are exclusive, so a second open of the same name would fail.
  const opened = new Map<string, Promise<SqlDatabase>>();
  return (name) => {
    let database = opened.get(name);
    if (database === undefined) {
      // Loaded with the first open: in the browser it is code the first screen never needs.
      database = import('./expo-sqlite')
        .then(({ openDatabaseAsync }) => openDatabaseAsync(name))
        .then((db) => new ExpoSqlDatabase(db));
      opened.set(name, database);
      database.catch((error: unknown) => {
        // Forget the failed attempt so a later open can retry; the caller gets the rejection.
        platformLog.error(`database "${name}" could not be opened: ${errorText(error)}`);
        opened.delete(name);
      });
    }
    return database;
  };
}
