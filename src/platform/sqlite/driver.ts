/*
 * Puts the database port on top of a backend that works with numeric handles. Opening wraps the
 * handle in a connection and, when a version is asked for, runs the creation step on a new
 * database. Every statement goes through the connection, which refuses work once closed.
 */
import type { SqliteDatabase, SqlitePort, SqlValue } from '../types';
import { SqliteError, type SqliteBackend } from './engine';

class Connection implements SqliteDatabase {
  private closed = false;

  constructor(
    private readonly backend: SqliteBackend,
    private readonly handle: number,
  ) {}

  private check(): void {
    if (this.closed) throw new SqliteError('database is closed');
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    this.check();
    await this.backend.execute(this.handle, sql, args);
  }

  async query(sql: string, args: SqlValue[] = []) {
    this.check();
    return this.backend.query(this.handle, sql, args);
  }

  async update(sql: string, args: SqlValue[] = []): Promise<number> {
    this.check();
    return this.backend.update(this.handle, sql, args);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second close during the first returns early and the handle is
    // closed once.
    this.closed = true;
    await this.backend.close(this.handle);
  }
}

/** The database port on top of any backend (the browser worker or an in-process engine). */
export function createSqlitePort(backend: () => Promise<SqliteBackend>, folder = '/databases'): SqlitePort {
  return {
    async open(path, options) {
      const engine = await backend();
      const { handle } = await engine.open(path);
      const db = new Connection(engine, handle);
      const version = options?.version;
      if (version == null) return db;
      // The handle is already open here, so it is closed before the error is thrown.
      if (!Number.isInteger(version) || version < 1) {
        await db.close();
        throw new SqliteError(`invalid database version: ${version}`);
      }
      // user_version 0 means the creation step never completed: run it (again) in one transaction.
      const [row] = await db.query('PRAGMA user_version');
      const current = Number(row?.user_version ?? 0);
      if (current === 0) {
        try {
          await db.execute('BEGIN');
          if (options?.onCreate) await options.onCreate(db, version);
          // Written after `onCreate` in the same transaction, so a failed creation leaves 0 behind
          // and the next open runs it again.
          await db.execute(`PRAGMA user_version = ${version}`);
          await db.execute('COMMIT');
        } catch (e) {
          // A failing rollback is ignored so that the caller gets the first error.
          await db.execute('ROLLBACK').catch(() => undefined);
          await db.close();
          throw e;
        }
      }
      return db;
    },
    async deleteDatabase(path) {
      const engine = await backend();
      await engine.deleteDatabase(path);
    },
    async databasesPath() {
      return folder;
    },
  };
}
