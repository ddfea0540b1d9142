import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../types';

/** Where database files live: OPFS in the browser worker, memory in tests and as the worker's fallback. */
export interface SqliteFileStore {
  exists(path: string): boolean;
  open(path: string): Database;
  /** Closes a connection; a memory store keeps the data for the next open of the same path. */
  close(path: string, db: Database): void;
  remove(path: string): void;
}

/** The operations a driver runs against an engine, whether in-process or across a worker boundary. */
export interface SqliteBackend {
  open(path: string): Promise<{ handle: number; isNew: boolean }>;
  execute(handle: number, sql: string, args: SqlValue[]): Promise<void>;
  query(handle: number, sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  update(handle: number, sql: string, args: SqlValue[]): Promise<number>;
  close(handle: number): Promise<void>;
  deleteDatabase(path: string): Promise<void>;
}

export class SqliteError extends Error {
  override readonly name = 'SqliteError';
}

function normalisePath(path: string): string {
  if (!path || path.includes('\0')) throw new SqliteError(`invalid database path: ${JSON.stringify(path)}`);
  return path.startsWith('/') ? path : `/${path}`;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

/** Keeps every database in memory; a closed database stays readable by path until it is deleted. */
export class MemoryFileStore implements SqliteFileStore {
  private readonly files = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  exists(path: string): boolean {
    return this.files.has(path);
  }

  open(path: string): Database {
    let db = this.files.get(path);
    if (!db) {
      db = new this.sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(path, db);
    }
    return db;
  }

  close(): void {
    // Memory databases live on until deleted, as a file would.
  }

  remove(path: string): void {
    this.files.get(path)?.close();
    this.files.delete(path);
  }
}

/** Runs statements on sqlite-wasm databases. Every value is bound, never spliced into the SQL text. */
export class SqliteEngine implements SqliteBackend {
  private readonly connections = new Map<number, { path: string; db: Database }>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly store: SqliteFileStore,
  ) {}

  private connection(handle: number): Database {
    const entry = this.connections.get(handle);
    if (!entry) throw new SqliteError('database is closed');
    return entry.db;
  }

  private run<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (e) {
      return Promise.reject(e instanceof SqliteError ? e : new SqliteError(e instanceof Error ? e.message : String(e)));
    }
  }

  open(path: string): Promise<{ handle: number; isNew: boolean }> {
    return this.run(() => {
      const file = normalisePath(path);
      const isNew = !this.store.exists(file);
      const db = this.store.open(file);
      // Double-quoted text that names no column reads as a string literal, as on the phones' SQLite builds
      // (`WHERE type = "table"`); table definitions stay strict.
      this.sqlite3.capi.sqlite3_db_config(db, this.sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
      const handle = this.nextHandle++;
      this.connections.set(handle, { path: file, db });
      return { handle, isNew };
    });
  }

  execute(handle: number, sql: string, args: SqlValue[]): Promise<void> {
    return this.run(() => {
      const db = this.connection(handle);
      if (args.length) db.exec({ sql, bind: args });
      else db.exec(sql);
    });
  }

  query(handle: number, sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.run(() => {
      const rows = this.connection(handle).exec({
        sql,
        bind: args.length ? args : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return rows.map((row) => {
        const out: SqlRow = {};
        for (const [key, value] of Object.entries(row)) out[key] = toSqlValue(value);
        return out;
      });
    });
  }

  update(handle: number, sql: string, args: SqlValue[]): Promise<number> {
    return this.run(() => {
      const db = this.connection(handle);
      db.exec({ sql, bind: args.length ? args : undefined });
      return db.changes();
    });
  }

  close(handle: number): Promise<void> {
    return this.run(() => {
      const entry = this.connections.get(handle);
      if (!entry) return;
      this.connections.delete(handle);
      const stillOpen = [...this.connections.values()].some((c) => c.db === entry.db);
      if (!stillOpen) this.store.close(entry.path, entry.db);
    });
  }

  deleteDatabase(path: string): Promise<void> {
    return this.run(() => {
      const file = normalisePath(path);
      // Connections still open on the file are closed first: a file store cannot remove a file in use.
      const open = new Set<Database>();
      for (const [handle, entry] of this.connections) {
        if (entry.path !== file) continue;
        this.connections.delete(handle);
        open.add(entry.db);
      }
      for (const db of open) this.store.close(file, db);
      this.store.remove(file);
    });
  }
}
