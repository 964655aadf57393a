import Database from 'better-sqlite3';
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { ApiError } from './http.ts';

type DB = Database.Database;

// Bump when the tables change: a database file of another version is rebuilt and re-seeded.
const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pin TEXT NOT NULL,
  state TEXT NOT NULL,
  pin_status TEXT NOT NULL,
  type TEXT NOT NULL,
  wallet_kobo INTEGER NOT NULL CHECK (wallet_kobo >= 0),
  ref_wallet_kobo INTEGER NOT NULL CHECK (ref_wallet_kobo >= 0),
  moniepoint TEXT NOT NULL,
  sterling_bank TEXT NOT NULL,
  registration_date TEXT NOT NULL,
  last_activity TEXT NOT NULL,
  referral TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ref TEXT NOT NULL UNIQUE,
  service_id TEXT NOT NULL,
  service_name TEXT NOT NULL,
  service_desc TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  old_kobo INTEGER NOT NULL,
  new_kobo INTEGER NOT NULL,
  profit_kobo INTEGER NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL,
  posted TEXT NOT NULL
);
CREATE TABLE support_contacts (id INTEGER PRIMARY KEY, name TEXT NOT NULL, link TEXT NOT NULL);
CREATE TABLE networks (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE airtime_types (
  id INTEGER PRIMARY KEY,
  network_id INTEGER NOT NULL REFERENCES networks(id),
  name TEXT NOT NULL,
  pay_percent INTEGER NOT NULL
);
CREATE TABLE data_types (
  id INTEGER PRIMARY KEY,
  network_id INTEGER NOT NULL REFERENCES networks(id),
  name TEXT NOT NULL
);
CREATE TABLE data_plans (
  id INTEGER PRIMARY KEY,
  data_type_id INTEGER NOT NULL REFERENCES data_types(id),
  name TEXT NOT NULL,
  price_kobo INTEGER NOT NULL
);
CREATE TABLE cable_providers (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE cable_plans (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES cable_providers(id),
  name TEXT NOT NULL UNIQUE,
  price_kobo INTEGER NOT NULL,
  days INTEGER NOT NULL
);
CREATE TABLE electricity_providers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL
);
CREATE TABLE exams (id INTEGER PRIMARY KEY, name TEXT NOT NULL, price_kobo INTEGER NOT NULL);
CREATE TABLE customers (
  kind TEXT NOT NULL,
  number TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (kind, number)
);
CREATE TABLE deletion_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  reason TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
`;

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

export interface TransactionRow {
  id: number;
  user_id: number;
  ref: string;
  service_id: string;
  service_name: string;
  service_desc: string;
  amount_kobo: number;
  status: string;
  old_kobo: number;
  new_kobo: number;
  profit_kobo: number;
  date: string;
}

export interface NotificationRow {
  id: number;
  user_id: number | null;
  subject: string;
  message: string;
  status: string;
  posted: string;
}

export interface OutboxRow {
  email: string;
  subject: string;
  body: string;
  code: string;
  sent_at: string;
}

export interface NetworkRow {
  id: number;
  name: string;
}
export interface AirtimeTypeRow {
  id: number;
  network_id: number;
  name: string;
  pay_percent: number;
}
export interface DataTypeRow {
  id: number;
  network_id: number;
  name: string;
}
export interface DataPlanRow {
  id: number;
  data_type_id: number;
  name: string;
  price_kobo: number;
}
export interface CableProviderRow {
  id: number;
  name: string;
}
export interface CablePlanRow {
  id: number;
  provider_id: number;
  name: string;
  price_kobo: number;
  days: number;
}
export interface ElectricityProviderRow {
  id: number;
  name: string;
  short_name: string;
}
export interface ExamRow {
  id: number;
  name: string;
  price_kobo: number;
}
export interface ContactRow {
  name: string;
  link: string;
}

export interface Charge {
  userId: number;
  ref: string;
  serviceId: string;
  serviceName: string;
  serviceDesc: string;
  amountKobo: number;
  status: string;
  date: string;
}

export interface Balances {
  oldKobo: number;
  newKobo: number;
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
export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * All state of the simulated service. Every balance change runs in one SQLite transaction, so a
 * reference can never be charged twice and a balance never goes below zero.
 */
export class Store {
  constructor(readonly db: DB) {}

  /** True when the tables were (re)built and need seeding. */
  ensureSchema(): boolean {
    const version = this.db.pragma('user_version', { simple: true });
    if (version === SCHEMA_VERSION) return false;
    this.rebuild();
    return true;
  }

  rebuild(): void {
    const tables = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    this.db.pragma('foreign_keys = OFF');
    this.db.transaction(() => {
      for (const { name } of tables) this.db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      this.db.exec(SCHEMA);
    })();
    this.db.pragma('foreign_keys = ON');
    this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }

  // ---- users and tokens ----

  userByPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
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

  setPin(userId: number, pin: string): void {
    this.db.prepare('UPDATE users SET pin = ? WHERE id = ?').run(pin, userId);
  }

  touch(userId: number, when: string): void {
    this.db.prepare('UPDATE users SET last_activity = ? WHERE id = ?').run(when, userId);
  }

  creditReferral(userId: number, kobo: number): void {
    this.db
      .prepare('UPDATE users SET ref_wallet_kobo = ref_wallet_kobo + ? WHERE id = ?')
      .run(kobo, userId);
  }

  /** A fresh random access key; only its digest is kept, so a copied database leaks no keys. */
  issueToken(userId: number, when: string): string {
    const token = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, when);
    return token;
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

  // ---- money ----

  private refUsed(ref: string): boolean {
    return this.db.prepare('SELECT 1 FROM transactions WHERE ref = ?').get(ref) !== undefined;
  }

  private insertTransaction(
    charge: Charge,
    balances: Balances,
    amountKobo: number,
    profitKobo = 0,
  ): void {
    this.db
      .prepare(
        `INSERT INTO transactions (user_id, ref, service_id, service_name, service_desc, amount_kobo,
          status, old_kobo, new_kobo, profit_kobo, date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        charge.userId,
        charge.ref,
        charge.serviceId,
        charge.serviceName,
        charge.serviceDesc,
        amountKobo,
        charge.status,
        balances.oldKobo,
        balances.newKobo,
        profitKobo,
        charge.date,
      );
  }

  private walletOf(userId: number): number {
    const row = this.db.prepare('SELECT wallet_kobo FROM users WHERE id = ?').get(userId) as
      { wallet_kobo: number } | undefined;
    if (row === undefined) throw new ApiError(404, 'Account not found');
    return row.wallet_kobo;
  }

  /** Debits the wallet and records the purchase, or refuses without touching anything. */
  charge(charge: Charge): Balances {
    return this.db.transaction((): Balances => {
      if (this.refUsed(charge.ref)) throw new ApiError(409, 'Duplicate transaction reference');
      const oldKobo = this.walletOf(charge.userId);
      if (oldKobo < charge.amountKobo) throw new ApiError(400, 'Insufficient balance');
      const balances = { oldKobo, newKobo: oldKobo - charge.amountKobo };
      this.db
        .prepare('UPDATE users SET wallet_kobo = ? WHERE id = ?')
        .run(balances.newKobo, charge.userId);
      this.insertTransaction(charge, balances, charge.amountKobo);
      return balances;
    })();
  }

  /** Credits the wallet (bank transfer) and records it. */
  credit(charge: Charge): Balances {
    return this.db.transaction((): Balances => {
      if (this.refUsed(charge.ref)) throw new ApiError(409, 'Duplicate transaction reference');
      const oldKobo = this.walletOf(charge.userId);
      const balances = { oldKobo, newKobo: oldKobo + charge.amountKobo };
      this.db
        .prepare('UPDATE users SET wallet_kobo = ? WHERE id = ?')
        .run(balances.newKobo, charge.userId);
      this.insertTransaction(charge, balances, charge.amountKobo);
      return balances;
    })();
  }

  /** Moves whole naira from the referral bonus into the wallet. */
  convertBonus(charge: Charge): Balances {
    return this.db.transaction((): Balances => {
      const row = this.db
        .prepare('SELECT wallet_kobo, ref_wallet_kobo FROM users WHERE id = ?')
        .get(charge.userId) as { wallet_kobo: number; ref_wallet_kobo: number } | undefined;
      if (row === undefined) throw new ApiError(404, 'Account not found');
      if (row.ref_wallet_kobo < 100) {
        throw new ApiError(400, 'You have no bonus available to convert.');
      }
      if (charge.amountKobo > row.ref_wallet_kobo) {
        throw new ApiError(400, 'The requested amount exceeds your available bonus.');
      }
      const balances = { oldKobo: row.wallet_kobo, newKobo: row.wallet_kobo + charge.amountKobo };
      this.db
        .prepare('UPDATE users SET wallet_kobo = ?, ref_wallet_kobo = ? WHERE id = ?')
        .run(balances.newKobo, row.ref_wallet_kobo - charge.amountKobo, charge.userId);
      this.insertTransaction(charge, balances, charge.amountKobo);
      return balances;
    })();
  }

  /** Seeding only: a history row with balances given by the caller. */
  insertHistory(charge: Charge, balances: Balances): void {
    this.insertTransaction(charge, balances, charge.amountKobo);
  }

  transactionsOf(userId: number): TransactionRow[] {
    return this.db
      .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as TransactionRow[];
  }

  // ---- notifications, contacts, deletion requests ----

  addNotification(userId: number | null, subject: string, message: string, posted: string): void {
    this.db
      .prepare(
        "INSERT INTO notifications (user_id, subject, message, status, posted) VALUES (?, ?, ?, 'unread', ?)",
      )
      .run(userId, subject, message, posted);
  }

  notificationsOf(userId: number): NotificationRow[] {
    return this.db
      .prepare('SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY id DESC')
      .all(userId) as NotificationRow[];
  }

  addContact(name: string, link: string): void {
    this.db.prepare('INSERT INTO support_contacts (name, link) VALUES (?, ?)').run(name, link);
  }

  contacts(): ContactRow[] {
    return this.db
      .prepare('SELECT name, link FROM support_contacts ORDER BY id')
      .all() as ContactRow[];
  }

  addDeletionRequest(
    userId: number,
    fields: { fullName: string; email: string; phone: string; reason: string },
    when: string,
  ): void {
    this.db
      .prepare(
        'INSERT INTO deletion_requests (user_id, full_name, email, phone, reason, requested_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, fields.fullName, fields.email, fields.phone, fields.reason, when);
  }

  // ---- catalogue ----

  networks(): NetworkRow[] {
    return this.db.prepare('SELECT id, name FROM networks ORDER BY position').all() as NetworkRow[];
  }

  network(id: number): NetworkRow | undefined {
    return this.db.prepare('SELECT id, name FROM networks WHERE id = ?').get(id) as
      NetworkRow | undefined;
  }

  airtimeTypes(networkId: number): AirtimeTypeRow[] {
    return this.db
      .prepare('SELECT * FROM airtime_types WHERE network_id = ? ORDER BY id')
      .all(networkId) as AirtimeTypeRow[];
  }

  dataTypes(networkId: number): DataTypeRow[] {
    return this.db
      .prepare('SELECT * FROM data_types WHERE network_id = ? ORDER BY id')
      .all(networkId) as DataTypeRow[];
  }

  dataPlans(dataTypeId: number): DataPlanRow[] {
    return this.db
      .prepare('SELECT * FROM data_plans WHERE data_type_id = ? ORDER BY id')
      .all(dataTypeId) as DataPlanRow[];
  }

  dataPlan(
    planId: number,
  ): (DataPlanRow & { type_name: string; network_id: number; network_name: string }) | undefined {
    return this.db
      .prepare(
        `SELECT data_plans.*, data_types.name AS type_name, networks.id AS network_id,
           networks.name AS network_name
         FROM data_plans
         JOIN data_types ON data_types.id = data_plans.data_type_id
         JOIN networks ON networks.id = data_types.network_id
         WHERE data_plans.id = ?`,
      )
      .get(planId) as
      (DataPlanRow & { type_name: string; network_id: number; network_name: string }) | undefined;
  }

  cableProviders(): CableProviderRow[] {
    return this.db.prepare('SELECT * FROM cable_providers ORDER BY id').all() as CableProviderRow[];
  }

  cablePlans(providerId: number): CablePlanRow[] {
    return this.db
      .prepare('SELECT * FROM cable_plans WHERE provider_id = ? ORDER BY id')
      .all(providerId) as CablePlanRow[];
  }

  cablePlanByName(name: string): (CablePlanRow & { provider_name: string }) | undefined {
    return this.db
      .prepare(
        `SELECT cable_plans.*, cable_providers.name AS provider_name FROM cable_plans
         JOIN cable_providers ON cable_providers.id = cable_plans.provider_id
         WHERE cable_plans.name = ?`,
      )
      .get(name) as (CablePlanRow & { provider_name: string }) | undefined;
  }

  electricityProviders(): ElectricityProviderRow[] {
    return this.db
      .prepare('SELECT * FROM electricity_providers ORDER BY id')
      .all() as ElectricityProviderRow[];
  }

  electricityProvider(id: number): ElectricityProviderRow | undefined {
    return this.db.prepare('SELECT * FROM electricity_providers WHERE id = ?').get(id) as
      ElectricityProviderRow | undefined;
  }

  exams(): ExamRow[] {
    return this.db.prepare('SELECT * FROM exams ORDER BY id').all() as ExamRow[];
  }

  exam(id: number): ExamRow | undefined {
    return this.db.prepare('SELECT * FROM exams WHERE id = ?').get(id) as ExamRow | undefined;
  }

  customerName(kind: 'smartcard' | 'meter', number: string): string | undefined {
    const row = this.db
      .prepare('SELECT name FROM customers WHERE kind = ? AND number = ?')
      .get(kind, number) as { name: string } | undefined;
    return row?.name;
  }
}
