/*
 * Checks how callers share one opening of a table and recover from a failed one, on a fake
 * database that is closed after each test.
 */
import { FakeSqlite } from '../../platform/sqlite/fake';
import { localTable } from './local-table';

const CREATE = 'CREATE TABLE IF NOT EXISTS note(Id TEXT PRIMARY KEY)';

describe('localTable', () => {
  const sqlite = new FakeSqlite();
  afterEach(() => sqlite.close());

  it('opens once for every caller and creates its table', async () => {
    let opens = 0;
    const open = localTable(() => {
      opens++;
      return sqlite.openDatabase('caps.db');
    }, CREATE);
    // Both calls are made before either open settles, so the count stays at 1 only if the pending
    // promise itself is shared.
    const [first, second] = await Promise.all([open(), open()]);
    expect(first).toBe(second);
    expect(opens).toBe(1);
    await first.run('INSERT INTO note(Id) VALUES (?)', ['a']);
    expect(await (await open()).getAll('SELECT Id FROM note')).toEqual([{ Id: 'a' }]);
  });

  it('tries again after an open that failed, instead of failing for good', async () => {
    // Both attempts must go through this one function, because it holds the promise that a failure
    // has to clear.
    const open = localTable(() => sqlite.openDatabase('caps.db'), CREATE);
    sqlite.failOpen = true;
    await expect(open()).rejects.toThrow('could not be opened');
    sqlite.failOpen = false;
    await expect(open()).resolves.toBeDefined();
  });
});
