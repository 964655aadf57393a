import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../http.ts';
import type { DB } from './schema.ts';
import type { Notice, WalletStore } from './wallet.ts';

export interface UserRow {
  id: number;
  phone: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  pin: string;
  state: string;
  pin_status: string;
  type: string;
  wallet_kobo: number;
  ref_wallet_kobo: number;
  moniepoint: string;
  sterling_bank: string;
  registration_date: string;
  last_activity: string;
  referral: string;
}

export type NewUser = Omit<UserRow, 'id'>;

export interface OutboxRow {
  email: string;
  subject: string;
  body: string;
  code: string;
  sent_at: string;
}

export interface DeletionRequest {
  fullName: string;
  email: string;
  phone: string;
  reason: string;
}

/** A sign-up's referrer: credited with the bonus and told so, in the same transaction. */
export interface Referral {
  referrerId: number;
  bonusKobo: number;
  notice: Notice;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_MAX_ATTEMPTS = 5;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt hex>$<key hex>"; the clear password is never stored. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Opens (or creates) the simulator's database. The folder is created here rather than by one
 * entry point, so every way of starting the simulator (its own main, `npm start`, a test) works
 * on a fresh clone where the git-ignored data folder does not exist yet.
 */
/** Users, their access keys, reset codes, the development outbox and deletion requests. */
export class AccountStore {
  constructor(
    private readonly db: DB,
    private readonly wallet: WalletStore,
  ) {}

  userByPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  insertUser(user: NewUser): number {
    const info = this.db
      .prepare(
        `INSERT INTO users (phone, email, first_name, last_name, password_hash, pin, state, pin_status,
          type, wallet_kobo, ref_wallet_kobo, moniepoint, sterling_bank, registration_date,
          last_activity, referral)
         VALUES (@phone, @email, @first_name, @last_name, @password_hash, @pin, @state, @pin_status,
          @type, @wallet_kobo, @ref_wallet_kobo, @moniepoint, @sterling_bank, @registration_date,
          @last_activity, @referral)`,
      )
      .run(user);
    return Number(info.lastInsertRowid);
  }

  setAccountNumbers(userId: number, moniepoint: string, sterlingBank: string): void {
    this.db
      .prepare('UPDATE users SET moniepoint = ?, sterling_bank = ? WHERE id = ?')
      .run(moniepoint, sterlingBank, userId);
  }

  setPasswordHash(userId: number, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  }

  touch(userId: number, when: string): void {
    this.db.prepare('UPDATE users SET last_activity = ? WHERE id = ?').run(when, userId);
  }

  /**
   * A new user with reserved account numbers (worked out from the new id), the referrer's
   * bonus and a first access key, all or nothing. Answers the key.
   */
  register(
    user: NewUser,
    accountNumbers: (userId: number) => { moniepoint: string; sterlingBank: string },
    referral: Referral | undefined,
  ): string {
    return this.db.transaction((): string => {
      const userId = this.insertUser(user);
      const accounts = accountNumbers(userId);
      this.setAccountNumbers(userId, accounts.moniepoint, accounts.sterlingBank);
      if (referral !== undefined) {
        this.db
          .prepare('UPDATE users SET ref_wallet_kobo = ref_wallet_kobo + ? WHERE id = ?')
          .run(referral.bonusKobo, referral.referrerId);
        this.wallet.addNotification(
          referral.referrerId,
          referral.notice.subject,
          referral.notice.message,
          user.registration_date,
        );
      }
      return this.issueToken(userId, user.registration_date);
    })();
  }

  /** The new PIN and a new access key for it, together: one without the other is never kept. */
  setPinAndIssueToken(userId: number, pin: string, when: string): string {
    return this.db.transaction((): string => {
      this.db.prepare('UPDATE users SET pin = ? WHERE id = ?').run(pin, userId);
      return this.issueToken(userId, when);
    })();
  }

  /** A fresh random access key; only its digest is kept, so a copied database leaks no keys. */
  issueToken(userId: number, when: string): string {
    const token = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, when);
    return token;
  }

  /** Every access key of the user stops working (as a sign-out everywhere would do). */
  revokeTokens(userId: number): number {
    return this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
  }

  userForToken(token: string): UserRow | undefined {
    return this.db
      .prepare(
        'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ?',
      )
      .get(sha256(token)) as UserRow | undefined;
  }

  // ---- reset codes and the development outbox ----

  /** A new four-digit code; any older unused code of the user stops working. */
  createCode(userId: number, nowMs: number): string {
    const code = String(randomInt(1000, 10000));
    const salt = randomBytes(8).toString('hex');
    this.db.transaction(() => {
      this.db.prepare('UPDATE reset_codes SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
      this.db
        .prepare(
          'INSERT INTO reset_codes (user_id, salt, code_hash, created_ms) VALUES (?, ?, ?, ?)',
        )
        .run(userId, salt, sha256(salt + code), nowMs);
    })();
    return code;
  }

  /**
   * Uses up the user's current code when it matches. A wrong guess counts against the code, and
   * after a few wrong guesses the code is burnt, so four digits cannot simply be tried through.
   */
  consumeCode(userId: number, code: string, nowMs: number): void {
    const row = this.db
      .prepare(
        'SELECT id, salt, code_hash, created_ms, attempts FROM reset_codes WHERE user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(userId) as
      | { id: number; salt: string; code_hash: string; created_ms: number; attempts: number }
      | undefined;
    if (row === undefined) throw new ApiError(400, 'Invalid code. Request a new code.');
    if (nowMs - row.created_ms > CODE_LIFETIME_MS) {
      this.db.prepare('UPDATE reset_codes SET used = 1 WHERE id = ?').run(row.id);
      throw new ApiError(400, 'This code has expired. Request a new code.');
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(sha256(row.salt + code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      const attempts = row.attempts + 1;
      this.db
        .prepare('UPDATE reset_codes SET attempts = ?, used = ? WHERE id = ?')
        .run(attempts, attempts >= CODE_MAX_ATTEMPTS ? 1 : 0, row.id);
      throw new ApiError(400, 'Invalid code');
    }
    this.db.prepare('UPDATE reset_codes SET used = 1 WHERE id = ?').run(row.id);
  }

  addOutbox(message: OutboxRow): void {
    this.db
      .prepare(
        'INSERT INTO outbox (email, subject, body, code, sent_at) VALUES (@email, @subject, @body, @code, @sent_at)',
      )
      .run(message);
  }

  outboxFor(email: string, limit: number): OutboxRow[] {
    return this.db
      .prepare(
        'SELECT email, subject, body, code, sent_at FROM outbox WHERE email = ? ORDER BY id DESC LIMIT ?',
      )
      .all(email, limit) as OutboxRow[];
  }

  addDeletionRequest(userId: number, fields: DeletionRequest, when: string): void {
    this.db
      .prepare(
        'INSERT INTO deletion_requests (user_id, full_name, email, phone, reason, requested_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, fields.fullName, fields.email, fields.phone, fields.reason, when);
  }
}
