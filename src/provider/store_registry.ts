import { useState } from 'react';
import { type ChangeNotifier, useWatch } from './change_notifier';

/** A store class: made by its plain constructor. */
export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** Classes registered above the whole app, in registration order. */
const registered: StoreClass[] = [];
/** The one instance of each store, made at its first read and kept for the life of the app. */
const instances = new Map<StoreClass, ChangeNotifier>();

/**
 * Registers the app-wide stores. No store is made here: each is made by its plain constructor when it is
 * first read. Registering a class twice keeps its first place.
 */
export function registerStores(classes: readonly StoreClass[]): void {
  for (const cls of classes) {
    if (!registered.includes(cls)) registered.push(cls);
  }
}

/** The registered store classes, in order. */
export function registeredStores(): readonly StoreClass[] {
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
