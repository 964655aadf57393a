/*
 * Holds the table definitions of the SQLite database and opens connections to it. openDatabase
 * prepares the connection but creates no tables; SCHEMA is text to be run on an empty database,
 * because its plain CREATE TABLE statements fail when a table is already there. Columns ending in
 * _kobo hold money as integers.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export type DB = Database.Database;

// Bump when the tables change: a database file of another version is rebuilt and re-seeded.
export const SCHEMA_VERSION = 1;

/**
 * Several rules the stores rely on live in these constraints. The CHECKs refuse a negative wallet
 * or bonus, and the UNIQUE ref stops a second transaction with the same reference, even if a
 * caller forgets to look first. NOCASE on users.email makes two emails that differ only in the
 * case of ASCII letters count as duplicates. A notification may have a null user_id, which makes
 * it one for everybody.
 */
export const SCHEMA = `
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

/**
 * Opens (or creates) the simulator's database. The folder is created here rather than by one
 * entry point, so every way of starting the simulator (its own main, `npm start`, a test) works
 * on a fresh clone where the git-ignored data folder does not exist yet.
 */
export function openDatabase(path: string): DB {
  // Must run before the database is opened, since better-sqlite3 creates a missing file but not a
  // missing folder. With recursive set, an existing folder is no error. ':memory:' names no file,
  // so it needs none.
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is applied on each open.
  // It makes the REFERENCES clauses count: a data plan with an unknown data_type_id is refused.
  db.pragma('foreign_keys = ON');
  return db;
}
