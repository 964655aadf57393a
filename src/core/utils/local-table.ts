import type { SqlDatabase } from '../../platform/sqlite/types';

/**
 * Opens a table of its own beside the user table, created on first use (the user table's layout
 * and version stay as they are). The open is shared by every caller; one that failed is tried
 * again by the next caller instead of failing for the rest of the process.
 */
export function localTable(
  database: () => Promise<SqlDatabase>,
  createSql: string,
): () => Promise<SqlDatabase> {
  let table: Promise<SqlDatabase> | undefined;
  return () => {
    table ??= database().then(async (db) => {
      await db.exec(createSql);
      return db;
    });
    table.catch(() => {
      table = undefined;
    });
    return table;
  };
}
