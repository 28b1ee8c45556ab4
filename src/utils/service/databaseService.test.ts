/*
 * Runs the local calendar table against a real SQLite engine (sql.js) kept in memory. The database
 * tests open a new store through the platform, write with dbInsert and read back with
 * dbGetEntries. Rows come back raw, with the event id as text; CalendarDatabaseEntry.fromEntry
 * turns them into typed entries or refuses them.
 */
import { fileURLToPath } from 'node:url';
import { MemoryDatabaseFileStore, SqlJsDatabaseOpener } from '../../platform/database/sqlJsDatabase';
import { setPlatform } from '../../platform/platform';
import { CalendarDatabaseEntry, CalendarEntryReadError } from './calendarDatabaseEntry';
import { DatabaseService } from './databaseService';

const locateWasm = (file: string) => fileURLToPath(new URL(`../../../node_modules/sql.js/dist/${file}`, import.meta.url));

async function openFresh() {
  // The platform has to be set first, since dbOpen takes the opener from it. The new store makes
  // the table start empty.
  setPlatform({ databases: new SqlJsDatabaseOpener({ store: new MemoryDatabaseFileStore(), locateWasm }) });
  return DatabaseService.dbOpen();
}

describe('DatabaseService', () => {
  it('creates table device_calendar and inserts, lists, deletes and clears its rows', async () => {
    const db = await openFresh();
    expect(await db.query("SELECT sql FROM sqlite_master WHERE name = 'device_calendar'")).toEqual([
      { sql: 'CREATE TABLE device_calendar (id INTEGER PRIMARY KEY, event_id TEXT, calendar_event_id TEXT)' },
    ]);
    const first = await DatabaseService.dbInsert(db, CalendarDatabaseEntry.create('41', 7));
    // This event id is the largest safe integer; fromEntry would refuse one more.
    const second = await DatabaseService.dbInsert(db, CalendarDatabaseEntry.create('42', 9_007_199_254_740_991));
    expect([first, second]).toEqual([1, 2]);
    // The event id, written as an integer, comes back as the decimal text the column holds.
    expect(await DatabaseService.dbGetEntries(db)).toEqual([
      { id: 1, event_id: '7', calendar_event_id: '41' },
      { id: 2, event_id: '9007199254740991', calendar_event_id: '42' },
    ]);
    expect((await DatabaseService.dbGetEntries(db)).map((r) => String(CalendarDatabaseEntry.fromEntry(r)))).toEqual([
      'CalendarDatabaseEntry(id: 1, event_id: 7, calendar_event_id: 41)',
      'CalendarDatabaseEntry(id: 2, event_id: 9007199254740991, calendar_event_id: 42)',
    ]);
    expect(await DatabaseService.dbDeleteEntry(db, 1)).toBe(1);
    expect(await DatabaseService.dbDeleteEntry(db, 1)).toBe(0);
    await DatabaseService.dbInsert(db, CalendarDatabaseEntry.create('43', 8));
    // Row 1 is gone and a third row was added, so two rows are left and clearing answers 2.
    expect(await DatabaseService.dbClear(db)).toBe(2);
    expect(await DatabaseService.dbGetEntries(db)).toEqual([]);
  });

  it('keeps a calendar id with quotes and SQL in it as data', async () => {
    const db = await openFresh();
    const sneaky = `1'); DELETE FROM device_calendar; --`;
    await DatabaseService.dbInsert(db, CalendarDatabaseEntry.create('plain', 1));
    // The value is bound to a "?" and does not become part of the statement text.
    await DatabaseService.dbInsert(db, CalendarDatabaseEntry.create(sneaky, 2));
    expect((await DatabaseService.dbGetEntries(db)).map((r) => r['calendar_event_id'])).toEqual(['plain', sneaky]);
  });

  it('refuses an insert naming a column the table does not have, before any SQL runs', async () => {
    const db = await openFresh();
    // Column names cannot be bound and are joined into the statement, so dbInsert checks them
    // against its own list. An empty map is refused as well, as it would leave the INSERT without
    // columns.
    await expect(DatabaseService.dbInsert(db, { 'event_id) VALUES (1); DROP TABLE device_calendar; --': 1 })).rejects.toThrow(RangeError);
    await expect(DatabaseService.dbInsert(db, {})).rejects.toThrow(RangeError);
    expect(await DatabaseService.dbGetEntries(db)).toEqual([]);
  });

  it.each([
    [{ id: 1, event_id: 'abc', calendar_event_id: 'x' }],
    [{ id: 1, event_id: '12.5', calendar_event_id: 'x' }],
    [{ id: 1, event_id: '12', calendar_event_id: null }],
  ])('refuses to read row %j as an entry', (row) => {
    // "abc" and "12.5" fail the integer pattern of event_id; the null calendar id is refused
    // before the numbers are read.
    expect(() => CalendarDatabaseEntry.fromEntry(row)).toThrow(CalendarEntryReadError);
  });
});
