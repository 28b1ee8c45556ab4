import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { isNewFile, type DatabaseOpener, type DatabaseSchema, type RunResult, type SqlDatabase, type SqlRow, type SqlValue } from './sqlDatabase';

/** Where the bytes of a database file are kept between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps files for the life of the process only. */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

export interface SqlJsOptions {
  /** Where the file bytes live; a new file when the store has none. */
  readonly store: DatabaseFileStore;
  /**
   * Where sql.js finds its wasm file. Left out, sql.js looks beside its own script,
   * which in Node is node_modules/sql.js/dist/.
   */
  readonly locateWasm?: (file: string) => string;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * sql.js binds a JS number outside the 32-bit range as a REAL, so 5000000000
 * would land in a TEXT column as "5000000000.0". A whole number is handed over as
 * a BigInt instead, which sql.js binds as its decimal text; the column's affinity
 * then stores it exactly as an integer bound on the device would be.
 */
function bindable(params: readonly SqlValue[]): BindParams {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) && (v < INT32_MIN || v > INT32_MAX) ? BigInt(v) : v)) as BindParams;
}

/** SQLite compiled to wasm; the file is kept in a `DatabaseFileStore`. */
export class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DatabaseFileStore,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bindable(params));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.db.run(sql, bindable(params));
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    if (changes > 0) await this.persist();
    return { changes, lastId };
  }

  /** Runs statements without parameters in one transaction. */
  async executeAll(statements: readonly string[]): Promise<void> {
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
    await this.persist();
  }

  userVersion(): number {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  /** Writes the file after a change; saves are queued so an older copy never overwrites a newer one. */
  private persist(): Promise<void> {
    const bytes = this.db.export();
    const save = this.saving.then(() => this.store.save(this.name, bytes));
    this.saving = save.catch(() => undefined);
    return save;
  }
}

export class SqlJsDatabaseOpener implements DatabaseOpener {
  private sqlJs: Promise<SqlJsStatic> | undefined;

  constructor(private readonly options: SqlJsOptions) {}

  private load(): Promise<SqlJsStatic> {
    this.sqlJs ??= import('sql.js').then((module) => {
      const init = module.default;
      const locateFile = this.options.locateWasm;
      return init(locateFile === undefined ? {} : { locateFile });
    });
    // A failed load is not kept, so a later open can try again.
    this.sqlJs.catch(() => (this.sqlJs = undefined));
    return this.sqlJs;
  }

  async open(schema: DatabaseSchema): Promise<SqlJsDatabase> {
    const SQL = await this.load();
    const bytes = await this.options.store.load(schema.name);
    const database = new SqlJsDatabase(bytes === null ? new SQL.Database() : new SQL.Database(bytes), schema.name, this.options.store);
    if (isNewFile(database.userVersion())) {
      await database.executeAll([...schema.onCreate, `PRAGMA user_version = ${Math.trunc(schema.version)}`]);
    }
    return database;
  }
}

/** The wasm file as the app serves it (copied to public/assets/ by scripts/copyWasm.mjs). */
export function servedWasm(): (file: string) => string {
  return () => `${import.meta.env.BASE_URL}assets/sql-wasm.wasm`;
}
