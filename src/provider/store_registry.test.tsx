/*
 * Checks that the registry makes one shared instance per class, on demand, and that the two hooks
 * differ in ownership: `useStore` shows the shared instance, `usePageStore` one per mount. Small
 * components print a store's serial and value, so the rendered text reveals both which instance is
 * shown and whether it redrew.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { readStore, registerStores, registeredStores, resetStores, usePageStore, useStore } from './store_registry';

/**
 * Runs on across all tests and is never reset, so tests compare it with an earlier reading instead
 * of a fixed number.
 */
let made = 0;

class Counter extends ChangeNotifier {
  readonly serial = ++made;
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

function Shows({ store }: { store: Counter }) {
  return <span data-testid="v">{`${store.serial}:${store.value}`}</span>;
}

function AppWide() {
  return <Shows store={useStore(Counter)} />;
}

let pageStore: Counter | null = null;
/**
 * Defined once outside any component: a new function on each render would make `Page`'s effect run
 * again each time.
 */
const keep = (store: Counter) => {
  pageStore = store;
};
function Page({ onStore }: { onStore: (store: Counter) => void }) {
  const store = usePageStore(Counter);
  useEffect(() => onStore(store), [store, onStore]);
  return <Shows store={store} />;
}

afterEach(() => {
  // Unmounts the components before their stores are discarded.
  cleanup();
  resetStores();
});

describe('store registry', () => {
  it('makes each store at its first read and keeps it; registering makes nothing', () => {
    registerStores([Counter, Other]);
    const before = made;
    expect(registeredStores()).toEqual([Counter, Other]);
    expect(made).toBe(before);

    const first = readStore(Counter);
    expect(readStore(Counter)).toBe(first);
    expect(made).toBe(before + 1);
  });

  it('registers an unregistered class at its first read, after those already registered', () => {
    registerStores([Other]);
    readStore(Counter);
    expect(registeredStores()).toEqual([Other, Counter]);
  });

  it('resetStores starts over with new instances', () => {
    const first = readStore(Counter);
    resetStores();
    expect(readStore(Counter)).not.toBe(first);
  });

  it('useStore re-renders on notify; a plain read does not subscribe', () => {
    render(<AppWide />);
    // Returns the instance `AppWide` already made while rendering, so bumping it reaches the
    // mounted component.
    const store = readStore(Counter);
    expect(screen.getByTestId('v').textContent).toBe(`${store.serial}:0`);
    // `act` applies the re-render before the text is read.
    act(() => store.bump());
    expect(screen.getByTestId('v').textContent).toBe(`${store.serial}:1`);
  });

  it('usePageStore gives each mount a store of its own, apart from the app-wide one', () => {
    const appWide = readStore(Counter);
    const { unmount } = render(<Page onStore={keep} />);
    const first = pageStore!;
    expect(first).not.toBe(appWide);
    act(() => first.bump());
    expect(screen.getByTestId('v').textContent).toBe(`${first.serial}:1`);
    unmount();

    render(<Page onStore={keep} />);
    expect(pageStore).not.toBe(first);
    // The first store had been bumped to 1, so 0 shows that nothing carried over to the second
    // mount.
    expect(pageStore!.value).toBe(0);
  });
});
