/*
 * Checks how ExpoSqlDatabase reuses prepared statements, against a fake that logs which SQL is
 * prepared and finalised. The cases cover runs of one statement queueing behind each other,
 * recovery after a failed prepare or run, and the limit past which statements are no longer kept.
 * The fake executes no SQL: its rows come from a callback that is given the parameters.
 */
import { ExpoSqlDatabase, type ExpoDatabase } from './expo-database';

/**
 * expo-sqlite's statements as far as the app uses them: a run resets the cursor, so a run that
 * starts while an earlier one of the same statement is still reading its rows spoils that read
 * (expo-sqlite throws then); here it fails the earlier read the same way.
 */
function fakeExpo(rowsFor: (params: unknown[]) => Record<string, number>[]) {
  const prepared: string[] = [];
  const finalized: string[] = [];
  let failPrepare = false;
  const db = {
    execAsync: async () => undefined,
    prepareAsync: async (sql: string) => {
      // Logged before the possible throw, so failed prepares count too.
      prepared.push(sql);
      if (failPrepare) throw new Error('no such table: pin_attempt');
      let runs = 0;
      return {
        executeAsync: async (params: unknown[]) => {
          const run = ++runs;
          if (params[0] === 'fail') throw new Error('constraint failed');
          return {
            changes: 1,
            getAllAsync: async () => {
              // The pause lets an overlapping run begin before the check. Without turns, the runs
              // for '1', '2' and '3' would all have started by then, runs would stand at 3, and
              // the first two reads would throw.
              await new Promise((resolve) => setTimeout(resolve, 5));
              if (run !== runs) throw new Error('the cursor was taken over by a later run');
              return rowsFor(params);
            },
          };
        },
        finalizeAsync: async () => void finalized.push(sql),
      };
    },
  };
  return {
    // Only the methods above are ever called.
    db: db as unknown as ExpoDatabase,
    prepared,
    finalized,
    failPrepares: (fail: boolean) => (failPrepare = fail),
  };
}

const READ = 'SELECT Wrong FROM pin_attempt WHERE Owner = ?';

describe('ExpoSqlDatabase', () => {
  it('prepares a statement once and lets its runs take turns, each with its own rows', async () => {
    const expo = fakeExpo(([owner]) => [{ Wrong: Number(owner) }]);
    const database = new ExpoSqlDatabase(expo.db);

    const reads = await Promise.all(['1', '2', '3'].map((owner) => database.getAll(READ, [owner])));
    await database.run('DELETE FROM pin_attempt WHERE Owner = ?', ['1']);
    await database.getAll(READ, ['4']);

    expect(reads).toEqual([[{ Wrong: 1 }], [{ Wrong: 2 }], [{ Wrong: 3 }]]);
    // Four reads, three at once and one after the delete, share a single prepare.
    expect(expo.prepared).toEqual([READ, 'DELETE FROM pin_attempt WHERE Owner = ?']);
  });

  it('keeps neither a statement that could not be prepared nor a failed run in the way', async () => {
    const expo = fakeExpo(() => [{ Wrong: 0 }]);
    const database = new ExpoSqlDatabase(expo.db);

    expo.failPrepares(true);
    await expect(database.getAll(READ, ['1'])).rejects.toThrow('no such table');
    expo.failPrepares(false);
    // READ is prepared anew here, because the rejected statement was dropped from the map. The
    // failed run is swallowed only in the stored turn: its caller gets the error, and the next run
    // still starts, on the same statement.
    await expect(database.getAll(READ, ['fail'])).rejects.toThrow('constraint failed');

    await expect(database.getAll(READ, ['1'])).resolves.toEqual([{ Wrong: 0 }]);
    expect(expo.prepared).toEqual([READ, READ]);
  });

  it('prepares and finalises each time past the number of statements it keeps', async () => {
    const expo = fakeExpo(() => []);
    const database = new ExpoSqlDatabase(expo.db);
    // One more than the 64 statements kept. The first 64 texts fill the map, so texts[64] is
    // prepared and finalised on each of its two calls: 64 + 2 = 66 prepares and two finalises.
    const texts = Array.from({ length: 65 }, (_, index) => `SELECT ${index}`);

    for (const sql of texts) await database.getAll(sql);
    await database.getAll(texts[64]);

    expect(expo.prepared).toHaveLength(66);
    expect(expo.finalized).toEqual([texts[64], texts[64]]);
  });
});
