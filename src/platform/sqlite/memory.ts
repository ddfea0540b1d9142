import type { SqlitePort } from '../types';
import { createSqlitePort } from './driver';
import { MemoryFileStore, SqliteEngine, type SqliteBackend } from './engine';

/** An in-process SQLite whose files live in memory (tests, and any host without a worker). */
export function createMemorySqlite(): SqlitePort {
  let engine: Promise<SqliteBackend> | null = null;
  const load = () => {
    engine ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
      const sqlite3 = await init();
      return new SqliteEngine(sqlite3, new MemoryFileStore(sqlite3));
    });
    return engine;
  };
  return createSqlitePort(load);
}
