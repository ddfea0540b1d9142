/*
 * Runs the SQLite port against real sqlite-wasm databases held in memory, so binding, change
 * counts and error texts come from SQLite itself. Calls pass from the port through the driver to
 * `SqliteEngine`, which looks up the connection by handle and gets its database from a file store.
 * The first group uses the in-process port and depends on a memory database outliving its close
 * until its path is deleted. The second group puts a stricter store under the engine to check the
 * order of closing and removing.
 */
import init, { type Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { createSqlitePort } from './driver';
import { MemoryFileStore, SqliteEngine, type SqliteFileStore } from './engine';
import { createMemorySqlite } from './memory';

const CREATE = 'CREATE TABLE message (id INTEGER PRIMARY KEY, title TEXT, body TEXT, isRead INTEGER)';

describe('SQLite driver (in-process, memory files)', () => {
  it('binds values with quotes and NULL, reads them back and counts updated rows', async () => {
    const sqlite = createMemorySqlite();
    const db = await sqlite.open(`${await sqlite.databasesPath()}/data.db`);
    await db.execute(CREATE);
    const rows: [string, string | null, number][] = [
      ["it's", 'say "hi"', 0],
      ["'); DROP TABLE message; --", null, 0],
      ['third', '', 1],
    ];
    // Awaiting each insert keeps the array order, so SQLite assigns ids 1, 2, 3 and `ORDER BY id`
    // gives the rows back in that order.
    for (const r of rows) await db.execute('INSERT INTO message (title, body, isRead) VALUES (?, ?, ?)', r);

    expect(await db.query('SELECT title, body, isRead FROM message ORDER BY id')).toEqual([
      { title: "it's", body: 'say "hi"', isRead: 0 },
      { title: "'); DROP TABLE message; --", body: null, isRead: 0 },
      { title: 'third', body: '', isRead: 1 },
    ]);
    // Arguments bind left to right: 1 is the new value, 0 the filter. The first two rows match,
    // hence 2; id 99 matches none, hence 0.
    expect(await db.update('UPDATE message SET isRead = ? WHERE isRead = ?', [1, 0])).toBe(2);
    expect(await db.update('UPDATE message SET isRead = 1 WHERE id = ?', [99])).toBe(0);
    // The table still being listed shows that the second title was stored as text and not run as
    // SQL.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'message' }]);
    // The message store lists its tables with a double-quoted literal.
    expect(await db.query('SELECT name FROM sqlite_master WHERE type = "table"')).toEqual([{ name: 'message' }]);
    await db.close();
  });

  it('runs onCreate once for a new file, keeps data across close and reopen, and forgets it on delete', async () => {
    const sqlite = createMemorySqlite();
    let creations = 0;
    const open = () =>
      sqlite.open('/databases/data.db', {
        version: 1,
        onCreate: async (db, version) => {
          creations++;
          expect(version).toBe(1);
          await db.execute(CREATE);
        },
      });
    const first = await open();
    await first.execute('INSERT INTO message (title) VALUES (?)', ['kept']);
    await first.close();
    const second = await open();
    // Closing leaves the memory store's entry for the path in place, so the second open gets the
    // same database with its row.
    expect(await second.query('SELECT title FROM message')).toEqual([{ title: 'kept' }]);
    expect(creations).toBe(1);
    await second.close();

    // Deletion drops the path from the store, so the third open starts an empty database and
    // `creations` goes from 1 to 2.
    await sqlite.deleteDatabase('/databases/data.db');
    const third = await open();
    expect(await third.query('SELECT count(*) AS n FROM message')).toEqual([{ n: 0 }]);
    expect(creations).toBe(2);
  });

  it('rolls back a failed creation step so the next open runs it again', async () => {
    const sqlite = createMemorySqlite();
    // `CREATE` succeeds before the insert fails. Were the table to survive, the second open would
    // fail on its own `CREATE TABLE`, which has no `IF NOT EXISTS`.
    await expect(
      sqlite.open('/databases/x.db', {
        version: 1,
        onCreate: async (db) => {
          await db.execute(CREATE);
          await db.execute('INSERT INTO nowhere VALUES (1)');
        },
      }),
    ).rejects.toThrow(/nowhere/);
    const db = await sqlite.open('/databases/x.db', { version: 1, onCreate: (d) => d.execute(CREATE) });
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'message' }]);
  });

  it('reports SQL errors and refuses statements on a closed database', async () => {
    const sqlite = createMemorySqlite();
    const db = await sqlite.open('/databases/e.db');
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow('database is closed');
  });
});

describe('SQLite engine on a file store', () => {
  it('closes the connections still open on a file before the store removes it', async () => {
    const sqlite3 = await init();
    const memory = new MemoryFileStore(sqlite3);
    const open = new Set<Database>();
    // Like the browser's file pool, this store refuses to remove a file that a connection still holds.
    const store: SqliteFileStore = {
      exists: (path) => memory.exists(path),
      open: (path) => {
        const db = memory.open(path);
        open.add(db);
        return db;
      },
      // `void` discards the boolean from `delete`. The database is just marked as released here;
      // `memory.remove` does the actual closing.
      close: (_path, db) => void open.delete(db),
      remove: (path) => {
        if (open.size) throw new Error(`${path} is in use`);
        memory.remove(path);
      },
    };
    const engine = new SqliteEngine(sqlite3, store);
    const port = createSqlitePort(async () => engine);
    const db = await port.open('/databases/data.db');
    await db.execute(CREATE);

    // `db` is left open on purpose: the engine must release it before calling `remove`, or the
    // store throws and the deletion rejects.
    await port.deleteDatabase('/databases/data.db');
    await expect(db.query('SELECT 1')).rejects.toThrow('database is closed');
    const fresh = await port.open('/databases/data.db');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
