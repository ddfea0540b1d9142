/*
 * Checks how lazy registrations give way to classes, using promises the test settles by hand so
 * that it controls when each module arrives. The tests fill the registry, start
 * `loadRegisteredStores` without awaiting it, settle the entries and then compare the list. The
 * registry is module-level state, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import {
  loadRegisteredStores,
  readStore,
  registerStores,
  registeredStores,
  resetStores,
  type LazyStore,
  type StoreClass,
} from './store_registry';

class First extends ChangeNotifier {}
class Second extends ChangeNotifier {}
class Third extends ChangeNotifier {}

/** A lazy store whose module arrives when `arrive` is called (or fails with `fail`). */
function lazy(cls: StoreClass): LazyStore & { arrive: () => void; fail: (e: Error) => void; loads: number } {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the entry below can be
  // used.
  const loaded = new Promise<StoreClass>((resolve, reject) => {
    arrive = () => resolve(cls);
    fail = reject;
  });
  const entry = {
    name: cls.name,
    loads: 0,
    load: () => {
      entry.loads += 1;
      return loaded;
    },
    arrive: () => arrive(),
    fail: (e: Error) => fail(e),
  };
  return entry;
}

const names = () => registeredStores().map((s) => s.name);

afterEach(() => resetStores());

describe('lazy store registration', () => {
  it('records the order without loading anything, then puts each class in its lazy place', async () => {
    const [a, b, c] = [lazy(First), lazy(Second), lazy(Third)];
    registerStores([a, b, c]);
    expect(names()).toEqual(['First', 'Second', 'Third']);
    expect(a.loads + b.loads + c.loads).toBe(0);

    const loading = loadRegisteredStores();
    // Arrival runs backwards on purpose: each class goes to the current index of its own lazy
    // entry, so the order of completion must not show.
    c.arrive();
    b.arrive();
    a.arrive();
    await loading;
    expect(registeredStores()).toEqual([First, Second, Third]);
  });

  // In the first row the early read appends Second at index 3; on arrival that copy is removed and
  // index 1 becomes the class. In the second row the class already sits at 0, ahead of its lazy
  // entry at 2, so the lazy entry is dropped.
  it.each<[string, StoreClass[], StoreClass | null, StoreClass[]]>([
    ['read before its module arrived', [], Second, [First, Second, Third]],
    ['registered as a class ahead of its lazy entry', [Second], null, [Second, First, Third]],
  ])('keeps one place per store when a class is %s', async (_case, before, readEarly, expected) => {
    const entries = [lazy(First), lazy(Second), lazy(Third)];
    registerStores(before);
    registerStores(entries);
    if (readEarly) readStore(readEarly);
    const loading = loadRegisteredStores();
    for (const e of entries) e.arrive();
    await loading;
    expect(registeredStores()).toEqual(expected);
  });

  it('keeps the lazy entry of a module that failed to load and reports the failure', async () => {
    const [a, b] = [lazy(First), lazy(Second)];
    registerStores([a, b]);
    const loading = loadRegisteredStores();
    a.fail(new Error('chunk missing'));
    b.arrive();
    await expect(loading).rejects.toThrow('chunk missing');
    // Second is still swapped in, because the failure is rethrown only after every load has
    // settled.
    expect(registeredStores()).toEqual([a, Second]);
  });
});
