/** @jest-environment node */
import { FakeSqlite } from './fake';

type UserRow = { id: number; name: string; balance: number | null };

describe('FakeSqlite', () => {
  let sqlite: FakeSqlite;
  beforeEach(() => {
    // Each test gets its own map of databases, so a table made in one does not exist in the next.
    sqlite = new FakeSqlite();
  });
  afterEach(() => sqlite.close());

  it('runs create, insert, select and an unconditional UPDATE OR REPLACE with params', async () => {
    const db = await sqlite.openDatabase('app.db');
    // Two statements in one text are fine for exec, while run and getAll prepare a single
    // statement each.
    await db.exec(
      'CREATE TABLE user (id INTEGER PRIMARY KEY, name TEXT NOT NULL, balance REAL);' +
        'CREATE TABLE log (line TEXT);',
    );
    expect(
      await db.run('INSERT INTO user (id, name, balance) VALUES (?, ?, ?)', [1, 'Ada', 12.5]),
    ).toEqual({ changes: 1 });
    await db.run('INSERT INTO user (id, name, balance) VALUES (?, ?, ?)', [2, "O'Neil", null]);

    expect(await db.getAll<UserRow>('SELECT * FROM user WHERE id = ?', [2])).toEqual([
      { id: 2, name: "O'Neil", balance: null },
    ]);

    // A parameter is data, never SQL.
    const hostile = "x'); DROP TABLE user; --";
    // Without a WHERE clause both rows take the text, and the select that follows can succeed only
    // if the table is still there.
    await db.run('UPDATE OR REPLACE user SET name = ?', [hostile]);
    expect(await db.getAll<UserRow>('SELECT id, name FROM user ORDER BY id')).toEqual([
      { id: 1, name: hostile },
      { id: 2, name: hostile },
    ]);
  });

  it('keeps one database per name within an instance, and none across instances', async () => {
    const first = await sqlite.openDatabase('a.db');
    await first.exec('CREATE TABLE t (v TEXT)');
    await first.run('INSERT INTO t VALUES (?)', ['kept']);

    // The second open gives a new wrapper around the same raw database, so the row is found.
    const again = await sqlite.openDatabase('a.db');
    expect(await again.getAll('SELECT v FROM t')).toEqual([{ v: 'kept' }]);

    const other = await sqlite.openDatabase('b.db');
    await expect(other.getAll('SELECT v FROM t')).rejects.toThrow(/no such table/);

    // This instance has its own map, so 'a.db' is a new, empty database here. It is closed by hand
    // because afterEach closes only the shared instance.
    const fresh = new FakeSqlite();
    await expect((await fresh.openDatabase('a.db')).getAll('SELECT v FROM t')).rejects.toThrow();
    fresh.close();
  });

  it('gives an empty list for a statement without rows, as expo-sqlite does', async () => {
    const db = await sqlite.openDatabase('app.db');
    await db.exec('CREATE TABLE t (v TEXT)');
    // An INSERT returns no rows, and better-sqlite3 throws when all() is called on such a
    // statement, so getAll runs it instead. The select afterwards shows that the row was written.
    expect(await db.getAll('INSERT INTO t VALUES (?)', ['a'])).toEqual([]);
    expect(await db.getAll('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });
});
