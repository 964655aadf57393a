import type { SqlDatabase } from '../../platform/sqlite/types';
import { localTable } from './local-table';
import { errorText, type Logger } from './logger';

// Beside the user table in the same file, created when first used: the user table's layout and
// its version number stay as they are, and a file without this table simply gains it.
const CREATE_CATALOGUE_TABLE =
  'CREATE TABLE IF NOT EXISTS catalogue(Name TEXT PRIMARY KEY, Body TEXT NOT NULL, SavedAt TEXT NOT NULL)';
const READ = 'SELECT Body FROM catalogue WHERE Name = ?';
const WRITE = 'INSERT OR REPLACE INTO catalogue(Name, Body, SavedAt) VALUES (?, ?, ?)';

/** The names the kept catalogues are stored under, one per service and the support contacts. */
export type CatalogueName =
  'telecoms' | 'dataBundles' | 'cables' | 'electricity' | 'exams' | 'contacts';

export interface CatalogueStoreDeps {
  /** The open local database (Database.database). */
  database: () => Promise<SqlDatabase>;
  logger: Logger;
  now?: () => Date;
}

/**
 * The last good answer of each catalogue read, kept on the device so a form can show it at once
 * while the network is slow or away. Holds public price lists only, nothing about the user.
 * Never rejects: a store that cannot be read or written only costs the head start, so failures
 * are logged and the caller carries on with the network.
 */
export class CatalogueStore {
  constructor(private readonly deps: CatalogueStoreDeps) {}

  private readonly open = localTable(() => this.deps.database(), CREATE_CATALOGUE_TABLE);

  /** The kept answer under `name` as parsed JSON, or undefined when there is none. */
  async read(name: CatalogueName): Promise<unknown> {
    try {
      const db = await this.open();
      const [row] = await db.getAll<{ Body: string }>(READ, [name]);
      return row === undefined ? undefined : (JSON.parse(row.Body) as unknown);
    } catch (error) {
      this.deps.logger.error(`kept ${name} not read: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Keeps `json` as the last good answer under `name`, replacing the one before. */
  async write(name: CatalogueName, json: unknown): Promise<void> {
    try {
      const db = await this.open();
      const savedAt = (this.deps.now?.() ?? new Date()).toISOString();
      await db.run(WRITE, [name, JSON.stringify(json), savedAt]);
    } catch (error) {
      this.deps.logger.error(`${name} not kept: ${errorText(error)}`);
    }
  }
}

export interface KeptCopy<T> {
  /** Whether a record is held already: then the kept copy is not wanted, also once it is read. */
  held: () => boolean;
  decode: (json: unknown) => T;
  keep: (record: T) => void;
  logger: Logger;
}

/**
 * Fills the wait for a fresh answer with the copy kept on the device: read, decoded and handed to
 * `keep`, unless a record is held before the read or by the time it ends (the fresh answer always
 * wins). A kept copy that no longer decodes is ignored, with a warning.
 */
export async function restoreKept<T>(
  store: CatalogueStore | undefined,
  name: CatalogueName,
  copy: KeptCopy<T>,
): Promise<void> {
  if (store === undefined || copy.held()) return;
  const json = await store.read(name);
  if (json === undefined || copy.held()) return;
  let record: T;
  try {
    record = copy.decode(json);
  } catch (error) {
    copy.logger.warn(`kept ${name} ignored: ${errorText(error)}`);
    return;
  }
  copy.keep(record);
}
