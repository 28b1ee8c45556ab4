/*
 * Writes a row through one database opener and reads it back through a second, so the row can only
 * come from the bytes saved in IndexedDB.
 */
import { IndexedDbFileStore } from './indexedDbFileStore';
import { servedWasm, SqlJsDatabaseOpener } from './sqlJsDatabase';

/**
 * The time in the name gives a run its own file; rows left by an earlier run would upset the
 * expected id of 1.
 */
const schema = { name: `browser-${Date.now()}.db`, version: 1, onCreate: ['CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'] };

describe('the browser database', () => {
  it('loads the served wasm and keeps its file in IndexedDB across opens', async () => {
    const first = await new SqlJsDatabaseOpener({ store: new IndexedDbFileStore(), locateWasm: servedWasm() }).open(schema);
    await first.run('INSERT INTO t (v) VALUES (?)', ["O'Neill"]);
    // A new store and opener, as after a reload of the page.
    const again = await new SqlJsDatabaseOpener({ store: new IndexedDbFileStore(), locateWasm: servedWasm() }).open(schema);
    expect(await again.query('SELECT id, v FROM t')).toEqual([{ id: 1, v: "O'Neill" }]);
  });
});
