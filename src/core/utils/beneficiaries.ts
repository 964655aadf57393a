import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';
import type { Logger } from './logger';
import { errorText } from './logger';
import type { Recipient, RecipientService } from './recent-recipients';

// The recipients a customer named and keeps, in their own table beside the recent ones; only
// numbers and the names the customer gave them.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS beneficiary(Owner TEXT NOT NULL, Service TEXT NOT NULL, ' +
  'Value TEXT NOT NULL, Name TEXT NOT NULL, PRIMARY KEY(Owner, Service, Value))';
const LIST =
  'SELECT Value, Name FROM beneficiary WHERE Owner = ? AND Service = ? ORDER BY Name, Value';
const SAVE = 'INSERT OR REPLACE INTO beneficiary(Owner, Service, Value, Name) VALUES (?, ?, ?, ?)';
const REMOVE = 'DELETE FROM beneficiary WHERE Owner = ? AND Service = ? AND Value = ?';
const FORGET_OTHERS = 'DELETE FROM beneficiary WHERE Owner <> ?';

/** The longest name a beneficiary can have; the field takes no more. */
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

  private readonly open = localTable(() => this.deps.database(), CREATE_TABLE);

  async list(service: RecipientService): Promise<Recipient[]> {
    const owner = this.deps.owner();
    if (owner === undefined) return [];
    try {
      const db = await this.open();
      const rows = await db.getAll<{ Value: string; Name: string }>(LIST, [owner, service]);
      return rows.map((row) => ({ value: row.Value, name: row.Name, saved: true }));
    } catch (error) {
      this.deps.logger.error(`beneficiaries not read: ${errorText(error)}`);
      return [];
    }
  }

  async save(service: RecipientService, value: string, name: string): Promise<boolean> {
    const owner = this.deps.owner();
    const trimmed = name.trim();
    if (owner === undefined || value.trim() === '' || trimmed === '') return false;
    try {
      await (await this.open()).run(SAVE, [owner, service, value.trim(), trimmed]);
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
