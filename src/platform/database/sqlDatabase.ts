/**
 * A local SQLite database. Values always travel as statement parameters, never
 * inside the SQL text, so nothing a user or the backend sends can change a
 * statement.
 */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last inserted row. */
  readonly lastId: number;
}

export interface SqlDatabase {
  /** Runs a SELECT (or another statement that returns rows) with its parameters. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one INSERT, UPDATE or DELETE with its parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** What a database file holds when it is first created. */
export interface DatabaseSchema {
  /** The file name, such as "local_app_database.db". */
  readonly name: string;
  /** The schema version, kept in the file's user_version. */
  readonly version: number;
  /** Statements run once, when the file is new. */
  readonly onCreate: readonly string[];
}

/** Opens (and on first use creates) the databases of the app in the platform's databases folder. */
export interface DatabaseOpener {
  open(schema: DatabaseSchema): Promise<SqlDatabase>;
}

/** A file whose user_version is still 0 is new: it gets the creation statements. */
export function isNewFile(userVersion: number): boolean {
  return userVersion === 0;
}
