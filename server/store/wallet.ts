/*
 * Moves money in the users table and keeps the matching history and notifications. charge, fund
 * and convertBonus follow one path inside a database transaction: read the balance, refuse with an
 * ApiError or write the new one, then add a history row with the balance before and after. An
 * exception on the way rolls back what was written. A purchase stored as 'processing' is finished
 * later by settle, which changes the status and no balance.
 */
import { ApiError } from '../http.ts';
import type { DB } from './schema.ts';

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
  /**
   * Null addresses the notification to everyone; notificationsOf returns such rows to whichever
   * user asks.
   */
  user_id: number | null;
  subject: string;
  message: string;
  status: string;
  posted: string;
}

/**
 * Describes one movement of money, credits included. The amount carries no direction: charge
 * subtracts it, while fund and convertBonus add it to the wallet.
 */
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

/** A notification written together with a balance change. */
export interface Notice {
  subject: string;
  message: string;
}

/**
 * Balances, the transaction history and the notifications. Every balance change runs in one
 * SQLite transaction, so a reference can never be charged twice and a balance never goes below
 * zero.
 */
export class WalletStore {
  constructor(private readonly db: DB) {}

  private refUsed(ref: string): boolean {
    return this.db.prepare('SELECT 1 FROM transactions WHERE ref = ?').get(ref) !== undefined;
  }

  /**
   * Stores the balances as given, without checking that they differ by the amount. The live
   * methods pass what they have just computed, and insertHistory passes the caller's own figures.
   */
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
    // db.transaction only builds a function; the call at the end runs it. The callback has to stay
    // synchronous, because better-sqlite3 commits as soon as it returns.
    return this.db.transaction((): Balances => {
      // Checked before the balance, so repeating a purchase that has already been paid answers 409
      // even if the wallet is now too low for it.
      if (this.refUsed(charge.ref)) throw new ApiError(409, 'Duplicate transaction reference');
      const oldKobo = this.walletOf(charge.userId);
      // An exact match is enough: 50000 kobo pays for a 50000 kobo purchase and leaves 0.
      if (oldKobo < charge.amountKobo) throw new ApiError(400, 'Insufficient balance');
      const balances = { oldKobo, newKobo: oldKobo - charge.amountKobo };
      this.db
        .prepare('UPDATE users SET wallet_kobo = ? WHERE id = ?')
        .run(balances.newKobo, charge.userId);
      this.insertTransaction(charge, balances, charge.amountKobo);
      return balances;
    })();
  }

  /** Credits the wallet (a bank transfer), records it and tells the user, all or nothing. */
  fund(charge: Charge, notice: Notice): Balances {
    return this.db.transaction((): Balances => {
      if (this.refUsed(charge.ref)) throw new ApiError(409, 'Duplicate transaction reference');
      const oldKobo = this.walletOf(charge.userId);
      const balances = { oldKobo, newKobo: oldKobo + charge.amountKobo };
      this.db
        .prepare('UPDATE users SET wallet_kobo = ? WHERE id = ?')
        .run(balances.newKobo, charge.userId);
      this.insertTransaction(charge, balances, charge.amountKobo);
      // Part of the same transaction, so a failure here also undoes the credit. The notice takes
      // the date of the charge, which keeps both records in step.
      this.addNotification(charge.userId, notice.subject, notice.message, charge.date);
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
      // Less than 100 kobo is less than one naira. This comes before the amount check so that an
      // empty bonus gets its own message.
      if (row.ref_wallet_kobo < 100) {
        throw new ApiError(400, 'You have no bonus available to convert.');
      }
      if (charge.amountKobo > row.ref_wallet_kobo) {
        throw new ApiError(400, 'The requested amount exceeds your available bonus.');
      }
      // These are the main wallet's balances; the history row does not show the bonus side. With
      // 2500000 in the wallet and 150000 in bonus, converting 50000 gives 2550000 and leaves
      // 100000.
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
    // Leaves the users table alone, so the seeded rows must already agree with the wallet stored
    // there.
    this.insertTransaction(charge, balances, charge.amountKobo);
  }

  /** Completes a "processing" purchase with its final status; false when none has that ref. */
  settle(ref: string, status: string): boolean {
    // The status condition lets a purchase be completed once: after it has left 'processing',
    // another call matches no row, keeps the first result and answers false.
    const info = this.db
      .prepare("UPDATE transactions SET status = ? WHERE ref = ? AND status = 'processing'")
      .run(status, ref);
    return info.changes > 0;
  }

  transactionsOf(userId: number): TransactionRow[] {
    // Newest means last inserted, not latest by date, so history has to be inserted oldest first.
    return this.db
      .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as TransactionRow[];
  }

  addNotification(userId: number | null, subject: string, message: string, posted: string): void {
    this.db
      .prepare(
        "INSERT INTO notifications (user_id, subject, message, status, posted) VALUES (?, ?, ?, 'unread', ?)",
      )
      .run(userId, subject, message, posted);
  }

  notificationsOf(userId: number): NotificationRow[] {
    // In SQL a comparison with NULL is never true, so the notifications for everyone need their
    // own IS NULL test.
    return this.db
      .prepare('SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY id DESC')
      .all(userId) as NotificationRow[];
  }
}
