import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';
import { errorText, type Logger } from './logger';

// Its own table beside the user table, created on first use (the user table's version stays).
// Numbers, the names the service verified for them and the company, provider or network the
// purchase went through only: nothing secret.
const CREATE_RECIPIENT_TABLE =
  'CREATE TABLE IF NOT EXISTS recipient(Owner TEXT NOT NULL, Service TEXT NOT NULL, ' +
  'Value TEXT NOT NULL, Name TEXT, UsedAt INTEGER NOT NULL, ProviderId TEXT, ' +
  'PRIMARY KEY(Owner, Service, Value))';
// Rows kept before the provider was have none.
const ADDED = { table: 'recipient', columns: [{ name: 'ProviderId', type: 'TEXT' }] };
const FORGET_OTHERS = 'DELETE FROM recipient WHERE Owner <> ?';
const REMEMBER =
  'INSERT OR REPLACE INTO recipient(Owner, Service, Value, Name, UsedAt, ProviderId) ' +
  'VALUES (?, ?, ?, ?, ?, ?)';
const RECENT =
  'SELECT Value, Name, ProviderId FROM recipient WHERE Owner = ? AND Service = ? ' +
  'ORDER BY UsedAt DESC LIMIT ?';

/** The services whose recipients are offered again. */
export type RecipientService = 'airtime' | 'data' | 'cable' | 'electricity';

/** A number a purchase went to, with the holder's name where the service verified one. */
export interface Recipient {
  value: string;
  name?: string;
  /** A beneficiary the customer named and keeps (its name is theirs, not the service's). */
  saved?: boolean;
  /** The id of the company (meter), provider (decoder) or network (number) it is with, when known. */
  providerId?: string;
}

/** How many recipients a form offers. */
export const RECENT_RECIPIENTS = 4;

export interface RecentRecipientsDeps {
  database: () => Promise<SqlDatabase>;
  /** The signed-in account's id; nothing is kept or offered without one. */
  owner: () => string | undefined;
  logger: Logger;
  now?: () => number;
}

/**
 * The last few distinct recipients each service's purchases went to, most recent first, for the
 * signed-in account only: the first use after a different account signs in forgets the others'.
 * Never rejects; a failure is logged and the form simply offers no chips.
 */
export class RecentRecipients {
  constructor(private readonly deps: RecentRecipientsDeps) {}

  private readonly table = localTable(() => this.deps.database(), CREATE_RECIPIENT_TABLE, ADDED);

  private async open(owner: string): Promise<SqlDatabase> {
    const db = await this.table();
    await db.run(FORGET_OTHERS, [owner]);
    return db;
  }

  /** Remembers a recipient after a purchase to it succeeded. */
  async remember(service: RecipientService, recipient: Recipient): Promise<void> {
    const owner = this.deps.owner();
    const value = recipient.value.trim();
    if (owner === undefined || value === '') return;
    try {
      const db = await this.open(owner);
      const usedAt = this.deps.now?.() ?? Date.now();
      await db.run(REMEMBER, [
        owner,
        service,
        value,
        recipient.name?.trim() || null,
        usedAt,
        recipient.providerId?.trim() || null,
      ]);
    } catch (error) {
      this.deps.logger.error(`recipient not kept: ${errorText(error)}`);
    }
  }

  /** The recent recipients of `service`, most recent first. */
  async recent(service: RecipientService): Promise<Recipient[]> {
    const owner = this.deps.owner();
    if (owner === undefined) return [];
    try {
      const db = await this.open(owner);
      const rows = await db.getAll<{
        Value: string;
        Name: string | null;
        ProviderId: string | null;
      }>(RECENT, [owner, service, RECENT_RECIPIENTS]);
      return rows.map((row) => ({
        value: row.Value,
        ...(row.Name === null ? {} : { name: row.Name }),
        ...(row.ProviderId === null ? {} : { providerId: row.ProviderId }),
      }));
    } catch (error) {
      this.deps.logger.error(`recent recipients not read: ${errorText(error)}`);
      return [];
    }
  }
}

/** Removes every other account's recipients (run as `owner` signs in). Rejects when it fails. */
export async function forgetOtherRecipients(db: SqlDatabase, owner: string): Promise<void> {
  await db.exec(CREATE_RECIPIENT_TABLE);
  await db.run(FORGET_OTHERS, [owner]);
}
