import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';
import type { Logger } from './logger';
import { errorText } from './logger';
import type { Recipient, RecipientService } from './recent-recipients';

// The recipients a customer named and keeps, in their own table beside the recent ones; only
// numbers, the names the customer gave them and the company, provider or network they are with.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS beneficiary(Owner TEXT NOT NULL, Service TEXT NOT NULL, ' +
  'Value TEXT NOT NULL, Name TEXT NOT NULL, ProviderId TEXT, PRIMARY KEY(Owner, Service, Value))';
// Rows kept before the provider was have none: their chips only fill the number.
const ADDED = { table: 'beneficiary', columns: [{ name: 'ProviderId', type: 'TEXT' }] };
const LIST =
  'SELECT Value, Name, ProviderId FROM beneficiary WHERE Owner = ? AND Service = ? ' +
  'ORDER BY Name, Value';
const SAVE =
  'INSERT OR REPLACE INTO beneficiary(Owner, Service, Value, Name, ProviderId) ' +
  'VALUES (?, ?, ?, ?, ?)';
const REMOVE = 'DELETE FROM beneficiary WHERE Owner = ? AND Service = ? AND Value = ?';
const FORGET_OTHERS = 'DELETE FROM beneficiary WHERE Owner <> ?';

/** The longest name a beneficiary can have; the field refuses a longer one. */
export const BENEFICIARY_NAME_MAX = 30;

export interface BeneficiariesDeps {
  database: () => Promise<SqlDatabase>;
  /** The signed-in account's id; nothing is kept or offered without one. */
  owner: () => string | undefined;
  logger: Logger;
}

/**
 * The named recipients of the signed-in account, per service ("Mum – MTN", "Shop meter"). Never
 * rejects: a failure is logged, and a save or removal answers false.
 */
export class Beneficiaries {
  constructor(private readonly deps: BeneficiariesDeps) {}

  private readonly open = localTable(() => this.deps.database(), CREATE_TABLE, ADDED);

  async list(service: RecipientService): Promise<Recipient[]> {
    const owner = this.deps.owner();
    if (owner === undefined) return [];
    try {
      const db = await this.open();
      const rows = await db.getAll<{ Value: string; Name: string; ProviderId: string | null }>(
        LIST,
        [owner, service],
      );
      return rows.map((row) => ({
        value: row.Value,
        name: row.Name,
        saved: true,
        ...(row.ProviderId === null ? {} : { providerId: row.ProviderId }),
      }));
    } catch (error) {
      this.deps.logger.error(`beneficiaries not read: ${errorText(error)}`);
      return [];
    }
  }

  /** Keeps `value` under `name`, with the company, provider or network it is with when known. */
  async save(
    service: RecipientService,
    value: string,
    name: string,
    providerId?: string,
  ): Promise<boolean> {
    const owner = this.deps.owner();
    const trimmed = name.trim();
    if (owner === undefined || value.trim() === '' || trimmed === '') return false;
    try {
      await (
        await this.open()
      ).run(SAVE, [owner, service, value.trim(), trimmed, providerId?.trim() || null]);
      return true;
    } catch (error) {
      this.deps.logger.error(`beneficiary not saved: ${errorText(error)}`);
      return false;
    }
  }

  async remove(service: RecipientService, value: string): Promise<boolean> {
    const owner = this.deps.owner();
    if (owner === undefined) return false;
    try {
      await (await this.open()).run(REMOVE, [owner, service, value]);
      return true;
    } catch (error) {
      this.deps.logger.error(`beneficiary not removed: ${errorText(error)}`);
      return false;
    }
  }
}

/** Removes every other account's beneficiaries (run as `owner` signs in). Rejects when it fails. */
export async function forgetOtherBeneficiaries(db: SqlDatabase, owner: string): Promise<void> {
  await db.exec(CREATE_TABLE);
  await db.run(FORGET_OTHERS, [owner]);
}
