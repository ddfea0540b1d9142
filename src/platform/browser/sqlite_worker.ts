/// <reference lib="webworker" />
import init, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { MemoryFileStore, SqliteEngine, type SqliteFileStore } from '../sqlite/engine';
import type { SqliteAnswer, SqliteCall, SqliteReady, SqliteValue } from './sqlite_protocol';

/** Files in the origin-private file system through the pool of sync access handles. */
class PoolFileStore implements SqliteFileStore {
  constructor(private readonly pool: SAHPoolUtil) {}

  exists(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }

  open(path: string): Database {
    return new this.pool.OpfsSAHPoolDb(path);
  }

  close(_path: string, db: Database): void {
    db.close();
  }

  remove(path: string): void {
    this.pool.unlink(path);
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

const engine = (async () => {
  const sqlite3 = await init();
  let store: SqliteFileStore;
  let storage: SqliteReady['storage'] = 'opfs';
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'passenger-sahpool', initialCapacity: 6 });
    store = new PoolFileStore(pool);
  } catch {
    // No OPFS (or another tab holds the pool): the databases live in memory for this session.
    store = new MemoryFileStore(sqlite3);
    storage = 'memory';
  }
  scope.postMessage({ ready: true, storage } satisfies SqliteReady);
  return new SqliteEngine(sqlite3, store);
})();
// An engine that cannot start fails each call with its error (below); it is no stray rejection of the worker.
engine.catch(() => undefined);

// Calls run one after another, in their order of arrival.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<SqliteCall>) => {
  const call = event.data;
  queue = queue.then(async () => {
    let answer: SqliteAnswer;
    try {
      const e = await engine;
      let value: SqliteValue;
      switch (call.op) {
        case 'open':
          value = await e.open(call.path);
          break;
        case 'execute':
          await e.execute(call.handle, call.sql, call.args);
          value = null;
          break;
        case 'query':
          value = await e.query(call.handle, call.sql, call.args);
          break;
        case 'update':
          value = await e.update(call.handle, call.sql, call.args);
          break;
        case 'close':
          await e.close(call.handle);
          value = null;
          break;
        case 'deleteDatabase':
          await e.deleteDatabase(call.path);
          value = null;
          break;
      }
      answer = { id: call.id, ok: true, value };
    } catch (err) {
      answer = { id: call.id, ok: false, error: err instanceof Error ? err.message : String(err) };
    }
    scope.postMessage(answer);
  });
};
