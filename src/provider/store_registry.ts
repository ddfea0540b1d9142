import { useState } from 'react';
import { type ChangeNotifier, useWatch } from './change_notifier';

/** A store class: made by its plain constructor. */
export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * A store registered by name whose module is not loaded yet: start-up registers the app-wide stores this way so
 * that their code stays out of the first screen. `load` yields the class.
 */
export interface LazyStore {
  readonly name: string;
  readonly load: () => Promise<StoreClass>;
}

/** A registration: a store class, or a lazy store until its class has been loaded. */
export type RegisteredStore = StoreClass | LazyStore;

const isLazy = (entry: RegisteredStore): entry is LazyStore => typeof entry !== 'function';

/** Stores registered above the whole app, in registration order. */
const registered: RegisteredStore[] = [];
/** The one instance of each store, made at its first read and kept for the life of the app. */
const instances = new Map<StoreClass, ChangeNotifier>();

/**
 * Registers the app-wide stores. No store is made here: each is made by its plain constructor when it is
 * first read. Registering a class (or a lazy store) twice keeps its first place.
 */
export function registerStores(entries: readonly RegisteredStore[]): void {
  for (const entry of entries) {
    if (!registered.includes(entry)) registered.push(entry);
  }
}

/**
 * Loads the classes of the lazy registrations; each class takes the first place of itself and its lazy store
 * (a class read before its module arrived was registered again further down). A failed load keeps the lazy
 * entry and rejects the returned promise once the others are done.
 */
export async function loadRegisteredStores(): Promise<void> {
  const loads = await Promise.allSettled(
    registered.filter(isLazy).map(async (lazy) => {
      const cls = await lazy.load();
      const at = registered.indexOf(lazy);
      if (at < 0) return; // forgotten by resetStores meanwhile
      const other = registered.indexOf(cls);
      if (other >= 0 && other < at) {
        registered.splice(at, 1);
        return;
      }
      if (other > at) registered.splice(other, 1);
      registered[at] = cls;
    }),
  );
  const failed = loads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The registered stores, in order. */
export function registeredStores(): readonly RegisteredStore[] {
  return registered;
}

/**
 * One-time read of a store (no watching). A class that was never registered is registered on its first read,
 * so stores that are read before start-up has run (tests, page stores read from logic code) still work.
 */
export function readStore<T extends ChangeNotifier>(cls: StoreClass<T>): T {
  let store = instances.get(cls);
  if (!store) {
    registerStores([cls]);
    store = new cls();
    instances.set(cls, store);
  }
  return store as T;
}

/** Reads a store and re-renders the calling component whenever it notifies. */
export function useStore<T extends ChangeNotifier>(cls: StoreClass<T>): T {
  return useWatch(readStore(cls));
}

/**
 * A store that belongs to one page: made when the page mounts, watched by it and dropped with it.
 * Children of the page receive it through props.
 */
export function usePageStore<T extends ChangeNotifier>(cls: StoreClass<T>): T {
  const [store] = useState(() => new cls());
  return useWatch(store);
}

/** Forgets every store instance and registration (tests; a fresh app). */
export function resetStores(): void {
  instances.clear();
  registered.length = 0;
}
