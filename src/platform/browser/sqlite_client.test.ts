/*
 * Drives the worker-backed database client with a stub in place of the browser's `Worker`, so that
 * a test decides when and in which order answers arrive. Opening a database makes the client
 * construct the stub, which records itself in a static field. The tests then take the ids from the
 * recorded calls and feed answers, or an error, through the handlers the client installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqliteAnswer, SqliteCall } from './sqlite_protocol';
import { createWorkerSqlite } from './sqlite_client';

/** A worker that keeps the calls it was sent and answers when the test says so. */
class StubWorker {
  static last: StubWorker;
  readonly calls: SqliteCall[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    StubWorker.last = this;
  }
  postMessage(call: SqliteCall) {
    this.calls.push(call);
  }
  answer(answer: SqliteAnswer) {
    this.onmessage?.({ data: answer } as MessageEvent);
  }
  fail(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

async function openDatabase() {
  vi.stubGlobal('Worker', StubWorker);
  const sqlite = createWorkerSqlite();
  const opening = sqlite.open('/databases/data.db');
  // The client constructs its worker in a later microtask, so the call is not there yet when
  // `open` returns. In the second test `last` first still points at the previous stub, whose four
  // calls cannot pass for 1.
  await vi.waitFor(() => expect(StubWorker.last?.calls.length).toBe(1));
  const worker = StubWorker.last;
  worker.answer({ id: worker.calls[0].id, ok: true, value: { handle: 7, isNew: false } });
  return { sqlite, db: await opening, worker };
}

describe('database client of the worker', () => {
  it('hands each of several concurrent calls its own answer, whatever order the answers come in', async () => {
    const { db, worker } = await openDatabase();
    const first = db.query('SELECT 1 AS n');
    const second = db.query('SELECT 2 AS n');
    const third = db.update('UPDATE message SET isRead = ?', [1]);
    await vi.waitFor(() => expect(worker.calls).toHaveLength(4));
    // The skipped first entry is the open, which `openDatabase` has already answered.
    const [, a, b, c] = worker.calls;
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    // The answers come in reverse: matching them by arrival would hand `first` the 4 meant for the
    // update.
    worker.answer({ id: c.id, ok: true, value: 4 });
    worker.answer({ id: b.id, ok: false, error: 'no such table: x' });
    worker.answer({ id: a.id, ok: true, value: [{ n: 1 }] });
    expect(await first).toEqual([{ n: 1 }]);
    await expect(second).rejects.toThrow('no such table: x');
    expect(await third).toBe(4);
  });

  it('fails the waiting calls and every later one once the worker itself fails', async () => {
    const { sqlite, db, worker } = await openDatabase();
    const waiting = db.query('SELECT 1');
    await vi.waitFor(() => expect(worker.calls).toHaveLength(2));
    worker.fail('worker script failed to load');
    await expect(waiting).rejects.toThrow('worker script failed to load');
    // Nothing answers these two calls; they reject from the failure the client has kept.
    await expect(db.query('SELECT 1')).rejects.toThrow('worker script failed to load');
    await expect(sqlite.open('/databases/other.db')).rejects.toThrow('worker script failed to load');
    expect(worker.terminated).toBe(true);
  });
});
