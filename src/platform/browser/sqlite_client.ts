/*
 * Carries database calls to a worker and turns its messages back into promises. A call gets a
 * fresh id and a pending entry, is posted, and settles when an answer with that id arrives, so
 * several can be under way at once. One worker serves a whole port, and an error event from it
 * fails the backend for good.
 */
import { logger } from '../../utils/logger';
import type { SqlitePort, SqlRow, SqlValue } from '../types';
import { createSqlitePort } from '../sqlite/driver';
import { SqliteError, type SqliteBackend } from '../sqlite/engine';
import type { SqliteAnswer, SqliteCall, SqliteReady } from './sqlite_protocol';

/** A call without its id (distributed over the union). */
type SqliteCallBody = SqliteCall extends infer C ? (C extends SqliteCall ? Omit<C, 'id'> : never) : never;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Talks to the SQLite worker; started on the first database call. */
class WorkerBackend implements SqliteBackend {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * Once set it is not cleared: this backend does not recover, and `call` checks it before posting
   * anything.
   */
  private failure: SqliteError | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteAnswer | SqliteReady>) => {
      const data = event.data;
      // The ready message has no id, so it is told apart before the lookup below. Calls do not
      // wait for it, as the browser queues messages for a starting worker.
      if ('ready' in data) {
        if (data.storage === 'memory')
          logger.log('本地数据库不可持久保存：浏览器未提供 OPFS，或另一个标签页正在使用它');
        return;
      }
      // After a failure has emptied the map, a late answer finds no waiter and is dropped.
      const waiter = this.pending.get(data.id);
      if (!waiter) return;
      this.pending.delete(data.id);
      if (data.ok) waiter.resolve(data.value);
      else waiter.reject(new SqliteError(data.error));
    };
    worker.onerror = (event) => {
      // A worker that failed (its script did not load, or it crashed) answers nothing more: every waiting
      // and every later call fails instead of waiting for ever.
      this.failure = new SqliteError(event.message || 'the database worker failed');
      for (const w of this.pending.values()) w.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    };
  }

  private call<T>(message: SqliteCallBody): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so that the answer finds its waiter.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  open(path: string) {
    return this.call<{ handle: number; isNew: boolean }>({ op: 'open', path });
  }
  execute(handle: number, sql: string, args: SqlValue[]) {
    return this.call<void>({ op: 'execute', handle, sql, args });
  }
  query(handle: number, sql: string, args: SqlValue[]) {
    return this.call<SqlRow[]>({ op: 'query', handle, sql, args });
  }
  update(handle: number, sql: string, args: SqlValue[]) {
    return this.call<number>({ op: 'update', handle, sql, args });
  }
  close(handle: number) {
    return this.call<void>({ op: 'close', handle });
  }
  deleteDatabase(path: string) {
    return this.call<void>({ op: 'deleteDatabase', path });
  }
}

export function createWorkerSqlite(): SqlitePort {
  let backend: Promise<SqliteBackend> | null = null;
  return createSqlitePort(() => {
    // The promise is stored at once, not the finished backend, so first calls made together share
    // one worker. Building it inside `then` turns a throwing `Worker` constructor into a
    // rejection.
    backend ??= Promise.resolve().then(
      () => new WorkerBackend(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' })),
    );
    return backend;
  });
}
