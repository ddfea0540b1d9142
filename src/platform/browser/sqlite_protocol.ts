import type { SqlRow, SqlValue } from '../types';

/** Messages between the page and the SQLite worker. Every call carries an id that its answer repeats. */
export type SqliteCall =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute' | 'query' | 'update'; handle: number; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'deleteDatabase'; path: string };

export type SqliteValue = { handle: number; isNew: boolean } | SqlRow[] | number | null;

export type SqliteAnswer = { id: number; ok: true; value: SqliteValue } | { id: number; ok: false; error: string };

/** Sent once when the worker is ready, telling where its files live. */
export interface SqliteReady {
  ready: true;
  storage: 'opfs' | 'memory';
}
