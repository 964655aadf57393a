import { USER_DATA_KEYS, UserData, type UserDataJson } from '../../model/authentication/UserData';
import { UserModel } from '../../model/authentication/UserModel';
import type { RandomBytes } from '../../platform/random/types';
import type { OpenDatabase, SqlDatabase, SqlValue } from '../../platform/sqlite/types';
import type { PinKey } from '../../platform/token/types';
import { errorText, type Logger } from './logger';
import { locally } from './local-store-error';
import { digestPin, isPinDigest, matchPin, tokenTag, type PinMatch } from './pin-digest';

export const DATABASE_NAME = 'caps.db';

const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS user(UserId TEXT PRIMARY KEY, ApiKey TEXT, FirstName TEXT, ' +
  'LastName TEXT, Email TEXT, Phone TEXT, Password TEXT, State TEXT, Pin TEXT, PinStatus TEXT, ' +
  'Type TEXT, Wallet TEXT, RefWallet TEXT, Moniepoint TEXT, SterlingBank TEXT, ' +
  'VerificationCode TEXT, RegistrationDate TEXT, LastActivity TEXT, Referral TEXT)';

/**
 * The layout above is version 1. Later layouts migrate from the number stored in the file, so a
 * database made before the number was kept (0, with the table already there) is brought up to 1
 * as well; CREATE ... IF NOT EXISTS leaves its rows alone.
 */
export const SCHEMA_VERSION = 1;

// Column names come from the record's fixed key list; values are always bound as parameters.
// OR REPLACE: the first insert may be sent twice when the browser tab that held the file closed
// before it answered, and the second run must land on the same row instead of failing.
const INSERT_USER = `INSERT OR REPLACE INTO user(${USER_DATA_KEYS.join(', ')}) VALUES (${USER_DATA_KEYS.map(() => '?').join(', ')})`;
// No condition on purpose: the table holds one row, and a different user simply overwrites it.
const UPDATE_USER = `UPDATE OR REPLACE user SET ${USER_DATA_KEYS.map((key) => `${key} = ?`).join(', ')}`;

/** Values never kept on the phone: the service's copies of the access key, password and reset code. */
const DROPPED_KEYS = ['ApiKey', 'Password', 'VerificationCode'] as const;

/**
 * The ApiKey column never holds a token: it holds the mark of the token the row was stored with
 * (pin-digest.ts, tokenTag), so the row and the stored token can be checked to belong together.
 */
const TOKEN_COLUMN = 'ApiKey';

// A new PIN and the token the service issued with it, for the signed-in user's row only.
const SET_PIN = `UPDATE user SET Pin = ?, ${TOKEN_COLUMN} = ? WHERE UserId = ?`;

export interface DatabaseDeps {
  openDatabase: OpenDatabase;
  logger: Logger;
  randomBytes: RandomBytes;
  /** Keys the PIN digest; without it the stored digest cannot be checked. */
  pinKey: PinKey;
}

/** The answer of the transaction PIN check. */
export type PinCheck =
  /** The PIN is right; `user` is the record to hold from now on (its digest may be renewed). */
  | { kind: 'confirmed'; user: UserData }
  /** A wrong PIN, or no record or digest to check it against. */
  | { kind: 'refused' }
  /** The key could not be used (the key store failing); logged, and the PIN is not accepted. */
  | { kind: 'failed' };

// Conditional, so a row written meanwhile by a user fetch (with its own digest) is left alone.
const REWRITE_PIN = 'UPDATE user SET Pin = ? WHERE Pin = ?';

interface SharedDatabase {
  ready: Promise<SqlDatabase>;
  /** The tail of the writes in progress; each save waits for the one before it. */
  writes: Promise<void>;
}

// One open database per opener and path, shared by every Database made with that opener.
const shared = new WeakMap<OpenDatabase, Map<string, SharedDatabase>>();

// The log names the record by its id only: no line ever carries a user record.
function loggable(row: UserDataJson): string {
  return `user ${row.UserId ?? '(no id)'}`;
}

/** The user a row of the user table reads back as: the mark stays in the table. */
function userOfRow(row: Record<string, unknown>): UserData {
  return UserData.fromJson({ ...row, [TOKEN_COLUMN]: null });
}

/** A user row ready to be stored, and the record it reads back as. */
export class PreparedUser {
  readonly row: UserDataJson;
  readonly record: UserModel;

  constructor(row: UserDataJson) {
    this.row = row;
    this.record = new UserModel({ success: true, data: userOfRow(row) });
  }
}

/** The local copy of the signed-in user: one row in the table `user` of "caps.db". */
export class Database {
  private readonly deps: DatabaseDeps;

  constructor(deps: DatabaseDeps) {
    this.deps = deps;
  }

  private entry(): SharedDatabase {
    const { openDatabase } = this.deps;
    let byPath = shared.get(openDatabase);
    if (byPath === undefined) {
      byPath = new Map();
      shared.set(openDatabase, byPath);
    }
    let entry = byPath.get(DATABASE_NAME);
    if (entry === undefined) {
      const ready = this.open();
      const created: SharedDatabase = { ready, writes: Promise.resolve() };
      byPath.set(DATABASE_NAME, created);
      // A failed open is forgotten so the next operation tries again instead of failing forever.
      ready.catch((error: unknown) => {
        this.deps.logger.error(errorText(error));
        if (byPath.get(DATABASE_NAME) === created) byPath.delete(DATABASE_NAME);
      });
      entry = created;
    }
    return entry;
  }

  private async open(): Promise<SqlDatabase> {
    const db = await this.deps.openDatabase(DATABASE_NAME);
    const [row] = await db.getAll<{ user_version: number }>('PRAGMA user_version');
    if ((row?.user_version ?? 0) < SCHEMA_VERSION) {
      // The number goes in after the table: an open cut short in between simply runs this again.
      await db.exec(`${CREATE_USER_TABLE}; PRAGMA user_version = ${SCHEMA_VERSION}`);
      this.deps.logger.debug('Created User Table...');
    }
    return db;
  }

  /** The open database; the first call opens it and creates the table when it is missing. */
  database(): Promise<SqlDatabase> {
    return this.entry().ready;
  }

  /**
   * Writes the user as the single row, marked with the token it belongs to (one statement, so the
   * row and its mark never part). Saves run one after another: two overlapping saves that both
   * found the table empty would otherwise insert two rows (or fail on the primary key). A failure
   * comes out as a LocalStoreError.
   */
  saveUser(user: UserData, token: string | null = null): Promise<void> {
    return locally('The user record was not stored', async () => {
      const prepared = await this.prepare(user, token);
      await this.enqueue((db) => this.write(db, prepared.row));
    });
  }

  /**
   * The row `user` is stored as, and the record that reads it back, without the database: a
   * sign-in holds the record at once and stores the row with `saveRow` behind it. (The PIN's
   * digest is salted afresh each time, so the record held must come from the row written.)
   */
  prepareUser(user: UserData, token: string | null): Promise<PreparedUser> {
    return locally('The user record was not stored', () => this.prepare(user, token));
  }

  /**
   * Stores a row `prepareUser` made, as `saveUser` does. The write takes its turn at once, so a
   * read started after this call sees the row, but first runs `before` (what must be done before
   * the row is stored): a `before` that rejects fails the save, one that answers false skips the
   * write. Resolves whether the row was written.
   */
  saveRow(prepared: PreparedUser, before?: () => Promise<boolean>): Promise<boolean> {
    let written = false;
    // Taken at once, outside the wrapper, so the turn is not a step later.
    const write = this.enqueue(async (db) => {
      if (before !== undefined && !(await before())) return;
      await this.write(db, prepared.row);
      written = true;
    });
    return locally('The user record was not stored', async () => {
      await write;
      return written;
    });
  }

  private async prepare(user: UserData, token: string | null): Promise<PreparedUser> {
    const row = await this.storedRow(user);
    row[TOKEN_COLUMN] = token === null ? null : await tokenTag(token, this.deps.pinKey);
    return new PreparedUser(row);
  }

  /**
   * Writes a new PIN's digest, and the mark of the token the service issued with it, into the row
   * of `userId`. Resolves false when that user's row is not the one stored.
   */
  setPin(userId: string, pin: string, token: string): Promise<boolean> {
    return locally('The new PIN was not stored', async () => {
      const [digest, tag] = await Promise.all([
        digestPin(pin, this.deps.randomBytes, this.deps.pinKey),
        tokenTag(token, this.deps.pinKey),
      ]);
      let changed = 0;
      await this.enqueue(async (db) => {
        changed = (await db.run(SET_PIN, [digest, tag, userId])).changes;
      });
      return changed > 0;
    });
  }

  private enqueue(work: (db: SqlDatabase) => Promise<void>): Promise<void> {
    const entry = this.entry();
    const write = entry.writes.then(async () => work(await entry.ready));
    // The caller gets the failure through `write`; the queue only needs to know it has ended.
    entry.writes = write.catch(() => undefined);
    return write;
  }

  private async write(db: SqlDatabase, row: UserDataJson): Promise<void> {
    const values: SqlValue[] = USER_DATA_KEYS.map((key) => row[key]);
    const existing = await db.getAll('SELECT * FROM user');
    if (existing.length === 0) {
      await db.run(INSERT_USER, values);
      this.deps.logger.debug(`Saved ${loggable(row)}`);
    } else {
      await db.run(UPDATE_USER, values);
      this.deps.logger.debug(`Updated ${loggable(row)}`);
    }
  }

  /** The row as stored: secrets dropped, the PIN replaced by its digest. */
  private async storedRow(user: UserData): Promise<UserDataJson> {
    const row = user.toJson();
    for (const key of DROPPED_KEYS) row[key] = null;
    const pin = row.Pin;
    // A record read back from this table already carries a digest; digesting it again would
    // make the real PIN fail the check.
    if (pin !== null && !isPinDigest(pin)) {
      row.Pin = await digestPin(pin, this.deps.randomBytes, this.deps.pinKey);
    }
    return row;
  }

  /**
   * The transaction PIN check: whether the typed PIN (trimmed) is the one whose digest `user`
   * carries. Never rejects. A digest still in the old, unkeyed form is accepted this once and
   * replaced, in the stored row and in the returned record, by a keyed one; the PIN is only in
   * hand at this moment, so this is the one chance to rewrite it.
   */
  confirmPin(pin: string, user: UserData | undefined): Promise<PinCheck> {
    return this.comparePin(pin, user)();
  }

  /**
   * Starts the comparison of `confirmPin` at once and answers the step that finishes it: the
   * comparison itself writes nothing, so a caller may begin it while it reads whether the PIN may
   * be checked at all, and drop it unfinished when not. Only the returned step logs a failure
   * and renews an old-form digest. The comparison never rejects on its own.
   */
  comparePin(pin: string, user: UserData | undefined): () => Promise<PinCheck> {
    const digest = user?.pin;
    if (user === undefined || digest === undefined) {
      return () => Promise.resolve({ kind: 'refused' });
    }
    const compared = matchPin(
      pin,
      digest,
      this.deps.pinKey,
      () => import('./legacy-pin-digest'),
    ).then(
      (match) => ({ match }),
      (error: unknown) => ({ error }),
    );
    return () => compared.then((result) => this.settlePin(pin, user, digest, result));
  }

  private async settlePin(
    pin: string,
    user: UserData,
    digest: string,
    compared: { match: PinMatch } | { error: unknown },
  ): Promise<PinCheck> {
    let renewed: string;
    try {
      if ('error' in compared) throw compared.error;
      if (compared.match.kind === 'mismatch') return { kind: 'refused' };
      if (compared.match.kind === 'match') return { kind: 'confirmed', user };
      renewed = await digestPin(pin, this.deps.randomBytes, this.deps.pinKey);
    } catch (error) {
      this.deps.logger.error(`the PIN could not be checked: ${errorText(error)}`);
      return { kind: 'failed' };
    }
    try {
      await this.enqueue((db) => db.run(REWRITE_PIN, [renewed, digest]).then(() => undefined));
      this.deps.logger.info('PIN digest renewed');
    } catch (error) {
      // The PIN was right all the same; the next correct entry tries the rewrite again.
      this.deps.logger.error(`the PIN digest was not renewed: ${errorText(error)}`);
      return { kind: 'confirmed', user };
    }
    return { kind: 'confirmed', user: new UserData({ ...user, pin: renewed }) };
  }

  /** The stored user with success true, or null when nobody has been stored yet. */
  async getUser(): Promise<UserModel | null> {
    return (await this.storedUser())?.model ?? null;
  }

  /**
   * The stored user, only when the row was stored with `token`: the record a sign-in with the
   * kept token may open. Null when nobody is stored, the row belongs to another token, or (for a
   * row stored before rows carried the mark) nothing says which token it belongs to.
   */
  async getUserFor(token: string | null): Promise<UserModel | null> {
    if (token === null) return null;
    const stored = await this.storedUser();
    if (stored === null || stored.tag === null) return null;
    return stored.tag === (await tokenTag(token, this.deps.pinKey)) ? stored.model : null;
  }

  private storedUser(): Promise<{ model: UserModel; tag: string | null } | null> {
    return locally('The user record could not be read', async () => {
      const entry = this.entry();
      // Reads see every save that was started before them.
      await entry.writes;
      const db = await entry.ready;
      const rows = await db.getAll('SELECT * FROM user');
      if (rows.length === 0) return null;
      const tag = rows[0][TOKEN_COLUMN];
      const user = userOfRow(rows[0]);
      this.deps.logger.debug(`Fetched User: ${loggable(user.toJson())}`);
      return {
        model: new UserModel({ success: true, data: user }),
        tag: typeof tag === 'string' ? tag : null,
      };
    });
  }
}
