import type { SQLiteDatabase } from 'expo-sqlite';

import type { OpenDatabase, SqlDatabase, SqlValue } from './types';
import { platformLog } from '../diagnostics';
import { errorText } from '../../core/utils/logger';

/** The part of expo-sqlite's database the app's statements go through. */
export type ExpoDatabase = Pick<SQLiteDatabase, 'execAsync' | 'prepareAsync'>;
type Statement = Awaited<ReturnType<ExpoDatabase['prepareAsync']>>;

interface Kept {
  statement: Promise<Statement>;
  /** The last run of this statement: the next waits for it, since a run resets the cursor. */
  turn: Promise<unknown>;
}

/**
 * More distinct statements than the app has (its SQL is a fixed set of texts); past it a
 * statement is prepared and finalised each time, as before.
 */
const MOST_KEPT = 64;

/**
 * The app's SQL over expo-sqlite. Each statement is prepared once and kept: in the browser every
 * step of a statement is a message to the SQLite worker and its answer (prepare, run, column
 * names, rows, finalise: five for a read), so a kept statement reads in three and writes in one,
 * which the PIN check before a purchase and every save wait for. Runs of one statement take
 * turns, so none resets the cursor of another still reading its rows.
 */
export class ExpoSqlDatabase implements SqlDatabase {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly db: ExpoDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  getAll<Row extends Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) {
    return this.inTurn(sql, async (statement) =>
      (await statement.executeAsync<Row>(params)).getAllAsync(),
    );
  }

  async run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    const { changes } = await this.inTurn(sql, (statement) => statement.executeAsync(params));
    return { changes };
  }

  private inTurn<T>(sql: string, work: (statement: Statement) => Promise<T>): Promise<T> {
    let kept = this.kept.get(sql);
    if (kept === undefined) {
      if (this.kept.size >= MOST_KEPT) return this.once(sql, work);
      const statement = this.db.prepareAsync(sql);
      kept = { statement, turn: Promise.resolve() };
      this.kept.set(sql, kept);
      // Not kept when it cannot be prepared (its table is not made yet): the next run tries again.
      statement.catch(() => this.kept.delete(sql));
    }
    const { statement } = kept;
    const run = kept.turn.then(() => statement).then(work);
    kept.turn = run.catch(() => undefined);
    return run;
  }

  private async once<T>(sql: string, work: (statement: Statement) => Promise<T>): Promise<T> {
    const statement = await this.db.prepareAsync(sql);
    try {
      return await work(statement);
    } finally {
      await statement.finalizeAsync();
    }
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
