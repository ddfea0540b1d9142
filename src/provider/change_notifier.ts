import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Base class of every store: listeners are told after a change; silent setters simply skip the call. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every notify so React can tell a changed store from an unchanged one. */
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** The number of notifications so far; used by `useWatch` as the snapshot. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the calling component whenever `store` notifies; returns the store itself. */
export function useWatch<T extends ChangeNotifier>(store: T): T {
  const storeRef = useRef(store);
  storeRef.current = store;
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(
    subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
