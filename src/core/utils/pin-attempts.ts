import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';
import { locally } from './local-store-error';

/**
 * The transaction PIN is the only thing that authorises a purchase and is checked on the phone,
 * so guesses are limited: after LOCK_AFTER wrong PINs in a row purchases pause for LOCK_MS, and
 * after SIGN_IN_AFTER the password is needed again. The count belongs to the account and to the
 * device, and survives a reload.
 */
export const LOCK_AFTER = 5;
export const LOCK_MS = 5 * 60 * 1000;
export const SIGN_IN_AFTER = 10;

/** What is kept per account: wrong PINs in a row, and the end of a pause (ms since epoch). */
export interface PinAttemptState {
  wrong: number;
  lockedUntil: number | null;
}

export const FRESH_ATTEMPTS: PinAttemptState = { wrong: 0, lockedUntil: null };

/** Whether a PIN may be checked now. */
export type PinGate =
  | { kind: 'open' }
  | { kind: 'locked'; until: number }
  /** Too many wrong PINs: only a password sign-in opens purchases again. */
  | { kind: 'passwordRequired' };

/** The answer to a typed PIN. */
export type PinVerdict =
  | { kind: 'accepted' }
  | { kind: 'wrong' }
  | { kind: 'locked'; until: number }
  | { kind: 'passwordRequired' }
  /** The count could not be read or written on the device; the PIN is not accepted. */
  | { kind: 'failed' };

export function pinGate(state: PinAttemptState, now: number): PinGate {
  if (state.wrong >= SIGN_IN_AFTER) return { kind: 'passwordRequired' };
  if (state.lockedUntil !== null && now < state.lockedUntil) {
    return { kind: 'locked', until: state.lockedUntil };
  }
  return { kind: 'open' };
}

/**
 * The state after a PIN was checked (only ever while the gate was open), and what to say. The
 * state given back is the same object when nothing changed, so a caller stores only a change:
 * a right PIN with no wrong one before it (every purchase's case) writes nothing.
 */
export function afterPinCheck(
  state: PinAttemptState,
  correct: boolean,
  now: number,
): { state: PinAttemptState; verdict: PinVerdict } {
  if (correct) {
    const fresh = state.wrong === 0 && state.lockedUntil === null;
    return { state: fresh ? state : FRESH_ATTEMPTS, verdict: { kind: 'accepted' } };
  }
  const wrong = state.wrong + 1;
  if (wrong >= SIGN_IN_AFTER) {
    return { state: { wrong, lockedUntil: null }, verdict: { kind: 'passwordRequired' } };
  }
  if (wrong === LOCK_AFTER) {
    const until = now + LOCK_MS;
    return { state: { wrong, lockedUntil: until }, verdict: { kind: 'locked', until } };
  }
  return { state: { wrong, lockedUntil: state.lockedUntil }, verdict: { kind: 'wrong' } };
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS pin_attempt(Owner TEXT PRIMARY KEY, Wrong INTEGER NOT NULL, ' +
  'LockedUntil INTEGER)';
const READ = 'SELECT Wrong, LockedUntil FROM pin_attempt WHERE Owner = ?';
// Whom the read ahead of a check asks for: its answer is never used.
const NOBODY = '';
const WRITE = 'INSERT OR REPLACE INTO pin_attempt(Owner, Wrong, LockedUntil) VALUES (?, ?, ?)';

/** The kept count per account, in its own table beside the user table. Failures reject. */
export class PinAttempts {
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  private readonly open = localTable(() => this.database(), CREATE_TABLE);

  /**
   * Opens the table ahead of a check and reads it once, for nobody, so that the check itself
   * waits only for its one read of a statement the database has ready. Never rejects: a table
   * that cannot be opened is reported by the check.
   */
  prepare(): Promise<void> {
    return this.open()
      .then((db) => db.getAll(READ, [NOBODY]))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  read(owner: string): Promise<PinAttemptState> {
    return locally('The PIN attempts could not be read', async () => {
      const db = await this.open();
      const [row] = await db.getAll<{ Wrong: number; LockedUntil: number | null }>(READ, [owner]);
      if (row === undefined) return FRESH_ATTEMPTS;
      return { wrong: Number(row.Wrong), lockedUntil: row.LockedUntil };
    });
  }

  write(owner: string, state: PinAttemptState): Promise<void> {
    return locally('The PIN attempts could not be kept', async () => {
      const db = await this.open();
      await db.run(WRITE, [owner, state.wrong, state.lockedUntil]);
    });
  }
}
