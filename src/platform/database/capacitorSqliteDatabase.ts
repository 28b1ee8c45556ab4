import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isNewFile, type DatabaseOpener, type DatabaseSchema, type RunResult, type SqlDatabase, type SqlRow, type SqlValue } from './sqlDatabase';

/**
 * The device's SQLite over @capacitor-community/sqlite. The plugin keeps its files
 * in the app's databases folder (creating it when missing) and names each file
 * after the connection with its own "SQLite.db" ending, so "local_app_database.db"
 * is opened as the connection "local_app_database".
 */
export class CapacitorSqliteDatabase implements SqlDatabase {
  constructor(private readonly connection: SQLiteDBConnection) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    // No transaction of the plugin's own around a single statement.
    const result = await this.connection.run(sql, [...params], false);
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
  }
}

export class CapacitorSqliteOpener implements DatabaseOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(schema: DatabaseSchema): Promise<SqlDatabase> {
    const name = schema.name.replace(/\.db$/, '');
    const existing = (await this.sqlite.checkConnectionsConsistency()).result === true && (await this.sqlite.isConnection(name, false)).result === true;
    const connection = existing
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', schema.version, false);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    const version = await connection.query('PRAGMA user_version');
    const found = Number((version.values?.[0] as Record<string, unknown> | undefined)?.['user_version'] ?? 0);
    if (isNewFile(found)) {
      await connection.execute(
        [...schema.onCreate, `PRAGMA user_version = ${Math.trunc(schema.version)};`].map((s) => (s.trimEnd().endsWith(';') ? s : `${s};`)).join('\n'),
        true,
      );
    }
    return new CapacitorSqliteDatabase(connection);
  }
}
