export type SqlValue = string | number | null;

/** The small slice of SQLite the app uses; every target runs the same SQL text. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs a query and returns every row as an object keyed by column name. */
  getAll<Row extends Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Runs one statement with positional (?) parameters. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
}

export type OpenDatabase = (name: string) => Promise<SqlDatabase>;
