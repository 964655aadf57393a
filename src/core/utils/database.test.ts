/** @jest-environment node */
import { USER_DATA_KEYS, UserData } from '../../model/authentication/UserData';
import type { OpenDatabase } from '../../platform/sqlite/types';
import type { PinKey } from '../../platform/token/types';
import { LEGACY_DIGEST_4821, newPinKey } from '../../test/pin-keys';
import { nodeRandomBytes } from '../../test/random';
import { createMemorySqlite, type MemorySqlite } from '../../test/sqlite';
import { Database } from './database';
import { MemoryLogger } from './logger';

/**
 * Fills all 19 fields, and gives the secret ones distinctive texts so that tests can search the
 * stored rows and the log for them. The PIN is passed in typed form; saving is what turns it into
 * a digest.
 */
const fullUser = (userId: string, pin: string) =>
  new UserData({
    userId,
    apiKey: 'api-key-secret',
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    phone: '08012345678',
    password: 'password-secret',
    state: 'Lagos',
    pin,
    pinStatus: '1',
    type: 'user',
    wallet: '1500.50',
    refWallet: '200',
    moniepoint: '5000000001',
    sterlingBank: '0000000002',
    verificationCode: 'code-secret',
    registrationDate: '2024-01-02',
    lastActivity: '2025-03-07',
    referral: '08099999999',
  });

describe('Database', () => {
  let sqlite: MemorySqlite;
  let logger: MemoryLogger;
  let pinKey: PinKey;
  let db: Database;

  // The defaults are evaluated at each call, so they pick up the SQLite and the key that
  // beforeEach has just made. Passing another opener or key gives a second store over the same
  // file that differs only in that part.
  const deps = (openDatabase: OpenDatabase = sqlite.openDatabase, key: PinKey = pinKey) => ({
    openDatabase,
    logger,
    randomBytes: nodeRandomBytes,
    pinKey: key,
  });
  /** Whether the PIN check of `store` accepts the typed PIN for the record. */
  const confirms = async (typed: string, user: UserData | undefined, store: Database = db) =>
    (await store.confirmPin(typed, user)).kind === 'confirmed';

  // New file, log and key for each test: counts of rows, opens and log lines start from nothing,
  // and a digest from one test cannot match in another.
  beforeEach(() => {
    sqlite = createMemorySqlite();
    logger = new MemoryLogger();
    pinKey = newPinKey();
    db = new Database(deps());
  });
  afterEach(() => sqlite.close());

  // Reads the table directly, past the Database class, so the tests see what is really stored and
  // not what getUser() makes of it.
  const rows = () => sqlite.raw('caps.db').prepare('SELECT * FROM user').all();

  // Two overlapping calls and a second Database object must all end up with one handle. The single
  // log line shows that the table was created once as well, not once per object.
  it('opens caps.db once for concurrent callers and creates the user table', async () => {
    const [a, b] = await Promise.all([db.database(), db.database()]);
    expect(a).toBe(b);
    const other = new Database(deps());
    expect(await other.database()).toBe(a);
    expect(sqlite.opens.get('caps.db')).toBe(1);
    const columns = sqlite.raw('caps.db').prepare('PRAGMA table_info(user)').all() as {
      name: string;
      type: string;
      pk: number;
    }[];
    expect(columns.map((c) => c.name)).toEqual([...USER_DATA_KEYS]);
    expect(columns.every((c) => c.type === 'TEXT')).toBe(true);
    // In table_info, pk is the column's position within the primary key, counted from 1, and 0 for
    // columns outside it. One match therefore means a key made of UserId alone.
    expect(columns.filter((c) => c.pk === 1).map((c) => c.name)).toEqual(['UserId']);
    expect(logger.lines).toEqual(['Created User Table...']);
  });

  // SQLite keeps user_version as a number in the file itself, and it is 0 until something sets it.
  const userVersion = () => sqlite.raw('caps.db').pragma('user_version', { simple: true });

  it('marks a new database as schema version 1', async () => {
    await db.database();
    expect(userVersion()).toBe(1);
  });

  it('brings a database kept before the version was recorded up to 1, rows untouched', async () => {
    const raw = sqlite.raw('caps.db');
    // An older, narrower table in a file whose version is still 0. Opening must raise the version
    // to 1 without recreating or widening the table, which is why the row is later expected with
    // exactly these two columns.
    raw.exec('CREATE TABLE user(UserId TEXT PRIMARY KEY, FirstName TEXT)');
    raw.prepare('INSERT INTO user(UserId, FirstName) VALUES (?, ?)').run('u1', 'Ada');

    await db.database();

    expect(userVersion()).toBe(1);
    expect(rows()).toEqual([{ UserId: 'u1', FirstName: 'Ada' }]);
  });

  it('has no user on a fresh install', async () => {
    expect(await db.getUser()).toBeNull();
  });

  // Checks both sides: the raw row has NULL for the API key, password and verification code, and
  // the record read back lacks them too. Account numbers are stored as text, so '0000000002' keeps
  // its leading zeros.
  it('stores the record without its secrets and with a PIN digest that checks', async () => {
    await db.saveUser(fullUser('u1', '4821'));
    const [row] = rows() as Record<string, unknown>[];
    expect(row).toMatchObject({ UserId: 'u1', Wallet: '1500.50', SterlingBank: '0000000002' });
    expect(row.ApiKey).toBeNull();
    expect(row.Password).toBeNull();
    expect(row.VerificationCode).toBeNull();
    expect(row.Pin).not.toContain('4821');

    const model = await db.getUser();
    expect(model?.success).toBe(true);
    const user = model?.data;
    expect(user?.apiKey).toBeUndefined();
    expect(user?.password).toBeUndefined();
    expect(user?.verificationCode).toBeUndefined();
    expect(user?.refWallet).toBe('200');
    expect(await confirms('4821', user)).toBe(true);
    // A PIN one digit off must fail just like an unrelated one.
    expect(await confirms('4822', user)).toBe(false);
    expect(await confirms('1111', user)).toBe(false);
  });

  // The table holds one account, whatever its id. Saving u2 therefore has to replace the row of
  // u1, PIN digest included, and is logged as an update because a row was already there.
  it('keeps one row: a different user overwrites the previous one', async () => {
    await db.saveUser(fullUser('u1', '4821'));
    await db.saveUser(fullUser('u2', '7777'));
    expect(rows()).toHaveLength(1);
    const user = (await db.getUser())?.data;
    expect(user?.userId).toBe('u2');
    expect(await confirms('7777', user)).toBe(true);
    expect(await confirms('4821', user)).toBe(false);
    expect(
      logger.lines.filter((l) => /^(Saved|Updated) /.test(l)).map((l) => l.split(' ')[0]),
    ).toEqual(['Saved', 'Updated']);
  });

  // Both saves start while the table is empty. If each looked for an existing row before the other
  // had written, both would insert and two rows would remain. The call made last has to win.
  it('keeps one row when two saves overlap on an empty table', async () => {
    await Promise.all([db.saveUser(fullUser('u1', '1111')), db.saveUser(fullUser('u2', '2222'))]);
    expect(rows()).toHaveLength(1);
    expect((await db.getUser())?.data?.userId).toBe('u2');
  });

  it('stores absent values as NULL and reads them back as absent', async () => {
    await db.saveUser(new UserData({ userId: 'u1', phone: '08012345678' }));
    const [row] = rows() as Record<string, unknown>[];
    // Of the 19 columns only UserId and Phone have a value, which leaves 17 NULLs.
    expect(Object.values(row).filter((v) => v === null)).toHaveLength(17);
    const user = (await db.getUser())?.data;
    expect(user).toEqual(new UserData({ userId: 'u1', phone: '08012345678' }));
  });

  // A record read back carries the digest in its pin field, not the typed PIN. Saving it must keep
  // that digest unchanged; digesting it a second time would make 4821 fail from then on.
  it('keeps the PIN checkable when a read-back record is saved again', async () => {
    await db.saveUser(fullUser('u1', '4821'));
    const readBack = (await db.getUser())?.data;
    if (readBack === undefined) throw new Error('no user stored');
    await db.saveUser(readBack);
    const again = (await db.getUser())?.data;
    expect(again?.pin).toBe(readBack.pin);
    expect(await confirms('4821', again)).toBe(true);
  });

  describe('transaction PIN check', () => {
    const storedPin = () => (rows()[0] as { Pin: string }).Pin;

    it('confirms no PIN from the database file without the installation key', async () => {
      await db.saveUser(fullUser('u1', '4821'));
      const file = JSON.stringify(rows());
      expect(file).not.toContain('4821');
      expect(storedPin()).toMatch(/^hmac-sha256\$/);

      // The same file on another installation (or in an attacker's hands): another key.
      const elsewhere = new Database(deps(sqlite.openDatabase, newPinKey()));
      const user = (await elsewhere.getUser())?.data;
      const confirmed: string[] = [];
      // Four digits leave so few possibilities that a digest without a key could be matched by
      // trying them all. The loop tries the 9000 PINs from 1000 to 9999 against the real record
      // under another key, and none may match.
      for (let n = 1000; n <= 9999; n += 1) {
        if (await confirms(String(n), user, elsewhere)) confirmed.push(String(n));
      }
      expect(confirmed).toEqual([]);
      // The control: the same record still confirms under the right key, so the empty list above
      // is not caused by an unusable record.
      expect(await confirms('4821', user)).toBe(true);
    });

    it('accepts an old-form digest once and rewrites it in the keyed form', async () => {
      await db.saveUser(fullUser('u1', '4821'));
      // Written straight into the table, because saveUser() would store the keyed form.
      sqlite.raw('caps.db').prepare('UPDATE user SET Pin = ?').run(LEGACY_DIGEST_4821);
      const legacy = (await db.getUser())?.data;

      // A wrong PIN must not trigger the rewrite; only a match proves which PIN the new digest
      // should be made from.
      expect(await db.confirmPin('4822', legacy)).toEqual({ kind: 'refused' });
      expect(storedPin()).toBe(LEGACY_DIGEST_4821);

      const check = await db.confirmPin('4821', legacy);
      if (check.kind !== 'confirmed') throw new Error(`not confirmed: ${check.kind}`);
      expect(check.user.pin).toMatch(/^hmac-sha256\$/);
      // Apart from the digest, the returned user equals the one passed in. The caller should go on
      // with this record, since the old one still holds the replaced digest.
      expect(check.user).toEqual(new UserData({ ...legacy, pin: check.user.pin }));
      expect(storedPin()).toBe(check.user.pin);
      expect(logger.lines).toContain('PIN digest renewed');
      expect(logger.lines.join('\n')).not.toContain(LEGACY_DIGEST_4821);

      // From now on the keyed digest is what is checked, and it stays as it is.
      expect(await db.confirmPin('4821', check.user)).toEqual({
        kind: 'confirmed',
        user: check.user,
      });
      expect(storedPin()).toBe(check.user.pin);
    });

    // The check works on the record it was given, so 4821 is confirmed even though the row changes
    // meanwhile. Renewing the digest without regard to that change would write the digest of 4821
    // over the one of 7777, and the user's new PIN would stop working.
    it('leaves a row alone that a user fetch replaced while the old digest was checked', async () => {
      await db.saveUser(fullUser('u1', '4821'));
      sqlite.raw('caps.db').prepare('UPDATE user SET Pin = ?').run(LEGACY_DIGEST_4821);
      const legacy = (await db.getUser())?.data;
      const [check] = await Promise.all([
        db.confirmPin('4821', legacy),
        db.saveUser(fullUser('u1', '7777')),
      ]);
      expect(check.kind).toBe('confirmed');
      const current = (await db.getUser())?.data;
      expect(await confirms('7777', current)).toBe(true);
    });

    // With nothing to compare against, the answer is a refusal, not a failure and not an
    // exception.
    it.each([
      ['no record', undefined],
      ['a record without a PIN', new UserData({ userId: 'u1' })],
    ])('refuses every PIN with %s', async (_case, user) => {
      expect(await db.confirmPin('4821', user)).toEqual({ kind: 'refused' });
    });

    // "failed" is kept apart from "refused", so the caller can tell a key that cannot be used from
    // a wrong PIN. The cause goes to the log only.
    it('answers "failed" instead of rejecting when the key cannot be used', async () => {
      await db.saveUser(fullUser('u1', '4821'));
      const user = (await db.getUser())?.data;
      const broken = new Database(
        deps(sqlite.openDatabase, { mac: () => Promise.reject(new Error('key store locked')) }),
      );
      expect(await broken.confirmPin('4821', user)).toEqual({ kind: 'failed' });
      expect(logger.lines).toContain('Error: the PIN could not be checked: key store locked');
    });

    it('compares at once, and leaves the renewal and the failure log to the step that finishes it', async () => {
      await db.saveUser(fullUser('u1', '4821'));
      const keyed = (await db.getUser())?.data;
      let macs = 0;
      // Counts each use of the key and then passes the message on to the real one, so the results
      // stay genuine.
      const counting = new Database(
        deps(sqlite.openDatabase, { mac: (message) => (macs++, pinKey.mac(message)) }),
      );
      const finish = counting.comparePin('4821', keyed);
      // Checked before finish() is called: comparePin() must have started the key operation
      // synchronously, not when the result is asked for.
      expect(macs).toBe(1);
      expect(await finish()).toEqual({ kind: 'confirmed', user: keyed });

      // Dropped unfinished (purchases paused meanwhile): an old digest stays, nothing is logged.
      sqlite.raw('caps.db').prepare('UPDATE user SET Pin = ?').run(LEGACY_DIGEST_4821);
      const legacy = (await db.getUser())?.data;
      // The function it returns is dropped on purpose, so a matching old digest must stay as it
      // is.
      db.comparePin('4821', legacy);
      const broken = new Database(
        deps(sqlite.openDatabase, { mac: () => Promise.reject(new Error('key store locked')) }),
      );
      broken.comparePin('4821', keyed);
      // Leaves time for any renewal or logging wrongly started in the background to show up before
      // the assertions.
      await new Promise((settle) => setTimeout(settle, 20));
      expect(storedPin()).toBe(LEGACY_DIGEST_4821);
      // Both the renewal line and the failure line contain "PIN", so this one pattern rules out
      // either.
      expect(logger.lines.join('\n')).not.toMatch(/PIN/);
    });
  });

  it('never logs the record: no PIN, digest, secret or personal detail', async () => {
    await db.saveUser(fullUser('u1', '4821'));
    const digest = (await db.getUser())?.data?.pin ?? '';
    const log = logger.lines.join('\n');
    // These lines must be present; otherwise an empty log would pass the search for secrets below.
    // The user id is the one detail allowed to appear.
    expect(log).toContain('Saved ');
    expect(log).toContain('Fetched User: ');
    expect(log).toContain('user u1');
    for (const secret of [
      'Ada',
      '4821',
      digest,
      'api-key-secret',
      'password-secret',
      'code-secret',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  // The first open fails and the error reaches the caller of saveUser(). The failed attempt must
  // not be remembered, or getUser() would reject with the same error. It answers null instead,
  // which also shows that the failed save left no row behind.
  it('passes database errors to the caller and opens again on the next call', async () => {
    let attempts = 0;
    const flaky: OpenDatabase = async (name) => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk I/O error');
      return sqlite.openDatabase(name);
    };
    const store = new Database(deps(flaky));
    await expect(store.saveUser(fullUser('u1', '4821'))).rejects.toThrow('disk I/O error');
    await expect(store.getUser()).resolves.toBeNull();
    await store.saveUser(fullUser('u1', '4821'));
    expect(rows()).toHaveLength(1);
  });
});
