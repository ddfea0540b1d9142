/*
 * Checks that a page made by `lazyPage` skips the loading frame when its code is already there,
 * keeps its state when the code arrives late, and can be loaded again after a failure. A fake
 * loader leaves its promise open until the test settles it, so each test picks the order of
 * loading and drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

/** A page module whose load the test settles by hand. */
function pageModule() {
  // Does nothing until the loader has run; each loader call then points it at the newest promise,
  // so a test must load or draw before it settles.
  let settle: (outcome: 'loaded' | 'failed') => void = () => {};
  let calls = 0;
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }
  const loader = () => {
    calls++;
    return new Promise<{ default: ComponentType<{ label: string }> }>((resolve, reject) => {
      settle = (outcome) => (outcome === 'loaded' ? resolve({ default: Counter }) : reject(new Error('no chunk')));
    });
  };
  // `settle` is wrapped because the variable is reassigned later; returning it directly would hand
  // out the empty starting function.
  return { loader, settle: (o: 'loaded' | 'failed') => settle(o), calls: () => calls };
}

/**
 * Its own state change draws `Page` again without remounting it, which is what the "again" button
 * is for.
 */
function Host({ Page }: { Page: ComponentType<{ label: string }> }) {
  const [, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        again
      </button>
      <Suspense fallback={<span>loading</span>}>
        <Page label="page" />
      </Suspense>
    </>
  );
}

afterEach(cleanup);

describe('lazyPage', () => {
  it('draws a page fetched ahead at once, without a loading frame', async () => {
    const module = pageModule();
    const Page = lazyPage(module.loader);
    const loading = Page.load();
    module.settle('loaded');
    // Waits until `lazyPage` has stored the component; a draw before that would start on the
    // suspending path.
    await act(() => loading);
    render(<Host Page={Page} />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
    expect(module.calls()).toBe(1);
  });

  it('keeps a page that began suspended (and its state) when its parent draws again after the load', async () => {
    const module = pageModule();
    const Page = lazyPage(module.loader);
    render(<Host Page={Page} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => module.settle('loaded'));
    // Raises the counter from 0 to 1, so a remounted copy would show "page 0" and give itself
    // away.
    fireEvent.click(screen.getByRole('button', { name: 'page 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(screen.getByRole('button', { name: 'page 1' })).toBeTruthy();
  });

  it('tries a failed load again on the next use', async () => {
    const module = pageModule();
    const Page = lazyPage(module.loader);
    const first = Page.load();
    module.settle('failed');
    // The rejection has to be awaited first: it clears the stored promise, and an earlier second
    // `load` would get the same failed one back.
    await expect(first).rejects.toThrow('no chunk');
    const second = Page.load();
    module.settle('loaded');
    await expect(second).resolves.toBeTruthy();
    expect(module.calls()).toBe(2);
  });
});
