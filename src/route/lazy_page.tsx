import { lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A page component whose code loads on first use, and which can be fetched ahead of that use. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the page's code (once); resolves when it has loaded. */
  load: () => Promise<unknown>;
}

/**
 * Like `React.lazy`, but a page whose code has already loaded (fetched ahead with `load`, or shown before) is
 * drawn at once, without a loading frame in between. Each mount keeps the path it started on, so a page that
 * began suspended is never swapped for a fresh copy when its code arrives.
 */
export function lazyPage<P extends object>(loader: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () => {
    pending ??= loader().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load is tried again on the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(load) as unknown as ComponentType<P>;
  function Page(props: P) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  Page.load = load;
  return Page;
}
