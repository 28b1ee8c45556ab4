import { platform } from '../../platform/platform';
import type { DatabaseSchema, SqlDatabase, SqlRow, SqlValue } from '../../platform/database/sqlDatabase';

/** The columns an insert may name; the one statement text is built from these alone. */
const DEVICE_CALENDAR_COLUMNS: readonly string[] = ['event_id', 'calendar_event_id'];

const localAppDatabase: DatabaseSchema = {
  name: 'local_app_database.db',
  version: 1,
  onCreate: ['CREATE TABLE device_calendar (id INTEGER PRIMARY KEY, event_id TEXT, calendar_event_id TEXT)'],
};

/** The app's local database: which device calendar entry mirrors which event. */
export class DatabaseService {
  /** The database of this run, set once it is open; nothing closes it. */
  static instance: DatabaseService | undefined;

  constructor(readonly db: SqlDatabase) {}

  /** Opens "local_app_database.db", creating it with its table on first use. */
  static dbOpen(): Promise<SqlDatabase> {
    return platform().databases.open(localAppDatabase);
  }

  static dbGetEntries(db: SqlDatabase): Promise<SqlRow[]> {
    return db.query('SELECT * FROM device_calendar');
  }

  /** Inserts one row; the map's keys must be columns of the table. Answers the new row id. */
  static async dbInsert(db: SqlDatabase, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(values);
    const unknown = columns.filter((c) => !DEVICE_CALENDAR_COLUMNS.includes(c));
    if (columns.length === 0 || unknown.length > 0) throw new RangeError(`Not columns of device_calendar: ${unknown.join(', ') || '(none given)'}`);
    const sql = `INSERT INTO device_calendar (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (
      await db.run(
        sql,
        columns.map((c) => values[c] ?? null),
      )
    ).lastId;
  }

  /** Deletes the row with that id; answers how many rows went. */
  static async dbDeleteEntry(db: SqlDatabase, id: number): Promise<number> {
    return (await db.run('DELETE FROM device_calendar WHERE id = ?', [String(id)])).changes;
  }

  static async dbClear(db: SqlDatabase): Promise<number> {
    return (await db.run('DELETE FROM device_calendar')).changes;
  }
}
