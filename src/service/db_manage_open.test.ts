/*
 * Checks the order in which DBManage operations and the opening of the database take place. One
 * group delays or fails the platform's open while operations are already waiting; the other holds
 * the start-up gate, so that no open begins at all. Promises released by hand fix the order, and a
 * short real wait shows that nothing has happened yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { DBManage } from './db_manage';
import { holdDatabaseOpen } from './db_open_gate';

/** Holds every `open` of the platform's SQLite until `release` is called. */
function holdOpens(fake: FakePlatform): { release: () => void } {
  // Taken before the spy replaces it; otherwise the mock would call itself.
  const open = fake.sqlite.open.bind(fake.sqlite);
  let release!: () => void;
  // One promise serves all opens. A new file is opened twice by init, and after release the second
  // open passes without a further call.
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(fake.sqlite, 'open').mockImplementation(async (...args) => {
    await released;
    return open(...args);
  });
  return { release };
}

describe('DBManage operations started before the open has ended', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
  });

  afterEach(async () => {
    await DBManage.resetInstance();
  });

  it('wait for the open and then run against the opened database', async () => {
    const { release } = holdOpens(fake);
    const manage = DBManage.getInstance();
    const opening = manage.init();

    const tables = manage.getTables();
    const all = manage.getAllMessage();
    const unread = manage.getUnreadMessage();
    const updated = manage.updateMessage({ messageId: 'm1', isread: '1' });
    let settled = false;
    void Promise.allSettled([tables, all, unread, updated]).then(() => (settled = true));
    // Gives an operation that does not wait 20 ms to settle and so be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    release();
    await opening;
    expect(await tables).toEqual(['message']);
    expect(await all).toEqual([]);
    expect(await unread).toEqual([]);
    expect(await updated).toBe(0);
  });

  it('meet a closed database after a failed open, while init reports the error itself', async () => {
    // The waiting operations swallow the open's error. Reading messages then throws because no
    // database is set, while getTables answers with an empty list.
    vi.spyOn(fake.sqlite, 'open').mockRejectedValue(new Error('disk full'));
    const manage = DBManage.getInstance();
    const opening = manage.init();
    const all = manage.getAllMessage();
    const tables = manage.getTables();

    await expect(opening).rejects.toThrow('disk full');
    await expect(all).rejects.toThrow('the message database is not open');
    expect(await tables).toEqual([]);
  });

  // Closing at once would find no database and leave the later one open; close waits for init
  // first, so the field ends as null.
  it('close during the open closes the database the open made', async () => {
    const { release } = holdOpens(fake);
    const manage = DBManage.getInstance();
    const opening = manage.init();
    const closing = manage.close();
    release();
    await opening;
    await closing;
    expect(DBManage.db).toBeNull();
  });
});

describe('DBManage operations while start-up holds the database closed', () => {
  afterEach(async () => {
    // The gate is module state that resetInstance does not touch. A resolved promise lets later
    // operations through.
    holdDatabaseOpen(Promise.resolve());
    await DBManage.resetInstance();
  });

  it('open nothing until the gate is released, then run', async () => {
    const fake = installFakePlatform();
    const open = vi.spyOn(fake.sqlite, 'open');
    let release!: () => void;
    // Held before the operation starts, because the gate is read at that moment.
    holdDatabaseOpen(new Promise<void>((resolve) => (release = resolve)));

    const unread = DBManage.getInstance().getUnreadMessage();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(open).not.toHaveBeenCalled();

    release();
    expect(await unread).toEqual([]);
    expect(open).toHaveBeenCalled();
  });
});
