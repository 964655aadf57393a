import type { SqlDatabase } from '../../platform/sqlite/types';

/** Columns a table gained after devices already held it: `name` and its SQL type. */
export interface AddedColumns {
  table: string;
  columns: readonly { name: string; type: string }[];
}

/**
 * Opens a table of its own beside the user table, created on first use (the user table's layout
 * and version stay as they are). A table kept by an older build gets the `added` columns it lacks,
 * empty in its old rows. The open is shared by every caller; one that failed is tried again by
 * the next caller instead of failing for the rest of the process.
 */
export function localTable(
  database: () => Promise<SqlDatabase>,
  createSql: string,
  added?: AddedColumns,
): () => Promise<SqlDatabase> {
  let table: Promise<SqlDatabase> | undefined;
  return () => {
    table ??= database().then(async (db) => {
      await db.exec(createSql);
      if (added !== undefined) await addMissingColumns(db, added);
      return db;
    });
    table.catch(() => {
      table = undefined;
    });
    return table;
  };
}

// The names are the app's own constants, never input, so they can stand in the SQL text.
async function addMissingColumns(db: SqlDatabase, added: AddedColumns): Promise<void> {
  const present = new Set(
    (await db.getAll<{ name: string }>(`PRAGMA table_info(${added.table})`)).map((row) => row.name),
  );
  for (const column of added.columns) {
    if (present.has(column.name)) continue;
    await db.exec(`ALTER TABLE ${added.table} ADD COLUMN ${column.name} ${column.type}`);
  }
}
