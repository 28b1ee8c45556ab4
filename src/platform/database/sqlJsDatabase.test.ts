/*
 * Runs real SQL through sql.js in Node, with a map in memory standing in for the place where
 * database files are kept. Each test opens its own store, so ids start at 1 and no rows carry
 * over. The checks look both at what queries return and at the bytes left in the store, since a
 * change counts as kept only once the exported file has been saved.
 */
import { fileURLToPath } from 'node:url';
import { MemoryDatabaseFileStore, SqlJsDatabaseOpener } from './sqlJsDatabase';
import type { DatabaseSchema } from './sqlDatabase';

/**
 * Three levels up from this folder is the project root, so the wasm file is found whatever
 * directory the tests are started from.
 */
const locateWasm = (file: string) => fileURLToPath(new URL(`../../../node_modules/sql.js/dist/${file}`, import.meta.url));

const schema: DatabaseSchema = {
  name: 'notes.db',
  version: 1,
  onCreate: ['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT, ref TEXT)'],
};

describe('SqlJsDatabaseOpener', () => {
  it('creates the file once and finds its rows again after a reopen from the stored bytes', async () => {
    const store = new MemoryDatabaseFileStore();
    const first = await new SqlJsDatabaseOpener({ store, locateWasm }).open(schema);
    const { lastId } = await first.run('INSERT INTO notes (body, ref) VALUES (?, ?)', ['one', 'a']);
    expect(lastId).toBe(1);
    expect(store.files.has('notes.db')).toBe(true);

    // A second open must not run the creation statement again (it would fail on the existing table).
    const again = await new SqlJsDatabaseOpener({ store, locateWasm }).open(schema);
    // The second opener shares nothing with the first but the store, and its user_version of 1
    // makes it skip the creation statements.
    expect(await again.query('SELECT id, body, ref FROM notes')).toEqual([{ id: 1, body: 'one', ref: 'a' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('keeps values that look like SQL as plain data', async () => {
    const db = await new SqlJsDatabaseOpener({ store: new MemoryDatabaseFileStore(), locateWasm }).open(schema);
    const hostile = ["it's", `x'); DROP TABLE notes; --`, '" OR 1=1 --', "Robert'); DELETE FROM notes WHERE ('1'='1"];
    for (const body of hostile) await db.run('INSERT INTO notes (body, ref) VALUES (?, ?)', [body, 'r']);
    expect((await db.query('SELECT body FROM notes ORDER BY id')).map((r) => r['body'])).toEqual(hostile);
    // A lookup by such a value matches only that row, not every row.
    expect(await db.query('SELECT id FROM notes WHERE body = ?', ['" OR 1=1 --'])).toEqual([{ id: 3 }]);
    expect((await db.run('DELETE FROM notes WHERE body = ?', [hostile[1] ?? ''])).changes).toBe(1);
    expect(await db.query('SELECT COUNT(*) AS n FROM notes')).toEqual([{ n: 3 }]);
  });

  it('stores a whole number beyond 32 bits in a TEXT column as its exact decimal text', async () => {
    const db = await new SqlJsDatabaseOpener({ store: new MemoryDatabaseFileStore(), locateWasm }).open(schema);
    // 5000000000 is above 2147483647, so it is bound as a BigInt, while 12 is bound as a plain
    // number; the TEXT column turns both into text.
    await db.run('INSERT INTO notes (body, ref) VALUES (?, ?)', [5_000_000_000, 12]);
    expect(await db.query('SELECT body, ref FROM notes')).toEqual([{ body: '5000000000', ref: '12' }]);
    expect(await db.query('SELECT id FROM notes WHERE id = ?', [1])).toEqual([{ id: 1 }]);
  });

  it('reports failures of the statement and saves nothing for a statement that changed nothing', async () => {
    const store = new MemoryDatabaseFileStore();
    const db = await new SqlJsDatabaseOpener({ store, locateWasm }).open(schema);
    const saved = store.files.get('notes.db');
    await expect(db.run('INSERT INTO missing (x) VALUES (?)', [1])).rejects.toThrow(/no such table/);
    expect((await db.run('DELETE FROM notes WHERE id = ?', [99])).changes).toBe(0);
    // An identity check: a save would export a new array and replace this one, even if its bytes
    // were equal.
    expect(store.files.get('notes.db')).toBe(saved);
  });
});
